/*
 * Registers members and runs the check that precedes registration, on a phone page that starts
 * signed out at the login screen. One helper opens a screen in a chosen language and another fills
 * the registration form with valid values that a test can override. Refusals made by the form are
 * told from those of the server by looking at the phone's recorded calls. The registration request
 * is also held back in one test, to see what a second tap does meanwhile.
 */
import { describe, expect, it } from 'vitest'
import { addressRoute, openScreens, phoneSuite, screenshot, storedValue, type Phone } from './harness'

const suite = phoneSuite()
const DEMO_INVITE_CODE = 'CV8888'

/**
 * Storage belongs to the site's origin, so the login screen is loaded before the language is
 * written, and the reload makes the app start with it. The path must carry no query, since it is
 * compared whole: "/pages/login/register" becomes "pages/login/register". Paths other than login
 * and registerCheck are awaited as the registration form.
 */
async function openAt(path: string, lang = 'zh-CN'): Promise<Phone> {
  const phone = await suite.newPhone()
  await phone.page.goto(suite.baseUrl + '/#/pages/login/login')
  await phone.page.locator('.login').waitFor()
  if (lang !== 'zh-CN') {
    await phone.page.evaluate((code) => localStorage.setItem('i18nLang', code), lang)
    await phone.page.reload()
    await phone.page.locator('.login').waitFor()
  }
  if (path !== '/pages/login/login') {
    await phone.page.goto(suite.baseUrl + '/#' + path)
    await expect.poll(() => addressRoute(phone.page)).toBe(path.slice(1))
    await phone.page.locator(path.endsWith('registerCheck') ? '.register-check' : '.register').waitFor()
  }
  return phone
}

const toast = (phone: Phone) => phone.page.locator('.van-toast:visible').textContent()

/**
 * Entries in `fields` replace the defaults. Filling overwrites what an input holds, so a second
 * call without overrides repairs a form that was made wrong on purpose.
 */
async function fillRegistration(phone: Phone, account: string, fields: Record<string, string> = {}): Promise<void> {
  const values = { account, passwd: 'secret-99', o_passwd: 'secret-99', mpasswd: '246810', realname: 'Lena Ito', invitecode: DEMO_INVITE_CODE, ...fields }
  for (const [name, value] of Object.entries(values)) await phone.page.locator(`.register input[name="${name}"]`).fill(value)
}

describe('registration', () => {
  it('should register with the demo code, show the new code, open an empty login screen and let the member log in', async () => {
    const phone = await openAt('/pages/login/login')
    const { page, calls } = phone
    // Typed so that the empty account field after registration proves the login screen is a new
    // one.
    await page.locator('input[name="account"]').fill('typed-before')
    await page.locator('.login__register').tap()
    await page.locator('.register').waitFor()
    expect(addressRoute(page)).toBe('pages/login/register')
    expect(await page.locator('.register input[type="password"]').count()).toBe(3)

    await page.locator('.register button[type="submit"]').tap()
    await expect.poll(() => toast(phone)).toBe('请填写完整信息')
    // The last six digits of the clock keep names apart between runs: 1700000123456 gives
    // "newbie123456". They come round again after 1,000,000 ms, nearly 17 minutes.
    const account = `newbie${Date.now() % 1_000_000}`
    await fillRegistration(phone, account, { o_passwd: 'secret-98' })
    await page.locator('.register button[type="submit"]').tap()
    await expect.poll(() => toast(phone)).toBe('两次输入的密码不一致')
    // The empty form and the unequal passwords were both stopped before a request was sent.
    expect(calls.filter((call) => call.path === '/login/register')).toHaveLength(0)

    await fillRegistration(phone, account)
    await page.locator('.register button[type="submit"]').tap()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor()
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toMatch(/^您的邀请码: [A-Z0-9]{6}$/)
    await screenshot(page, 'register-code-dialog-zh-CN')
    await dialog.locator('.van-dialog__confirm').tap()

    await expect.poll(() => openScreens(page)).toEqual(['pages/login/login'])
    expect(await page.locator('input[name="account"]').inputValue()).toBe('')
    // No state has been stored: registering does not sign the member in, so the login that follows
    // is a real one.
    expect(await storedValue(page, 'corvane.state')).toBeNull()
    await page.locator('input[name="account"]').fill(account)
    await page.locator('input[name="password"]').fill('secret-99')
    await page.locator('button[type="submit"]').tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/index/index')
  })

  it('should send one registration for a double tap and keep the form on a refusal', async () => {
    const phone = await openAt('/pages/login/register')
    const { page, calls } = phone
    let release = (): void => undefined
    // The promise runs its callback at once, so `release` already opens the gate when the route
    // handler is installed. Until it is called, the request stays unanswered.
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    await page.route('**/api/login/register', async (route) => {
      await held
      await route.continue()
    })
    // A team member's account is taken: the server refuses, after the held reply.
    await fillRegistration(phone, 'lucas2024')
    const submit = page.locator('.register button[type="submit"]')
    await submit.tap()
    await submit.tap()
    // Gives a wrongly sent second request time to appear; counting straight after the taps could
    // miss it. The recorded paths leave out the "/api" that the route pattern has.
    await page.waitForTimeout(300)
    expect(calls.filter((call) => call.path === '/login/register')).toHaveLength(1)
    release()
    await expect.poll(() => toast(phone)).toBe('该账号已被注册')
    expect(await page.locator('.register input[name="account"]').inputValue()).toBe('lucas2024')
    expect(addressRoute(page)).toBe('pages/login/register')
  })

  it.each(['zh-CN', 'en-US'])('should draw the registration and its check in %s', async (lang) => {
    const phone = await openAt('/pages/login/register', lang)
    await screenshot(phone.page, `register-${lang}`)
    // The form was opened from a running login screen, so going back must leave that one screen
    // and no second copy.
    await phone.page.locator('.register__back').tap()
    await expect.poll(() => openScreens(phone.page)).toEqual(['pages/login/login'])

    await phone.page.goto(suite.baseUrl + '/#/pages/login/registerCheck')
    await phone.page.locator('.register-check').waitFor()
    await screenshot(phone.page, `register-check-${lang}`)
  })

  it('should keep the check inert until every field is filled, then show the refusal or open the form', async () => {
    const phone = await openAt('/pages/login/registerCheck')
    const { page, calls } = phone
    const next = page.locator('.register-check button[type="submit"]')
    const fill = async (values: Record<string, string>) => {
      for (const [name, value] of Object.entries(values)) await page.locator(`.register-check input[name="${name}"]`).fill(value)
    }
    await fill({ account: 'checker01', phone: '13912345678', real_name: 'Lena Ito' })
    expect(await next.getAttribute('class')).toContain('--dimmed')
    // Forced, so the tap does not wait for the button to count as enabled. The short pause then
    // lets a wrongly sent request show up in the calls.
    await next.tap({ force: true })
    await page.waitForTimeout(200)
    expect(calls.filter((call) => call.path === '/login/checkRegister')).toHaveLength(0)

    // The fourth field completes the form. A code that does not exist still lights the button,
    // because it goes by filled fields; the server judges the code.
    await fill({ invitecode: 'NOSUCH' })
    expect(await next.getAttribute('class')).not.toContain('--dimmed')
    await next.tap()
    await expect.poll(() => toast(phone)).toBe('邀请码不存在')
    expect(addressRoute(page)).toBe('pages/login/registerCheck')

    await fill({ invitecode: DEMO_INVITE_CODE })
    await next.tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/login/register')
    // The account typed into the check is not carried over to the registration form.
    expect(await page.locator('.register input[name="account"]').inputValue()).toBe('')
  })
})
