/*
 * Aborts the login call at network level and checks how the app reports it, in Chinese and in
 * English. Only that one address is blocked, so the app itself loads normally. Once the route is
 * lifted, the same phone must be able to log in.
 */
import { describe, expect, it } from 'vitest'
import { logInAsDemo, phoneSuite, screenshot, type Phone } from './harness'

const suite = phoneSuite()

// The aborted calls are the point of these tests; chromium reports each one on the console.
function forgetAbortedCalls(phone: Phone): void {
  const kept = phone.problems.filter((problem) => !problem.includes('net::ERR_INTERNET_DISCONNECTED'))
  phone.problems.splice(0, phone.problems.length, ...kept)
}

describe('a call that gets no reply', () => {
  it.each([
    ['zh-CN', '网络连接失败，请检查网络后重试'],
    ['en-US', 'Network error, please check your connection and try again'],
  ])('should end the login tap with one offline toast in %s and no indicator left', async (lang, text) => {
    const phone = await suite.newPhone()
    const { page } = phone
    await page.addInitScript((code) => localStorage.setItem('i18nLang', code), lang)
    await page.route('**/api/login/login', (route) => route.abort('internetdisconnected'))
    await page.goto(suite.baseUrl + '/#/pages/login/login')
    await page.locator('.login').waitFor()

    await logInAsDemo(page)
    const toast = page.locator('.van-toast:visible')
    await expect.poll(() => toast.textContent()).toBe(text)
    // Counted after the text has arrived, when a second toast or a leftover indicator would stand
    // beside it.
    expect(await toast.count()).toBe(1)
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
    await screenshot(page, `offline-login-${lang}`)

    await page.unroute('**/api/login/login')
    // The first toast has to leave before the retry, or it would still be there during the second
    // login.
    await expect.poll(() => toast.count(), { timeout: 5000 }).toBe(0)
    await logInAsDemo(page)
    await expect.poll(() => new URL(page.url()).hash).toContain('pages/index/index')
    forgetAbortedCalls(phone)
  })
})
