/*
 * Follows an invitation from the inviter's screen to the friend's registration form. The code from
 * the API is the reference: the screen, the link inside the QR address and the form's field must
 * all carry it, and the copy button must give that same link.
 */
import { describe, expect, it } from 'vitest'
import { addressRoute, logIn, phoneSuite, screenshot } from './harness'
import { callApi, newMember, tokenOf } from './withdraw-operator'

const suite = phoneSuite()

describe('invitation', () => {
  it('should lead, by its link and its QR, to a registration form with the inviter\'s code filled in', async () => {
    const inviter = await newMember(suite.baseUrl, suite.dataDir, 'inviter01')
    const info = (await callApi(suite.baseUrl, '/user/invite_info', {}, await tokenOf(suite.baseUrl, inviter), 'GET')).data as { invite_code: string }
    const code = info.invite_code
    expect(code).toMatch(/^\w+$/)

    const phone = await suite.newPhone()
    await logIn(phone.page, suite.baseUrl, { as: inviter })
    await phone.page.goto(`${suite.baseUrl}/#/pages/user/invite`)
    const invite = phone.page.locator('[data-route="pages/user/invite"]')
    await expect.poll(() => invite.locator('.invite__code').textContent()).toBe(code)
    // The image's address may be relative, so it is resolved against the server; its data
    // parameter holds the link that the QR encodes.
    const qr = new URL((await invite.locator('.invite__qr img').getAttribute('src'))!, suite.baseUrl)
    const link = qr.searchParams.get('data')!
    expect(new URL(link).searchParams.get('code')).toBe(code)
    // Without this grant the page could not read the clipboard back.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await invite.locator('[data-copy="download"]').tap()
    await expect.poll(() => phone.page.evaluate(() => navigator.clipboard.readText())).toBe(link)
    await screenshot(phone.page, 'invite-zh-CN')

    // A friend opens the link without a login: from the login screen to the registration, the code is there.
    const friend = await suite.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3, locale: 'zh-CN' })
    try {
      const page = await friend.newPage()
      await page.goto(link)
      await expect.poll(() => addressRoute(page), { timeout: 10_000 }).toBe('pages/login/login')
      await page.locator('.login__register').tap()
      await expect.poll(() => addressRoute(page)).toBe('pages/login/register')
      const field = page.locator('[data-route="pages/login/register"] input[name="invitecode"]')
      await expect.poll(() => field.inputValue()).toBe(code)
      await screenshot(page, 'register-invited-zh-CN')
    } finally {
      await friend.close()
    }
  })
})
