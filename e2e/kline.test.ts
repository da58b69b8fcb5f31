/*
 * Opens the detail screen's K-line chart in a real browser and compares pixels read from its
 * canvas with what `layoutKline` and the colour table call for. A test first answers the bar
 * requests with its own data, then `openChart` logs in and opens the screen, and `chartAt` waits
 * until the canvas has its expected size. From then on `bodyColours` samples the canvas and
 * `expectedColours` works out the matching list, both for the same size, offset and bars.
 * Positions on both sides come from the app's own layout code, so these tests judge the painting,
 * dragging, resizing and reply handling against that layout.
 */
import type { CDPSession, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { COLOURS, layoutKline, type ChartSize, type KlineBar } from '../src/components/kline-chart/klineGeometry'
import { addressRoute, logInAsDemo, phoneSuite, screenshot } from './harness'

const suite = phoneSuite()

// 40 bars, every third one falling, each of its own height so that a shifted window cannot look the same.
const bars: KlineBar[] = Array.from({ length: 40 }, (_, i) => {
  const open = 100 + i * 2
  // The distance from open to close is at least 3, so no bar is flat. Bar 2 opens at 104 and
  // closes at 104 - 3 - 2 = 99, a fall; bar 3 opens at 106 and closes at 106 + 3 + 3 = 112, a
  // rise.
  const close = i % 3 === 2 ? open - 3 - (i % 4) : open + 3 + (i % 5)
  return { open, close, high: Math.max(open, close) + 1, low: Math.min(open, close) - 1, volume: 10 + i }
})

/**
 * Needs the six-digit form with its leading `#`: the pairs start at characters 1, 3 and 5, so
 * `#ff8000` becomes [255, 128, 0].
 */
const rgb = (hex: string): [number, number, number] => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number]

// The price labels stand over the leftmost candles.
const clearOfLabels = (candle: { x: number }): boolean => candle.x > 60

interface ChartBox extends ChartSize {
  /** The backing store's size. */
  store: [number, number]
  /** The content width of the card the chart stands in. */
  card: number
  dpr: number
}

function chartBox(page: Page): Promise<ChartBox> {
  return page.locator('.detail canvas').evaluate((element) => {
    const canvas = element as HTMLCanvasElement
    const rect = canvas.getBoundingClientRect()
    const card = canvas.closest('.detail__chart-card')!
    const style = getComputedStyle(card)
    // `clientWidth` includes the padding, so both sides are taken off to leave the width the
    // canvas can fill.
    const cardWidth = card.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    return { width: rect.width, height: rect.height, store: [canvas.width, canvas.height], card: cardWidth, dpr: devicePixelRatio }
  })
}

/** Set up and sharp: the backing store is the chart's CSS size at the device's pixel ratio. */
const sharp = (box: ChartBox): boolean =>
  box.width > 0 && box.store[0] === Math.round(box.width * box.dpr) && box.store[1] === Math.round(box.height * box.dpr)

/** The chart's size once it has set up (or followed its card) at `width`. */
async function chartAt(page: Page, width: number): Promise<ChartBox> {
  // Size and sharpness are tested on one measurement, so a canvas that has its new CSS width but
  // still its old backing store does not pass.
  await expect.poll(async () => { const box = await chartBox(page); return sharp(box) && box.width === width }, { timeout: 3000 }).toBe(true)
  return chartBox(page)
}

/** The colour in the middle of each visible body, as the canvas shows it. */
function bodyColours(page: Page, size: ChartSize, offset: number, shown: KlineBar[] = bars): Promise<string[]> {
  // `shown` must be the bars the page was served, or the probes land beside the drawn bodies. Only
  // the first `candleCount` entries belong to the window.
  const scene = layoutKline(shown, offset, size)
  const points = scene.candles.slice(0, scene.candleCount).filter(clearOfLabels).map((candle) => ({ x: candle.x, y: candle.bodyTop + candle.bodyHeight / 2 }))
  return page.locator('.detail canvas').evaluate((element, probes) => {
    const canvas = element as HTMLCanvasElement
    // The layout counts in CSS pixels and `getImageData` in backing-store pixels. At a ratio of 3,
    // a body centre at x = 100.5 is read from column floor(301.5) = 301.
    const scale = canvas.width / canvas.getBoundingClientRect().width
    const context = canvas.getContext('2d')!
    return probes.map(({ x, y }) => {
      const [r, g, b] = context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data
      return `${r},${g},${b}`
    })
  }, points)
}

/** A rise red and a fall green unless the member chose otherwise: the chart's own shades the other way round. */
const RED_RISE = { rise: COLOURS.fall, fall: COLOURS.rise }
const GREEN_RISE = { rise: COLOURS.rise, fall: COLOURS.fall }

/**
 * Slices and filters exactly as `bodyColours` does, so that entry n of both lists means the same
 * candle. Change the two together.
 */
function expectedColours(size: ChartSize, offset: number, shown: KlineBar[] = bars, palette = RED_RISE): string[] {
  const scene = layoutKline(shown, offset, size)
  return scene.candles.slice(0, scene.candleCount).filter(clearOfLabels).map((candle) => rgb(candle.rising ? palette.rise : palette.fall).join(','))
}

async function openChart(page: Page): Promise<void> {
  await page.goto(suite.baseUrl + '/#/pages/login/login')
  await logInAsDemo(page)
  // The detail address is opened only after the login's own move to the home screen, which could
  // otherwise come later and replace it.
  await expect.poll(() => addressRoute(page)).toBe('pages/index/index')
  await page.goto(`${suite.baseUrl}/#/pages/Detail/Detail?id=1&codename=BTCUSDT&title=BTC`)
}

/**
 * Open and close trade places while high and low stay, so bodies keep their position and only the
 * colours swap.
 */
const reversed = (shown: KlineBar[]): KlineBar[] => shown.map((bar) => ({ ...bar, open: bar.close, close: bar.open }))
/**
 * The colours repeat every three bars, so after this shift only the last two differ: place 38
 * turns from a fall to a rise and place 39 from a rise to a fall.
 */
const shifted = (shown: KlineBar[]): KlineBar[] => [...shown.slice(3), ...shown.slice(0, 3)]

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  // The protocol wants an empty point list for `touchEnd`, so the coordinates passed with that
  // type are ignored.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
}

describe('K-line chart in chromium', () => {
  it('should paint each candle in its colour at its x, move one bar per drag step and keep its drawing for an empty reply', async () => {
    const { page } = await suite.newPhone()
    let reply: KlineBar[] = bars
    let replies = 0
    await page.route('**/api/index/goods_stock**', async (route) => {
      // Counted when the request arrives, before it is answered. `reply` is read anew for each
      // request, so assigning it changes what later requests get.
      replies++
      await route.fulfill({ json: { status: 1, massage: '', data: reply } })
    })
    await openChart(page)

    const canvas = page.locator('.detail canvas')
    // A 390 px phone: the card is the column less its 12 px margins.
    const size = await chartAt(page, 366)
    // The height follows the width at 200 to 350: 366 × 200 / 350 = 209.1, rounded to 209. The
    // store is three times both, 1098 by 627.
    expect([size.height, ...size.store]).toEqual([209, 1098, 627])
    await expect.poll(() => bodyColours(page, size, 0), { timeout: 3000 }).toEqual(expectedColours(size, 0))
    // Makes sure that a window one bar short of the expected offset would show other colours,
    // without which the drag checks below could pass too early.
    for (const offset of [5, 6, 10]) expect(expectedColours(size, offset)).not.toEqual(expectedColours(size, offset - 1))

    const box = (await canvas.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const y = box.y + box.height / 2
    // One thirtieth of the width is one bar: 366 / 30 = 12.2 px. Moving the finger left by that
    // much raises the offset by one.
    const step = size.width / 30
    // Chromium holds back moves inside its touch slop, so the finger first travels five bars.
    const at = (bars: number) => box.x + 250 - step * bars
    await touch(cdp, 'touchStart', at(0), y)
    await touch(cdp, 'touchMove', at(5), y)
    await expect.poll(() => bodyColours(page, size, 5)).toEqual(expectedColours(size, 5))
    await touch(cdp, 'touchMove', at(6), y)
    await expect.poll(() => bodyColours(page, size, 6)).toEqual(expectedColours(size, 6))
    await touch(cdp, 'touchMove', at(6.3), y)
    // At 6.3 bars the offset must stay 6, so there is no change to poll for. Two animation frames
    // give a wrong redraw time to appear before the pixels are read once.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    expect(await bodyColours(page, size, 6)).toEqual(expectedColours(size, 6))
    // Twenty bars is further than the data reaches: with 40 bars and 30 in the window, the offset
    // stops at 10.
    await touch(cdp, 'touchMove', at(20), y)
    await expect.poll(() => bodyColours(page, size, 10)).toEqual(expectedColours(size, 10))
    // Now far to the right of the starting point, which must stop at offset 0 and not go below it.
    await touch(cdp, 'touchMove', at(-30), y)
    await expect.poll(() => bodyColours(page, size, 0)).toEqual(expectedColours(size, 0))
    await touch(cdp, 'touchEnd', 0, 0)

    const drawn = await canvas.evaluate((element) => (element as HTMLCanvasElement).toDataURL())
    reply = []
    const before = replies
    // Two more requests are awaited because the count rises before the answer goes out; one more
    // would not show that the page has received an empty reply.
    await expect.poll(() => replies, { timeout: 3000 }).toBeGreaterThan(before + 1)
    expect(await canvas.evaluate((element) => (element as HTMLCanvasElement).toDataURL())).toBe(drawn)
  })

  // Screen width and height, then the chart's width and height. On 360 px the chart is the screen
  // less 24 px; on 768 px it is 576 and not 744, so the column does not take the whole wide
  // screen.
  it.each([
    [360, 740, 336, 192],
    [768, 1024, 576, 329],
  ])('should fill the card of a %d × %d screen, sharp, with every candle where its measured size puts it', async (width, height, chartWidth, chartHeight) => {
    const { page } = await suite.newPhone()
    await page.setViewportSize({ width, height })
    await page.route('**/api/index/goods_stock**', (route) => route.fulfill({ json: { status: 1, massage: '', data: bars } }))
    await openChart(page)
    const size = await chartAt(page, chartWidth)
    expect(size.card).toBe(chartWidth)
    expect(size.height).toBe(chartHeight)
    expect(size.store).toEqual([chartWidth * 3, chartHeight * 3])
    await expect.poll(() => bodyColours(page, size, 0), { timeout: 3000 }).toEqual(expectedColours(size, 0))
    // Sharp, not scaled: a body's edge goes from the body's colour to the background within one device pixel.
    const scene = layoutKline(bars, 0, size)
    const newest = scene.candles[scene.candleCount - 1]!
    const edge = await page.locator('.detail canvas').evaluate((element, { left, y }) => {
      const context = (element as HTMLCanvasElement).getContext('2d')!
      // Four device pixels around the left edge, two on each side. An edge at 100 CSS px is device
      // column 300, so columns 298 to 301 are read; a scaled-up drawing would blend colours there.
      const row = context.getImageData(Math.round(left * 3) - 2, Math.floor(y * 3), 4, 1).data
      return [0, 1, 2, 3].map((at) => `${row[at * 4]},${row[at * 4 + 1]},${row[at * 4 + 2]}`)
    }, { left: newest.x - scene.bodyWidth / 2, y: newest.bodyTop + newest.bodyHeight / 2 })
    const body = rgb(newest.rising ? RED_RISE.rise : RED_RISE.fall).join(',')
    const background = rgb(COLOURS.background).join(',')
    expect(edge).toEqual([background, background, body, body])
    await screenshot(page, `kline-${width}x${height}`)
  })

  it('should draw a rise green and a fall red for a member who chose so', async () => {
    const { page } = await suite.newPhone()
    // Init scripts run before the page's own scripts, so the choice is already stored when the app
    // starts.
    await page.addInitScript(() => localStorage.setItem('riseFallColours', 'green-rise'))
    await page.route('**/api/index/goods_stock**', (route) => route.fulfill({ json: { status: 1, massage: '', data: bars } }))
    await openChart(page)
    const size = await chartAt(page, 366)
    await expect.poll(() => bodyColours(page, size, 0), { timeout: 3000 }).toEqual(expectedColours(size, 0, bars, GREEN_RISE))
    expect(expectedColours(size, 0, bars, GREEN_RISE)).not.toEqual(expectedColours(size, 0))
    await screenshot(page, 'kline-green-rise')
  })

  it('should follow its card when the screen changes size, redrawn sharp at the new size', async () => {
    const { page } = await suite.newPhone()
    await page.route('**/api/index/goods_stock**', (route) => route.fulfill({ json: { status: 1, massage: '', data: bars } }))
    await openChart(page)
    let size = await chartAt(page, 366)
    await expect.poll(() => bodyColours(page, size, 0), { timeout: 3000 }).toEqual(expectedColours(size, 0))

    // Goes wider first and then narrower than the starting 366 px, without reloading, so both
    // growing and shrinking are followed.
    for (const [width, chartWidth] of [[768, 576], [360, 336]] as const) {
      await page.setViewportSize({ width, height: 1024 })
      size = await chartAt(page, chartWidth)
      expect(size.card).toBe(chartWidth)
      expect(size.height).toBe(Math.round((chartWidth * 200) / 350))
      await expect.poll(() => bodyColours(page, size, 0), { timeout: 1000 }).toEqual(expectedColours(size, 0))
    }
  })

  it('should not show the bars of a period left while its reply was on the way', async () => {
    const { page } = await suite.newPhone()
    const late = shifted(bars)
    const minute = reversed(bars)
    let holdNext = false
    let release: (() => void) | undefined
    await page.route('**/api/index/goods_stock**', async (route) => {
      const resolution = new URL(route.request().url()).searchParams.get('resolution')
      let data = bars
      if (resolution === '1min') {
        data = minute
        await new Promise((resolve) => setTimeout(resolve, 600))
      } else if (holdNext) {
        // Cleared at once, so a single request is held and later ones for the old period are
        // answered with `bars` as usual.
        holdNext = false
        data = late
        // `release` is set as soon as the request is held, which is how the test knows that a
        // reply is on the way.
        await new Promise<void>((resolve) => (release = resolve))
      }
      // The page may have dropped the held request after the period changed, and answering it can
      // then fail; that must not fail the test.
      await route.fulfill({ json: { status: 1, massage: '', data } }).catch(() => undefined)
    })
    await openChart(page)
    const size = await chartAt(page, 366)
    await expect.poll(() => bodyColours(page, size, 0), { timeout: 3000 }).toEqual(expectedColours(size, 0))
    // The late bars must look different from the first ones, or the check after the release could
    // not tell them apart.
    expect(expectedColours(size, 0, late)).not.toEqual(expectedColours(size, 0))

    holdNext = true
    await expect.poll(() => release !== undefined, { timeout: 3000 }).toBe(true)
    await page.getByRole('tab', { name: '1分钟' }).tap()
    release!()
    // The one-minute reply takes 600 ms, so 300 ms after the release the late bars have had time
    // to arrive while the new ones have not. The chart must still show the first bars.
    await page.waitForTimeout(300)
    expect(await bodyColours(page, size, 0)).toEqual(expectedColours(size, 0))
    await expect.poll(() => bodyColours(page, size, 0, minute), { timeout: 3000 }).toEqual(expectedColours(size, 0, minute))
  })
})
