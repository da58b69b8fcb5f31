import type { CDPSession, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { COLOURS, layoutKline, type KlineBar } from '../src/components/kline-chart/klineGeometry'
import { addressRoute, logInAsDemo, phoneSuite } from './harness'

const suite = phoneSuite()
const size = { width: 350, height: 200 }

// 40 bars, every third one falling, each of its own height so that a shifted window cannot look the same.
const bars: KlineBar[] = Array.from({ length: 40 }, (_, i) => {
  const open = 100 + i * 2
  const close = i % 3 === 2 ? open - 3 - (i % 4) : open + 3 + (i % 5)
  return { open, close, high: Math.max(open, close) + 1, low: Math.min(open, close) - 1, volume: 10 + i }
})

const rgb = (hex: string): [number, number, number] => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number]

// The price labels stand over the leftmost candles.
const clearOfLabels = (candle: { x: number }): boolean => candle.x > 60

/** The colour in the middle of each visible body, as the canvas shows it. */
function bodyColours(page: Page, offset: number, shown: KlineBar[] = bars): Promise<string[]> {
  const scene = layoutKline(shown, offset, size)
  const points = scene.candles.slice(0, scene.candleCount).filter(clearOfLabels).map((candle) => ({ x: candle.x, y: candle.bodyTop + candle.bodyHeight / 2 }))
  return page.locator('.detail canvas').evaluate((element, probes) => {
    const canvas = element as HTMLCanvasElement
    const scale = canvas.width / canvas.getBoundingClientRect().width
    const context = canvas.getContext('2d')!
    return probes.map(({ x, y }) => {
      const [r, g, b] = context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data
      return `${r},${g},${b}`
    })
  }, points)
}

function expectedColours(offset: number, shown: KlineBar[] = bars): string[] {
  const scene = layoutKline(shown, offset, size)
  return scene.candles.slice(0, scene.candleCount).filter(clearOfLabels).map((candle) => rgb(candle.rising ? COLOURS.rise : COLOURS.fall).join(','))
}

async function openChart(page: Page): Promise<void> {
  await page.goto(suite.baseUrl + '/#/pages/login/login')
  await logInAsDemo(page)
  await expect.poll(() => addressRoute(page)).toBe('pages/index/index')
  await page.goto(`${suite.baseUrl}/#/pages/Detail/Detail?id=1&codename=BTCUSDT&title=BTC`)
}

const reversed = (shown: KlineBar[]): KlineBar[] => shown.map((bar) => ({ ...bar, open: bar.close, close: bar.open }))
const shifted = (shown: KlineBar[]): KlineBar[] => [...shown.slice(3), ...shown.slice(0, 3)]

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
}

describe('K-line chart in chromium', () => {
  it('should paint each candle in its colour at its x, move one bar per drag step and keep its drawing for an empty reply', async () => {
    const { page } = await suite.newPhone()
    let reply: KlineBar[] = bars
    let replies = 0
    await page.route('**/api/index/goods_stock**', async (route) => {
      replies++
      await route.fulfill({ json: { status: 1, massage: '', data: reply } })
    })
    await openChart(page)

    const canvas = page.locator('.detail canvas')
    await expect.poll(() => bodyColours(page, 0), { timeout: 3000 }).toEqual(expectedColours(0))
    // Sharp at the device's pixel ratio: the backing store is three times the CSS size.
    expect(await canvas.evaluate((element) => [(element as HTMLCanvasElement).width, (element as HTMLCanvasElement).height])).toEqual([1050, 600])
    for (const offset of [5, 6, 10]) expect(expectedColours(offset)).not.toEqual(expectedColours(offset - 1))

    const box = (await canvas.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const y = box.y + box.height / 2
    const step = size.width / 30
    // Chromium holds back moves inside its touch slop, so the finger first travels five bars.
    const at = (bars: number) => box.x + 250 - step * bars
    await touch(cdp, 'touchStart', at(0), y)
    await touch(cdp, 'touchMove', at(5), y)
    await expect.poll(() => bodyColours(page, 5)).toEqual(expectedColours(5))
    await touch(cdp, 'touchMove', at(6), y)
    await expect.poll(() => bodyColours(page, 6)).toEqual(expectedColours(6))
    await touch(cdp, 'touchMove', at(6.3), y)
    expect(await bodyColours(page, 6)).toEqual(expectedColours(6))
    await touch(cdp, 'touchMove', at(20), y)
    await expect.poll(() => bodyColours(page, 10)).toEqual(expectedColours(10))
    await touch(cdp, 'touchMove', at(-30), y)
    await expect.poll(() => bodyColours(page, 0)).toEqual(expectedColours(0))
    await touch(cdp, 'touchEnd', 0, 0)

    const drawn = await canvas.evaluate((element) => (element as HTMLCanvasElement).toDataURL())
    reply = []
    const before = replies
    await expect.poll(() => replies, { timeout: 3000 }).toBeGreaterThan(before + 1)
    expect(await canvas.evaluate((element) => (element as HTMLCanvasElement).toDataURL())).toBe(drawn)
  })

  it('should fit the chart inside its box on a phone narrower than the chart and draw at the width it has', async () => {
    const { page } = await suite.newPhone()
    await page.setViewportSize({ width: 360, height: 740 })
    await page.route('**/api/index/goods_stock**', (route) => route.fulfill({ json: { status: 1, massage: '', data: bars } }))
    await openChart(page)
    const canvas = page.locator('.detail canvas')
    const measure = () =>
      canvas.evaluate((element) => {
        const rect = element.getBoundingClientRect()
        const box = element.parentElement!.getBoundingClientRect()
        return { left: rect.left - box.left, right: box.right - rect.right, width: rect.width, store: (element as HTMLCanvasElement).width }
      })
    // Set up once the backing store follows the measured width at the pixel ratio of 3.
    await expect.poll(async () => { const { width, store } = await measure(); return store === Math.round(width * 3) }, { timeout: 3000 }).toBe(true)
    const fit = await measure()
    expect(fit.left).toBeGreaterThanOrEqual(0)
    expect(fit.right).toBeGreaterThanOrEqual(0)
    // The newest candle, at the right edge, shows in its colour where the measured width puts it.
    const scene = layoutKline(bars, 0, { width: fit.width, height: size.height })
    const newest = scene.candles[scene.candleCount - 1]!
    const colour = () =>
      canvas.evaluate((element, { x, y }) => {
        const [r, g, b] = (element as HTMLCanvasElement).getContext('2d')!.getImageData(Math.floor(x * 3), Math.floor(y * 3), 1, 1).data
        return `${r},${g},${b}`
      }, { x: newest.x, y: newest.bodyTop + newest.bodyHeight / 2 })
    await expect.poll(colour, { timeout: 3000 }).toBe(rgb(newest.rising ? COLOURS.rise : COLOURS.fall).join(','))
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
        holdNext = false
        data = late
        await new Promise<void>((resolve) => (release = resolve))
      }
      await route.fulfill({ json: { status: 1, massage: '', data } }).catch(() => undefined)
    })
    await openChart(page)
    await expect.poll(() => bodyColours(page, 0), { timeout: 3000 }).toEqual(expectedColours(0))
    expect(expectedColours(0, late)).not.toEqual(expectedColours(0))

    holdNext = true
    await expect.poll(() => release !== undefined, { timeout: 3000 }).toBe(true)
    await page.getByRole('tab', { name: '1分钟' }).tap()
    release!()
    await page.waitForTimeout(300)
    expect(await bodyColours(page, 0)).toEqual(expectedColours(0))
    await expect.poll(() => bodyColours(page, 0, minute), { timeout: 3000 }).toEqual(expectedColours(0, minute))
  })
})
