/*
 * Drives the settings, password and change-password screens as the demo member, checking toasts,
 * stored values and request bodies as well as what is drawn. The tests share one suite, but each
 * opens its own phone and logs in afresh, most of them through a helper that then goes to the
 * screen under test. Server replies and route changes come late, so they are polled for rather
 * than read once. The last test replaces the login password that the other tests log in with, so
 * it comes after them.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { addressRoute, DEMO, logInAsDemoIn, openScreens, phoneSuite, ROOT, screenshot, storedValue, type Phone } from './harness'

const suite = phoneSuite()
/**
 * Expected German wording comes from the app's own locale file, so rewording a translation does
 * not break the test.
 */
const german = JSON.parse(readFileSync(join(ROOT, 'src', 'locale', 'de-DE.json'), 'utf8')) as Record<string, string>

/**
 * Takes a path with a leading slash and perhaps a query. The wait compares the bare route:
 * "/pages/password/password?type=login" must arrive at "pages/password/password".
 */
async function loggedInAt(path: string, lang = 'zh-CN'): Promise<Phone> {
  const phone = await suite.newPhone()
  await logInAsDemoIn(phone.page, suite.baseUrl, lang)
  await phone.page.goto(suite.baseUrl + '/#' + path)
  await expect.poll(() => addressRoute(phone.page)).toBe(path.slice(1).split('?')[0])
  return phone
}

/**
 * Only a visible toast counts, so one left hidden in the page is not read. Callers poll it,
 * because an earlier message may still be showing when the next is due.
 */
const toast = (phone: Phone) => phone.page.locator('.van-toast:visible').textContent()

/**
 * Submits the login form without waiting for the outcome, since callers expect either a refusal
 * toast or the home route.
 */
async function logInWith(phone: Phone, password: string): Promise<void> {
  const { page } = phone
  // Addresses that differ only after the # do not reload the document; passing through about:blank
  // makes the app start anew.
  await page.goto('about:blank')
  await page.goto(suite.baseUrl + '/#/pages/login/login')
  await page.locator('.login').waitFor()
  await page.locator('input[name="account"]').fill(DEMO.account)
  await page.locator('input[name="password"]').fill(password)
  await page.locator('button[type="submit"]').tap()
}

describe('settings', () => {
  it.each(['zh-CN', 'en-US'])('should show the rows and the current language in %s', async (lang) => {
    const { page } = await loggedInAt('/pages/set/set', lang)
    await page.locator('.set').waitFor()
    expect(await page.locator('[data-row="language"] .set__value').textContent()).toBe(lang === 'zh-CN' ? '简体中文' : 'English')
    await screenshot(page, `set-${lang}`)
    await page.locator('[data-row="language"]').tap()
    await page.locator('.lang-change').waitFor()
    await page.locator('.lang-change__cancel').tap()
  })

  it('should keep the member logged in when clearing is cancelled', async () => {
    const { page } = await loggedInAt('/pages/set/set')
    await page.locator('[data-row="clear-cache"]').tap()
    await page.locator('.van-dialog__cancel').tap()
    // The route and token are read only once the dialog has gone, so a late effect of closing it
    // is not missed.
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    expect(addressRoute(page)).toBe('pages/set/set')
    // With nothing stored, the fallback object has no token and the match fails, instead of the
    // parse throwing.
    expect(JSON.parse((await storedValue(page, 'corvane.state')) ?? '{}').token).toMatch(/.+/)
  })

  it('should clear the cache with German chosen: the login screen stays German, a restart comes up in Chinese', async () => {
    const { page } = await loggedInAt('/pages/set/set', 'de-DE')
    // Proves the token exists beforehand; without this the null check after clearing could pass
    // for nothing.
    expect(await storedValue(page, 'im_token')).toMatch(/.+/)
    await page.locator('[data-row="clear-cache"]').tap()
    await page.locator('.van-dialog').waitFor()
    await screenshot(page, 'set-clear-dialog-de-DE')
    await page.locator('.van-dialog__confirm').tap()

    await page.locator('.login').waitFor({ timeout: 10_000 })
    // Exactly one open screen: settings must not remain underneath the login screen.
    await expect.poll(() => openScreens(page)).toEqual(['pages/login/login'])
    expect(await page.locator('.login__title').textContent()).toBe(german['login.zhdl'])
    // The title above is still German although the stored choice is already gone, so the running
    // app holds its language apart from storage.
    expect(await storedValue(page, 'i18nLang')).toBeNull()
    expect(await storedValue(page, 'im_token')).toBeNull()
    expect(JSON.parse((await storedValue(page, 'corvane.state')) ?? '{}')).toEqual({ token: '', userInfo: {} })

    // Leaves the document so that the next address is a real restart, which falls back to Chinese
    // and stores that choice again.
    await page.goto('about:blank')
    await page.goto(suite.baseUrl + '/')
    await page.locator('.login').waitFor({ timeout: 10_000 })
    await expect.poll(() => page.locator('.login__title').textContent()).toBe('账号登录')
    expect(await storedValue(page, 'i18nLang')).toBe('zh-CN')
  })
})

describe('password screen', () => {
  it.each([
    ['login', '修改登录密码'],
    ['password', '修改资金密码'],
  ])('type=%s: greyed until filled, marks empty fields, sends once the form passed', async (type, title) => {
    const phone = await loggedInAt('/pages/set/set')
    const { page } = phone
    await page.locator(type === 'login' ? '[data-row="login-password"]' : '[data-row="fund-password"]').tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/password/password')
    await expect.poll(() => page.locator('.guo-header__title:visible').textContent()).toBe(title)
    const submit = page.locator('.password__submit')
    expect(await submit.getAttribute('class')).toContain('--dimmed')

    await page.locator('.password input[name="o_password"]').fill('x')
    // Moving the focus leaves the first field. One of three inputs is filled, so two failure marks
    // are expected.
    await page.locator('.password input[name="password"]').focus()
    await expect.poll(() => page.locator('.password__failure').count()).toBe(2)
    await screenshot(page, `password-${type}-failures-zh-CN`)

    // Wrong old passwords: the server refuses, the screen stays with what was typed.
    const values = type === 'login' ? ['not-the-old', 'brand-new-1', 'brand-new-1'] : ['000000', '135790', '135790']
    // Filling replaces the "x" typed earlier. The new password and its repeat match, so that the
    // form passes and the refusal comes from the server.
    await page.locator('.password input[name="o_password"]').fill(values[0]!)
    await page.locator('.password input[name="password"]').fill(values[1]!)
    await page.locator('.password input[name="check_password"]').fill(values[2]!)
    const bodies: string[] = []
    // The optional "m" covers both endpoints, up_password and up_mpassword. The body is noted and
    // the request goes on, so the real server answers.
    await page.route(/\/api\/user\/up_m?password$/, (route) => {
      bodies.push(route.request().postData() ?? '')
      return route.continue()
    })
    await submit.tap()
    await expect.poll(() => bodies.length).toBe(1)
    const body = JSON.parse(bodies[0]!) as Record<string, string>
    if (type === 'login') expect(body).toEqual({ o_password: values[0], password: values[1], check_password: values[2] })
    else expect(body).toEqual({ mpassword: values[1], o_password: values[0], check_password: values[2] })
    await expect.poll(() => toast(phone)).toBe('原密码错误')
    expect(addressRoute(page)).toBe('pages/password/password')
    expect(await page.locator('.password input[name="password"]').inputValue()).toBe(values[1])
  })

  it.each(['zh-CN', 'en-US'])('should draw the login-password form in %s', async (lang) => {
    const { page } = await loggedInAt('/pages/password/password?type=login', lang)
    await page.locator('.password').waitFor()
    await screenshot(page, `password-login-${lang}`)
  })

  it('should change the fund password, show the server\u2019s word and go back to settings', async () => {
    const phone = await loggedInAt('/pages/set/set')
    const { page } = phone
    await page.locator('[data-row="fund-password"]').tap()
    // Must be the demo member's current fund password, or the server refuses the change.
    await page.locator('.password input[name="o_password"]').fill('123456')
    await page.locator('.password input[name="password"]').fill('258036')
    await page.locator('.password input[name="check_password"]').fill('258036')
    await page.locator('.password input[name="o_password"]').focus()
    await page.locator('.password__submit').tap()
    await expect.poll(() => toast(phone)).toBe('资金密码修改成功')
    await expect.poll(() => addressRoute(page)).toBe('pages/set/set')
  })
})

describe('change password', () => {
  it.each(['zh-CN', 'en-US'])('should draw both cards in %s', async (lang) => {
    const { page } = await loggedInAt('/pages/editpwd/editpwd', lang)
    await page.locator('.editpwd').waitFor()
    await screenshot(page, `editpwd-${lang}`)
  })

  it('should check each card, change the login password, and only the new one logs in', async () => {
    const phone = await suite.newPhone()
    const { page, calls } = phone
    await logInAsDemoIn(page, suite.baseUrl)
    await page.goto(suite.baseUrl + '/#/pages/user/user')
    // Zero-based, so this is the seventh row; adding or moving a row above it opens another screen
    // and the route check fails.
    await page.locator('.user__row').nth(6).tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/editpwd/editpwd')

    const login = page.locator('[data-card="login"]')
    const fund = page.locator('[data-card="fund"]')
    await login.locator('button').tap()
    await expect.poll(() => toast(phone)).toBe('请输入原密码')
    await fund.locator('input[name="fund-old"]').fill('654321')
    // Six characters but one is a letter, so the length is right and only the digits rule can
    // refuse it.
    await fund.locator('input[name="fund-next"]').fill('12345a')
    await fund.locator('button').tap()
    await expect.poll(() => toast(phone)).toBe('新密码须为6位数字')
    // The prefix covers both password endpoints: neither the empty card nor the malformed one may
    // reach the server.
    expect(calls.filter((call) => call.path.startsWith('/user/up_'))).toHaveLength(0)

    const newPassword = 'fresh-pass-42'
    await login.locator('input[name="login-old"]').fill(DEMO.password)
    await login.locator('input[name="login-next"]').fill(newPassword)
    await login.locator('input[name="login-again"]').fill(newPassword)
    await login.locator('button').tap()
    await expect.poll(() => toast(phone)).toBe('密码修改成功')
    for (const name of ['login-old', 'login-next', 'login-again']) expect(await login.locator(`input[name="${name}"]`).inputValue()).toBe('')
    // Success empties only the login card; what was typed in the fund card stays.
    expect(await fund.locator('input[name="fund-next"]').inputValue()).toBe('12345a')
    await screenshot(page, 'editpwd-after-change-zh-CN')

    // The old password is tried first: the refusal shows that the change replaced it, rather than
    // adding a second valid one.
    await logInWith(phone, DEMO.password)
    await expect.poll(() => toast(phone)).toBe('账号或密码错误')
    expect(addressRoute(page)).toBe('pages/login/login')
    await logInWith(phone, newPassword)
    await expect.poll(() => addressRoute(page)).toBe('pages/index/index')
  })
})
