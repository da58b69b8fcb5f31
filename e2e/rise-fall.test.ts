// The colours of a rise and a fall, chosen on the settings screen: kept across restarts and used by every screen
// that shows a direction. (The chart's candles: e2e/kline.test.ts.)
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { addressRoute, logIn, phoneSuite, screenshot, storedValue } from './harness'

const suite = phoneSuite()

const RED = 'rgb(215, 13, 36)'
const GREEN = 'rgb(7, 123, 67)'

// One rising and one falling product, so that both colours show whatever the demo market does.
const QUOTES = [
  { id: 1, title: 'BTC', codename: 'BTCUSDT', price: '68000.10', is_z: 1, zf: '1.25%' },
  { id: 2, title: 'ETH', codename: 'ETHUSDT', price: '3500.20', is_z: 0, zf: '-0.80%' },
]

async function fixedQuotes(page: Page): Promise<void> {
  await page.route('**/api/index/goods**', (route) => route.fulfill({ json: { status: 1, massage: '', data: QUOTES } }))
}

/** The colours and pictures the home tab gives its rising and its falling product. */
async function homeDirections(page: Page): Promise<Record<string, string>> {
  await page.locator('.home--rise').first().waitFor()
  const colourOf = (selector: string, property: 'color' | 'backgroundColor') =>
    page.locator(selector).first().evaluate((element, name) => getComputedStyle(element)[name], property)
  const pictureOf = async (selector: string) => new URL((await page.locator(selector).first().getAttribute('src')) ?? '', suite.baseUrl).pathname
  return {
    rise: await colourOf('.home--rise', 'color'),
    fall: await colourOf('.home--fall', 'color'),
    riseBox: await colourOf('.quote-change--rise', 'backgroundColor'),
    fallBox: await colourOf('.quote-change--fall', 'backgroundColor'),
    riseArrow: await pictureOf('.home__card:nth-child(1) .home__arrow'),
    fallArrow: await pictureOf('.home__card:nth-child(2) .home__arrow'),
    // Which set the sparkline was drawn from (one of five at random).
    riseTrend: (await pictureOf('.home__card:nth-child(1) .home__trend')).replace(/_\d\.png$/, ''),
    fallTrend: (await pictureOf('.home__card:nth-child(2) .home__trend')).replace(/_\d\.png$/, ''),
  }
}

const RED_RISE = {
  rise: RED, fall: GREEN, riseBox: RED, fallBox: GREEN,
  riseArrow: '/static/red_up.png', fallArrow: '/static/green_down.png', riseTrend: '/static/up', fallTrend: '/static/down',
}
const GREEN_RISE = {
  rise: GREEN, fall: RED, riseBox: GREEN, fallBox: RED,
  riseArrow: '/static/green_up.png', fallArrow: '/static/red_down.png', riseTrend: '/static/up_green', fallTrend: '/static/down_red',
}

describe('the colours of a rise and a fall', () => {
  it.each([
    ['zh-CN', '涨跌颜色', '红涨绿跌', '绿涨红跌'],
    ['en-US', 'Rise/Fall Colors', 'Red rise, green fall', 'Green rise, red fall'],
  ])('should be chosen on the settings screen in %s, apply at once and stay after a restart', async (lang, title, redRise, greenRise) => {
    const { page } = await suite.newPhone()
    await fixedQuotes(page)
    await logIn(page, suite.baseUrl, { lang })
    expect(await homeDirections(page)).toEqual(RED_RISE)

    await page.goto(suite.baseUrl + '/#/pages/set/set')
    const row = page.locator('[data-row="rise-fall"]')
    await expect.poll(() => row.locator('.set__title').textContent()).toBe(title)
    expect(await row.locator('.set__value').textContent()).toBe(redRise)
    await screenshot(page, `set-rise-fall-${lang}`)
    await row.tap()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect.poll(() => sheet.locator('.van-action-sheet__name').allTextContents()).toEqual([redRise, greenRise])
    expect(await sheet.locator('.set__scheme--chosen').textContent()).toBe(redRise)
    await screenshot(page, `set-rise-fall-sheet-${lang}`)
    await sheet.getByText(greenRise).tap()
    await sheet.waitFor({ state: 'hidden' })
    expect(await row.locator('.set__value').textContent()).toBe(greenRise)
    expect(await storedValue(page, 'riseFallColours')).toBe('green-rise')

    // The home tab follows at once; a restart keeps the choice.
    await page.goto(suite.baseUrl + '/#/pages/index/index')
    await expect.poll(() => addressRoute(page)).toBe('pages/index/index')
    await expect.poll(() => homeDirections(page)).toEqual(GREEN_RISE)
    await screenshot(page, `home-green-rise-${lang}`)
    await page.goto('about:blank')
    await page.goto(suite.baseUrl + '/')
    await expect.poll(() => addressRoute(page), { timeout: 10_000 }).toBe('pages/index/index')
    expect(await homeDirections(page)).toEqual(GREEN_RISE)

    // Choosing red rise again brings back today's colours.
    await page.goto(suite.baseUrl + '/#/pages/set/set')
    await row.tap()
    await page.locator('.van-action-sheet:visible').getByText(redRise).tap()
    expect(await storedValue(page, 'riseFallColours')).toBe('red-rise')
    await page.goto(suite.baseUrl + '/#/pages/index/index')
    await expect.poll(() => homeDirections(page)).toEqual(RED_RISE)
  })
})
