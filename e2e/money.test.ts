/*
 * Runs the yield wallet in a phone-sized browser: the gauge, moving money in and out, the log with
 * its tabs, and the same screens in English. The helpers at the top read figures off the screen,
 * and the tests poll them until the page has caught up. Transfers are compared with the figures
 * read at the start of the test, not with fixed sums, so the opening balance does not matter as
 * long as it covers them. The log test makes its own member and entries through the API, so its
 * rows are known exactly.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addressRoute, logIn, phoneSuite, screenshot, type Phone } from './harness'
import { callApi, newMember, tokenOf } from './withdraw-operator'

const suite = phoneSuite()

/** A logged-in phone in `lang` with the yield wallet open as its only screen. */
async function walletOpen(lang = 'zh-CN'): Promise<Phone> {
  const phone = await suite.newPhone()
  const { page } = phone
  await logIn(page, suite.baseUrl, { lang })
  await page.goto(suite.baseUrl + '/#/pages/money/money')
  await page.locator('.money').waitFor()
  return phone
}

const gaugeLabel = (page: Page) => page.locator('.money__canvas').getAttribute('aria-label')
const pendingShare = (page: Page) => page.locator('.money__tile').nth(1).locator('.money__tile-figure').textContent()
/**
 * Drops all but digits and dots, so `1,234.50` becomes 1234.5; the label must therefore hold a
 * single number. With no label the result is NaN, which `toBeGreaterThan` refuses, so a poll goes
 * on.
 */
const walletTotal = async (page: Page) => Number((await gaugeLabel(page))?.replace(/[^\d.]/g, ''))
const usableLine = (page: Page) => page.locator('.transfer__usable span').first().textContent()
/**
 * Takes the number right before `CNY`. No match gives NaN, which keeps the polls waiting until the
 * line is filled.
 */
const usableFigure = async (page: Page) => Number(/([\d.]+)\s*CNY/.exec((await usableLine(page)) ?? '')?.[1])

async function typeAmount(page: Page, amount: string): Promise<void> {
  for (const key of amount) await page.locator(`.transfer__key[data-key="${key}"]`).tap()
}

/** Whether the gauge's canvas has drawn blue on its right end (the arc is complete). */
function arcReachesRightEnd(page: Page): Promise<boolean> {
  return page.locator('.money__canvas').evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d')
    if (!ctx) return false
    // The right end of the ring: 580 of 630 units across, just above the centre line at 280 of 350 units down.
    const x = Math.round((580 / 630) * canvas.width)
    const y = Math.round((270 / 350) * canvas.height)
    const [r, g, b] = ctx.getImageData(x, y, 1, 1).data
    // Thresholds instead of one exact blue leave room for shading. A pixel not yet painted reads
    // 0, 0, 0 and fails on blue.
    return b! > 180 && r! < 120 && g! < 160
  })
}

describe('yield wallet', () => {
  it('should animate the gauge to the total, reveal the tiles and draw no frame while covered', async () => {
    const { page } = await walletOpen()
    // Early enough that the arc is still growing, so the false below shows that the later true
    // comes from the animation.
    await page.waitForTimeout(450)
    await screenshot(page, 'money-zh-animating')
    expect(await arcReachesRightEnd(page)).toBe(false)

    // Covered mid-animation by the rules: the gauge asks for no further frame.
    await page.locator('.money__help').tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/money/detail')
    // Lets the change of screens finish, so that frames it asks for are not counted.
    await page.waitForTimeout(300)
    const framesWhileCovered = await page.evaluate(async () => {
      let asked = 0
      // The wrapper counts each request and passes it on, so the page behaves as before during the
      // 800 ms; then the original goes back.
      const original = window.requestAnimationFrame.bind(window)
      window.requestAnimationFrame = (callback) => {
        asked += 1
        return original(callback)
      }
      await new Promise((resolve) => setTimeout(resolve, 800))
      window.requestAnimationFrame = original
      return asked
    })
    expect(framesWhileCovered).toBe(0)
    await screenshot(page, 'money-detail-zh')

    // Without `:visible` the locator could also match the header of a screen that lies covered
    // beneath this one.
    await page.locator('.guo-header__back:visible').tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/money/money')
    // The gauge that stopped part way must take up again after the return and finish, not stay
    // where it was covered.
    await expect.poll(() => arcReachesRightEnd(page), { timeout: 5000 }).toBe(true)
    await expect.poll(() => page.locator('.money__tile--shown').count(), { timeout: 5000 }).toBe(6)
    expect(await walletTotal(page)).toBeGreaterThan(1000)
    await page.waitForTimeout(600)
    await screenshot(page, 'money-zh')

    // Sharp at the device's pixel ratio, also after the window changes size at rest.
    const backing = () =>
      page.locator('.money__canvas').evaluate((canvas: HTMLCanvasElement) => [canvas.width, Math.round(canvas.clientWidth * devicePixelRatio)])
    const [before, wanted] = await backing()
    expect(before).toBe(wanted)
    await page.setViewportSize({ width: 430, height: 932 })
    // The new layout can be read before the resize event has reached the screen: wait for the redraw it brings.
    await expect.poll(async () => ((await backing())[1] ?? 0) > before!).toBe(true)
    await expect.poll(async () => {
      const [after, wantedAfter] = await backing()
      return after === wantedAfter
    }).toBe(true)
    expect(await arcReachesRightEnd(page)).toBe(true)
  })

  it('should move 50 in once on a double tap and 50 out again, both screens following', async () => {
    const phone = await walletOpen()
    const { page, calls } = phone
    await expect.poll(() => walletTotal(page)).toBeGreaterThan(0)
    // Both figures are taken before anything moves, and the later wallet checks are relative to
    // them: plus 50 after the first transfer, back to `total` after the second.
    const total = await walletTotal(page)
    const pending = Number(await pendingShare(page))

    await page.locator('.money__action').nth(0).tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/transfer/transfer')
    await expect.poll(() => usableFigure(page)).toBeGreaterThan(0)
    const money = await usableFigure(page)
    expect(await page.locator('.transfer__confirm').getAttribute('aria-disabled')).toBe('true')
    await typeAmount(page, '50')
    expect(await page.locator('.transfer__input').inputValue()).toBe('50')
    await screenshot(page, 'transfer-buy-zh')

    // The first reply is held back so the second tap lands while it is outstanding.
    let release = (): void => undefined
    // The promise runs its callback at once, so `release` is the real resolver before the route
    // can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/yuebao/buy', async (route) => {
      await held
      await route.continue()
    })
    await page.locator('.transfer__confirm').tap()
    // The button says it is busy; a person's second tap lands all the same.
    await page.locator('.transfer__confirm').tap({ force: true })
    // Time for a second request to go out if the second tap were to start one; the count below
    // must still be 1.
    await page.waitForTimeout(300)
    release()
    await page.locator('.van-dialog').getByText('操作成功').waitFor()
    await expect(page.locator('.van-dialog').textContent()).resolves.toContain('请耐心等待到账')
    await screenshot(page, 'transfer-done-zh')
    expect(calls.filter((call) => call.path === '/yuebao/buy')).toHaveLength(1)
    await page.locator('.van-dialog__confirm').tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/money/money')
    // Compared to two decimals, as a sum such as total + 50 is floating point and an exact match
    // could miss by a tiny fraction.
    await expect.poll(() => walletTotal(page)).toBeCloseTo(total + 50, 2)
    await expect.poll(async () => Number(await pendingShare(page))).toBeCloseTo(pending + 50, 2)

    await page.locator('.money__action').nth(0).tap()
    // Opened for moving in, the screen offers the main balance, which is now 50 lower; opened for
    // moving out, further down, it offers the wallet total.
    await expect.poll(() => usableFigure(page)).toBeCloseTo(money - 50, 2)
    await page.locator('.guo-header__back:visible').tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/money/money')

    await page.locator('.money__action').nth(1).tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/transfer/transfer')
    await expect.poll(() => usableFigure(page)).toBeCloseTo(total + 50, 2)
    await typeAmount(page, '50')
    await page.locator('.transfer__confirm').tap()
    await page.locator('.van-dialog__confirm').tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/money/money')
    await expect.poll(() => walletTotal(page)).toBeCloseTo(total, 2)
    expect(calls.filter((call) => call.path === '/yuebao/sell')).toHaveLength(1)

    // Closes the circle: the main balance is back at its first figure, so the 50 was neither lost
    // nor doubled.
    await page.locator('.money__action').nth(0).tap()
    await expect.poll(() => usableFigure(page)).toBeCloseTo(money, 2)
  })

  it('should not allow moving out more than the wallet holds', async () => {
    const { page } = await walletOpen()
    // `pirce=50` in the address acts as the sum that can be moved out, so the limit is known
    // without reading a balance.
    await page.goto(suite.baseUrl + '/#/pages/transfer/transfer?type=sell&pirce=50')
    await page.locator('.transfer').waitFor()
    await typeAmount(page, '50.01')
    expect(await page.locator('.transfer__input').inputValue()).toBe('50.01')
    expect(await page.locator('.transfer__confirm').getAttribute('aria-disabled')).toBe('true')
    // Three taps turn 50.01 into 50.0, then 50 with its dot, then 50. That amount is allowed, so
    // the limit includes the whole holding.
    await page.locator('.transfer__key[data-key="backspace"]').tap()
    await page.locator('.transfer__key[data-key="backspace"]').tap()
    await page.locator('.transfer__key[data-key="backspace"]').tap()
    expect(await page.locator('.transfer__input').inputValue()).toBe('50')
    expect(await page.locator('.transfer__confirm').getAttribute('aria-disabled')).toBe('false')
    await screenshot(page, 'transfer-sell-zh')
  })

  it('should list the log by tab with Withdraw asking for type 4, signs and colours by kind, the end marker staying', async () => {
    const member = await newMember(suite.baseUrl, suite.dataDir, 'walletlog01', 100)
    const token = await tokenOf(suite.baseUrl, member)
    // The buys come first because the sells need something to take from: 5 × 2 in, 5 × 1 out, ten
    // rows in all.
    for (let i = 0; i < 5; i++) expect((await callApi(suite.baseUrl, '/yuebao/buy', { amount: '2' }, token)).status).toBe(1)
    for (let i = 0; i < 5; i++) expect((await callApi(suite.baseUrl, '/yuebao/sell', { amount: '1' }, token)).status).toBe(1)
    const { page } = await suite.newPhone()
    // Listening starts before the login so that the first request of the log screen is seen too.
    const logTypes: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname === '/api/yuebao/log') logTypes.push(url.searchParams.get('type') ?? '')
    })
    await logIn(page, suite.baseUrl, { as: member })
    await page.goto(suite.baseUrl + '/#/pages/Particulars/Particulars')
    const screen = page.locator('[data-route="pages/Particulars/Particulars"]')
    await expect.poll(() => screen.locator('.wallet-log__row').count()).toBe(10)
    const rows = await screen.locator('.wallet-log__row').evaluateAll((elements) =>
      elements.map((row) => {
        const amount = row.querySelector('.wallet-log__amount') as HTMLElement
        return { label: row.querySelector('.wallet-log__label')?.textContent, amount: amount.textContent, colour: getComputedStyle(amount).color }
      }),
    )
    expect(rows.filter((row) => row.label === '转出')).toEqual(Array(5).fill({ label: '转出', amount: '-1.00', colour: 'rgb(7, 123, 67)' }))
    expect(rows.filter((row) => row.label === '存入')).toEqual(Array(5).fill({ label: '存入', amount: '+2.00', colour: 'rgb(215, 13, 36)' }))
    // Ten rows: the end marker waits for the bottom of the screen, then stays.
    const marker = screen.locator('.nomore')
    expect(await marker.count()).toBe(0)
    await screen.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
    await expect.poll(() => marker.count()).toBe(1)

    await screen.locator('.v-tabs__cell').nth(2).tap()
    // Type 1 was asked for on opening and 4 by the third tab. Nothing lies in between, so
    // scrolling to the end of the ten rows asked for no further page.
    await expect.poll(() => logTypes).toEqual(['1', '4'])
    await expect.poll(() => screen.locator('.wallet-log__label').allTextContents()).toEqual(Array(5).fill('转出'))
    expect(await marker.count()).toBe(1)
    await screen.locator('.v-tabs__cell').nth(3).tap()
    await expect.poll(() => screen.locator('.no-data__title').textContent()).toBe('暂无数据')
    await screenshot(page, 'wallet-log-empty-zh')
    expect(logTypes).toEqual(['1', '4', '3'])
  })
})

describe('yield wallet in English', () => {
  // Mostly pictures for the eye: the waits on elements make sure that a screen is there before it
  // is taken, while its texts are not compared.
  it('should show every wallet screen in en-US', async () => {
    const { page } = await walletOpen('en-US')
    await page.waitForTimeout(450)
    await screenshot(page, 'money-en-animating')
    await expect.poll(() => page.locator('.money__tile--shown').count(), { timeout: 5000 }).toBe(6)
    await page.waitForTimeout(600)
    await screenshot(page, 'money-en')
    await page.locator('.money__action').nth(0).tap()
    await page.locator('.transfer').waitFor()
    await typeAmount(page, '12.5')
    await screenshot(page, 'transfer-buy-en')
    await page.locator('.guo-header__back:visible').tap()
    await page.locator('.money__action').nth(1).tap()
    await page.locator('.transfer').waitFor()
    await screenshot(page, 'transfer-sell-en')
    await page.locator('.guo-header__back:visible').tap()
    // The fourth action opens the log. Actions and tabs are picked by place, so the test does not
    // hang on the English labels.
    await page.locator('.money__action').nth(3).tap()
    await page.locator('.wallet-log__row').first().waitFor()
    await screenshot(page, 'wallet-log-en')
    await page.locator('.v-tabs__cell').nth(3).tap()
    await page.waitForTimeout(400)
    await screenshot(page, 'wallet-log-earnings-en')
    await page.locator('.guo-header__back:visible').tap()
    await page.locator('.money__help').tap()
    await page.locator('.rules').waitFor()
    await screenshot(page, 'money-detail-en')
  })
})
