/*
 * Checks that the language chosen on the login screen is stored under `i18nLang`, survives the
 * restart, shapes the wording and goes out in the `lang` header of the app's calls. Some tests
 * choose through the popup, others write the stored value directly before the app starts. Wording
 * is compared with the catalogues in the source tree or with fixed texts, and headers with the
 * calls recorded for the phone.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { addressRoute, logInAsDemo, phoneSuite, ROOT, screenshot, storedValue, type Phone } from './harness'

const languageCodes = ['zh-CN', 'zh-TW', 'en-US', 'ja-JP', 'de-DE', 'fr-FR', 'ko-KR', 'vi-VN', 'id-ID', 'th-TH'] as const

function catalogue(code: string): Record<string, string> {
  // Read from the source tree when the test runs, so the expected wording follows edits to the
  // catalogue. A missing or malformed file throws; for German that happens while this module
  // loads, before any test starts.
  return JSON.parse(readFileSync(join(ROOT, 'src', 'locale', `${code}.json`), 'utf8')) as Record<string, string>
}

const german = catalogue('de-DE')

const suite = phoneSuite()

async function loginScreen(): Promise<Phone> {
  const phone = await suite.newPhone()
  await phone.page.goto(suite.baseUrl + '/#/pages/login/login')
  await phone.page.locator('.login').waitFor()
  return phone
}

describe('language popup on the login screen', () => {
  it('should restart in German and send "de-DE" with the next call that carries the token', async () => {
    const { page, calls } = await loginScreen()
    await page.locator('.login__language').tap()
    await page.getByRole('button', { name: 'Deutsch' }).waitFor()
    await screenshot(page, 'login-language-popup')

    // Without a token the restart's update check relaunches at the login screen before the welcome bar fills.
    const restarted = page.waitForEvent('load')
    await page.getByRole('button', { name: 'Deutsch' }).tap()
    await restarted
    expect(await storedValue(page, 'i18nLang')).toBe('de-DE')

    await page.locator('.login').waitFor({ timeout: 10_000 })
    await expect.poll(() => page.locator('.login__title').textContent()).toBe(german['login.zhdl'])
    expect(await page.locator('.login__language').textContent()).toContain('Deutsch')
    expect(await page.locator('button[type="submit"]').textContent()).toContain(german['login.dl'])
    await screenshot(page, 'login-de-DE')

    await logInAsDemo(page)
    await expect.poll(() => addressRoute(page)).toBe('pages/index/index')
    // Takes the first recorded call that has a token, so the language must already be right there
    // and not only on some later call.
    const withToken = calls.find((call) => call.headers.token)
    expect(withToken?.headers.lang).toBe('de-DE')
  })

  // The phone's language is the opposite of the chosen one in both rows, so a refusal in the
  // chosen language cannot have come from `accept-language`.
  it.each([
    ['zh-CN', 'en-US', '账号或密码错误'],
    ['en-US', 'zh-CN', 'Wrong account or password'],
  ])('should refuse a wrong password in the chosen %s on a phone set to %s', async (chosen, phoneLanguage, refusal) => {
    const { page, calls } = await suite.newPhone()
    await page.setExtraHTTPHeaders({ 'accept-language': phoneLanguage })
    await page.addInitScript((code) => localStorage.setItem('i18nLang', code), chosen)
    await page.goto(suite.baseUrl + '/#/pages/login/login')
    await page.locator('.login').waitFor()
    await page.locator('input[name="account"]').fill('demo')
    await page.locator('input[name="password"]').fill('not-the-password')
    await page.locator('button[type="submit"]').tap()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe(refusal)
    const login = calls.find((call) => call.path === '/login/login')
    // A refused login has no token yet; the language has to be sent all the same.
    expect(login?.headers.token).toBeUndefined()
    expect(login?.headers.lang).toBe(chosen)
    await screenshot(page, `login-refused-${chosen}`)
  })

  it('should fit the login screen in each of the ten languages, nothing cut or overflowing', async () => {
    const { page } = await loginScreen()
    const overflowing: Record<string, string[]> = {}
    for (const code of languageCodes) {
      // Has to be written while the page is still on the app's origin, as `about:blank` has no
      // access to its storage.
      await page.evaluate((value) => localStorage.setItem('i18nLang', value), code)
      // Leaving for a blank page forces a full start. Going straight to the same address with its
      // hash would not load the document again, and the old language would stay.
      await page.goto('about:blank')
      await page.goto(suite.baseUrl + '/#/pages/login/login')
      await page.locator('.login__version').waitFor()
      // Waits for this language's title, so that the screenshot and the measurements are not taken
      // of other wording.
      await expect.poll(() => page.locator('.login__title').textContent()).toBe(catalogue(code)['login.zhdl'])
      await screenshot(page, `login-${code}`)
      const cut = await page.locator('.login button, .login h1, .login span, .login p').evaluateAll((elements) =>
        elements
          .filter((element) => element.scrollWidth > element.clientWidth + 1 || element.getBoundingClientRect().right > innerWidth)
          .map((element) => element.textContent?.trim() ?? ''),
      )
      // Collected instead of asserted here, so one run reports the cut texts of all the languages
      // together.
      if (cut.length) overflowing[code] = cut
    }
    expect(overflowing).toEqual({})
  })

  it('should change nothing when the popup is cancelled', async () => {
    const { page } = await loginScreen()
    // A mark on `window` is lost when the document reloads. Finding it again at the end proves
    // that cancelling did not restart the app.
    await page.evaluate(() => {
      ;(window as unknown as { stillHere: boolean }).stillHere = true
    })
    await page.locator('.login__language').tap()
    // The popup is still in Chinese here, so its cancel button is found by the Chinese label.
    const cancel = page.getByRole('button', { name: '取消' })
    await cancel.tap()
    await cancel.waitFor({ state: 'hidden' })

    expect(await storedValue(page, 'i18nLang')).toBe('zh-CN')
    expect(addressRoute(page)).toBe('pages/login/login')
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true)
    expect(await page.locator('.login__title').textContent()).toBe('账号登录')
  })
})
