// The demo member on the home tab, in a chosen language, once its quotes have arrived.
import { logIn, type Phone, type PhoneSuite } from './harness'

export async function openHomeTab(suite: PhoneSuite, lang = 'zh-CN'): Promise<Phone> {
  const phone = await suite.newPhone()
  await logIn(phone.page, suite.baseUrl, { lang })
  await phone.page.locator('.home .quote-table__row').first().waitFor()
  return phone
}
