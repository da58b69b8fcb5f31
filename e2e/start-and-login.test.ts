/*
 * Follows the app from its first start through login to the home tab, and through a restart with a
 * token held. The tests read three things side by side: the route in the address, the list of
 * screens still open, and the recorded API calls with their headers. A fresh phone for each test
 * matters, because a language or token left in storage would change where the app starts.
 */
import { describe, expect, it } from 'vitest'
import { addressRoute, logInAsDemo, openScreens, phoneSuite, screenshot, storedValue } from './harness'

const suite = phoneSuite()
const freshPhone = () => suite.newPhone()

describe('start and login', () => {
  it('should store zh-CN at a first start and, without a token, relaunch at the login screen before the update check is sent', async () => {
    const { page, calls } = await freshPhone()
    await page.goto(suite.baseUrl + '/')
    await page.locator('.login').waitFor()
    expect(await storedValue(page, 'i18nLang')).toBe('zh-CN')
    expect(addressRoute(page)).toBe('pages/login/login')
    // One entry means that the login screen replaced the one before it and was not stacked on top.
    expect(await openScreens(page)).toEqual(['pages/login/login'])
    // Read once, as soon as the login screen is up, so it covers only the calls made until then.
    expect(calls.map((call) => call.path)).not.toContain('/version/check')
    await expect.poll(() => page.locator('.login__title').textContent()).toBe('账号登录')
    await expect.poll(() => page.locator('.login__version').textContent()).toBe('v1.0.8')
    await screenshot(page, 'login')
  })

  it('should log the demo member in without a token header but with the language, and leave only the home tab open', async () => {
    const { page, calls } = await freshPhone()
    // Puts a known entry beneath the app in the history, for the step back at the end to land on.
    await page.goto('about:blank')
    await page.goto(suite.baseUrl + '/#/pages/login/login')
    await page.locator('.login').waitFor()

    await page.locator('button[type="submit"]').tap()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('请输入账号')

    await logInAsDemo(page)
    await expect.poll(() => addressRoute(page)).toBe('pages/index/index')
    await expect.poll(() => openScreens(page)).toEqual(['pages/index/index'])

    const loginCall = calls.find((call) => call.path === '/login/login')
    // This would also pass if no login call had been recorded; the language check after it is what
    // proves that there was one.
    expect(loginCall?.headers.token).toBeUndefined()
    expect(loginCall?.headers.lang).toBe('zh-CN')
    const memberCall = calls.find((call) => call.path === '/user/getUserInfo')
    expect(memberCall?.headers.token).toMatch(/.+/)
    expect(memberCall?.headers.lang).toBe('zh-CN')
    expect(await storedValue(page, 'im_token')).toMatch(/.+/)
    await screenshot(page, 'home')

    // If the login screen had stayed in the history, going back would show it instead of the blank
    // page. The result of goBack itself is ignored, and the address decides.
    await page.goBack().catch(() => null)
    await expect.poll(() => page.url()).toBe('about:blank')
  })

  it('should go from the welcome screen to the home tab at a restart with the token held', async () => {
    const { page } = await freshPhone()
    await page.goto(suite.baseUrl + '/#/pages/login/login')
    await logInAsDemo(page)
    await expect.poll(() => addressRoute(page)).toBe('pages/index/index')

    // Leaving the app first makes the next visit a full start, while the stored token remains.
    await page.goto('about:blank')
    await page.goto(suite.baseUrl + '/')
    // The welcome screen is passing, so its route is read once, right after its progress bar
    // appears.
    await page.getByRole('progressbar').waitFor()
    expect(addressRoute(page)).toBe('pages/welcome/welcome')
    await screenshot(page, 'welcome')
    await expect.poll(() => addressRoute(page), { timeout: 10_000 }).toBe('pages/index/index')
    await expect.poll(() => openScreens(page)).toEqual(['pages/index/index'])
  })

  it('should start the login again on a second tap while the first login still waits for the server', async () => {
    const { page, calls } = await freshPhone()
    await page.goto(suite.baseUrl + '/#/pages/login/login')
    await page.locator('.login').waitFor()
    // The first login reply is held back, so its loading indicator is up at the second tap.
    let releaseFirst = (): void => undefined
    const firstHeld = new Promise<void>((release) => {
      releaseFirst = release
    })
    // Raised before the wait, so the second request finds it set and passes while the first is
    // still held.
    let held = false
    await page.route('**/api/login/login', async (route) => {
      if (held) return route.continue()
      held = true
      await firstHeld
      await route.continue()
    })

    await logInAsDemo(page)
    await page.locator('.van-toast--loading').waitFor()
    await page.locator('button[type="submit"]').tap()
    await expect.poll(() => calls.filter((call) => call.path === '/login/login').length).toBe(2)
    // The first reply now arrives after the second request, and must not leave a second screen
    // open.
    releaseFirst()
    await expect.poll(() => addressRoute(page)).toBe('pages/index/index')
    await expect.poll(() => openScreens(page)).toEqual(['pages/index/index'])
  })
})
