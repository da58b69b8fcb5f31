/*
 * Drives the user centre in a phone-sized browser against a running server: what it shows, where
 * its rows lead and what logging out ends. Each test starts from the same logged-in state, reached
 * through the tab bar, and then works on its own phone. The logout test also calls the server
 * directly with the tokens saved beforehand, so it checks the server's side of the session and not
 * just the screen.
 */
import { describe, expect, it } from 'vitest'
import { addressRoute, logInAsDemoIn, openScreens, phoneSuite, screenshot, storedValue, type Phone } from './harness'

const suite = phoneSuite()

/**
 * Logs in on a new phone, taps the fourth visible tab and waits for both the route and the
 * member's name. The name shows that the member's data has arrived, so tests can read the screen
 * from there.
 */
async function userCentre(lang = 'zh-CN'): Promise<Phone> {
  const phone = await suite.newPhone()
  await logInAsDemoIn(phone.page, suite.baseUrl, lang)
  await phone.page.locator('.tabbar__item:visible').nth(3).tap()
  await expect.poll(() => addressRoute(phone.page)).toBe('pages/user/user')
  await expect.poll(() => phone.page.locator('.user__name').textContent()).toBe('demo')
  return phone
}

/**
 * Sends the request from the test process, not the page, so nothing the browser stores goes along:
 * the answer depends on the tokens given in init.
 */
const status = async (path: string, init: RequestInit) => (await fetch(suite.baseUrl + path, init)).status

describe('user centre', () => {
  it.each(['zh-CN', 'en-US'])('should show the member, the team badge and the balances in %s', async (lang) => {
    const { page, calls } = await userCentre(lang)
    await expect.poll(() => page.locator('.user__balance-amount').textContent()).toMatch(/^\$\d+\.\d\d$/)
    expect(await page.locator('.user__badge').textContent()).toContain(lang === 'en-US' ? 'V1 team' : 'V1团队')
    expect(await page.locator('.user__real-name').textContent()).toBe('Alex Chen')
    expect(await page.locator('.user__assets-amount').textContent()).toBe(await page.locator('.user__balance-amount').textContent())
    expect(await page.locator('.user__row').count()).toBe(7)
    await screenshot(page, `user-${lang}`)

    // Every return to the tab asks again, without the loading indicator.
    const before = calls.filter((call) => call.path === '/user/getUserInfo').length
    await page.locator('.tabbar__item:visible').nth(0).tap()
    await page.locator('.tabbar__item:visible').nth(3).tap()
    await expect.poll(() => calls.filter((call) => call.path === '/user/getUserInfo').length).toBe(before + 1)
  })

  it('should push entries with one sub-entry and open the sub-menu for the others', async () => {
    const { page } = await userCentre()
    await page.locator('.user__row').nth(1).tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/account/account')
    await page.goBack()
    await expect.poll(() => addressRoute(page)).toBe('pages/user/user')

    await page.locator('.user__row').nth(4).tap()
    const sheet = page.locator('.user__sub-menu')
    // Waiting for the second row shows that the menu has at least two entries, which is what sets
    // this row apart from the one that opened its screen directly.
    await sheet.locator('.user__row').nth(1).waitFor()
    expect(await sheet.locator('.user__sub-menu-head').textContent()).toContain('奖励中心')
    await screenshot(page, 'user-sub-menu-zh-CN')
    await sheet.locator('.user__row').nth(0).tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/user/direct-reward')
  })

  it('should log out to the login screen, stay logged out after a restart, and have the old tokens refused', async () => {
    const { page } = await userCentre()
    // Both tokens are read before logging out, which empties the stored state; afterwards there
    // would be nothing left to try on the server.
    const token = (JSON.parse((await storedValue(page, 'corvane.state')) ?? '{}') as { token?: string }).token ?? ''
    const imToken = (await storedValue(page, 'im_token')) ?? ''
    const userId = String(await page.evaluate(() => (JSON.parse(localStorage.getItem('corvane.state') ?? '{}') as { userInfo?: { id?: number } }).userInfo?.id))
    expect(token).not.toBe('')
    // The token has to work now, or the 401 after logging out would prove nothing.
    expect(await status('/api/user/getUserInfo', { headers: { token } })).toBe(200)

    await page.locator('.user__logout').tap()
    await page.locator('.van-dialog').waitFor()
    await screenshot(page, 'user-logout-dialog-zh-CN')
    // Cancelling first shows that the dialog really decides: the member stays on the screen until
    // the second attempt is confirmed.
    await page.locator('.van-dialog__cancel').tap()
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    expect(addressRoute(page)).toBe('pages/user/user')

    await page.locator('.user__logout').tap()
    await page.locator('.van-dialog__confirm').tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/login/login')
    await expect.poll(() => openScreens(page)).toEqual(['pages/login/login'])
    expect(JSON.parse((await storedValue(page, 'corvane.state')) ?? '{}')).toEqual({ token: '', userInfo: {} })

    // Polled, as the login screen may appear before the server has finished ending the session.
    await expect.poll(() => status('/api/user/getUserInfo', { headers: { token } })).toBe(401)
    const chatSession = { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ im_token: imToken, user_id: userId }) }
    expect(await status('/api/chat/h5_session', chatSession)).toBe(401)

    await page.goto('about:blank')
    await page.goto(suite.baseUrl + '/')
    await page.locator('.login').waitFor({ timeout: 10_000 })
    expect(addressRoute(page)).toBe('pages/login/login')
    expect(await openScreens(page)).toEqual(['pages/login/login'])
  })
})
