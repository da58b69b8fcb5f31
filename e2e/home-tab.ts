// Logs the demo member in, in a chosen language, and waits for the home tab's quotes.
import { expect } from 'vitest'
import { addressRoute, logInAsDemo, type Phone, type PhoneSuite } from './harness'

export async function openHomeTab(suite: PhoneSuite, lang = 'zh-CN'): Promise<Phone> {
  const phone = await suite.newPhone()
  const { page } = phone
  await page.goto(suite.baseUrl + '/#/pages/login/login')
  if (lang !== 'zh-CN') {
    await page.evaluate((code) => localStorage.setItem('i18nLang', code), lang)
    await page.reload()
    await page.locator('.login').waitFor()
  }
  await logInAsDemo(page)
  await expect.poll(() => addressRoute(page)).toBe('pages/index/index')
  await page.locator('.home .quote-table__row').first().waitFor()
  return phone
}
