// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PricePath } from './path.ts'
import { Noise, secretOfSeed } from './noise.ts'
import { RESOLUTIONS, type Bar } from './bars.ts'
import { call, login, startTestApp, type TestApp } from '../test-support.ts'

/**
 * The seed is the same for every path here, so the label alone sets two of them apart.
 */
const noiseOf = (label: string) => new Noise(secretOfSeed('test'), label)
const settings = { noise: noiseOf('BTC'), basePrice: 60_000, dailyVolatility: 0.03, baseVolume: 10 }
// A fixed second, two hours back, inside the login token's life.
const NOW = Math.floor(Date.now() / 1000) - 7200

describe('price path', () => {
  it('gives the same price for a second whatever was asked before, and moves every second', () => {
    const a = new PricePath(settings)
    const forward = Array.from({ length: 120 }, (_, i) => a.priceAt(NOW + i))
    const b = new PricePath(settings)
    // Asks for a moment 90 days back first, so that b comes to the tested seconds with another
    // history than a.
    b.priceAt(NOW - 86_400 * 90)
    // Asked from the last second to the first, then turned round to compare in time order.
    const backward = Array.from({ length: 120 }, (_, i) => b.priceAt(NOW + 119 - i)).reverse()
    expect(backward).toEqual(forward)
    // slice(1) shifts the index by one, so forward[i] is the price one second before p; 120 prices
    // make 119 moves.
    const moves = forward.slice(1).filter((p, i) => p !== forward[i]).length
    expect(moves).toBe(119)
    expect(new PricePath({ ...settings, noise: noiseOf('ETH') }).priceAt(NOW)).not.toBe(forward[0])
  })

  it('stays in a sensible band around its base over years', () => {
    const p = new PricePath(settings)
    // One sample every 15 days over three years, 73 in all, each between 15,000 and 240,000 for
    // the base of 60,000.
    for (let day = 0; day < 3 * 365; day += 15) {
      const price = p.priceAt(NOW - day * 86_400)
      expect(price).toBeGreaterThan(settings.basePrice / 4)
      expect(price).toBeLessThan(settings.basePrice * 4)
    }
  })
})

describe('bars and quotes', () => {
  let t: TestApp
  let token: string
  beforeAll(async () => {
    t = await startTestApp()
    token = await login(t.app)
    // Set only after the login, which runs on the real clock. The extra half second must make no
    // difference, as the market cuts times to whole seconds.
    t.app.corvane.now = () => NOW * 1000 + 500
  })
  afterAll(() => t.close())
  const get = async (url: string) => (await call(t.app, { method: 'GET', url: `/api${url}`, headers: { token, lang: 'en-US' } })).body

  it.each(Object.entries(RESOLUTIONS))('%s bars are consecutive, well formed and end at the current price', async (resolution, interval) => {
    const { status, data: bars } = await get(`/index/goods_stock?symbol=ETH/USDT&resolution=${resolution}`)
    expect(status).toBe(1)
    expect(bars).toHaveLength(120)
    const price = t.app.corvane.market.priceAt(2, NOW * 1000)
    bars.forEach((bar: Bar, i: number) => {
      expect(bar.low).toBeLessThanOrEqual(Math.min(bar.open, bar.close))
      expect(bar.high).toBeGreaterThanOrEqual(Math.max(bar.open, bar.close))
      expect(bar.volume).toBeGreaterThan(0)
      if (i > 0) {
        expect(bar.time - bars[i - 1].time).toBe(interval)
        // Holds because a finished bar closes at the price of the second its successor starts
        // with.
        expect(bars[i - 1].close).toBe(bar.open)
      }
    })
    expect(bars.at(-1).close).toBe(price)
    // The running bar starts at the last multiple of the interval: at second 7500 an hour bar
    // starts at 7200.
    expect(bars.at(-1).time).toBe(Math.floor(NOW / interval) * interval)
  })

  it('add up: an hour bar holds the range and volume of its minute bars', async () => {
    const minutes: Bar[] = (await get('/index/goods_stock?symbol=BTCUSDT&resolution=1min')).data
    const hours: Bar[] = (await get('/index/goods_stock?symbol=BTCUSDT&resolution=1hour')).data
    // The 120 minute bars reach back 119 minutes from the running one, so exactly one finished
    // hour lies wholly inside them: at 12:30 they start at 10:31 and the hour is 11:00 to 12:00.
    const hour = hours.find((h) => h.time + 3600 <= NOW && minutes[0]!.time <= h.time)!
    const inside = minutes.filter((m) => m.time >= hour.time && m.time < hour.time + 3600)
    expect(inside).toHaveLength(60)
    expect(hour.open).toBe(inside[0]!.open)
    expect(hour.close).toBe(inside.at(-1)!.close)
    // Zero digits allow a difference below 0.5. Each minute's volume is rounded to two decimals,
    // which can add up to 60 × 0.005 = 0.3 over the hour.
    expect(hour.volume).toBeCloseTo(inside.reduce((s, m) => s + m.volume, 0), 0)
    // Not equal: the hour bar looks at one price per minute, the minute bars at every second, so
    // they may reach further than the hour does.
    expect(hour.high).toBeLessThanOrEqual(Math.max(...inside.map((m) => m.high)))
    expect(hour.low).toBeGreaterThanOrEqual(Math.min(...inside.map((m) => m.low)))
  })

  it('quotes of the list and the detail agree with the day bar', async () => {
    const goods = (await get('/index/goods')).data
    expect(goods).toHaveLength(10)
    for (const g of goods) {
      const day: Bar = (await get(`/index/goods_stock?symbol=${g.codename}&resolution=1day`)).data.at(-1)
      const detail = (await get(`/index/goods_dec?id=${g.id}`)).data
      // The decimals are read off the price text, since the reply is compared at the product's own
      // precision.
      const decimals = g.price.split('.')[1]?.length ?? 0
      expect(Number(g.price)).toBe(day.close)
      // An unchanged price counts as risen.
      expect(g.is_z).toBe(day.close >= day.open ? 1 : 0)
      expect(Number(g.zf_d)).toBeCloseTo(day.close - day.open, decimals)
      // An open of 200 and a close of 203 give "1.50%".
      expect(g.zf).toBe(`${(((day.close - day.open) / day.open) * 100).toFixed(2)}%`)
      expect(g.image).toMatch(/^\/static\/products\/[a-z]+\.png$/)
      expect(g.codename).toMatch(/^[A-Z]+\/USDT$/)
      expect(detail).toMatchObject({ price: g.price, code: g.code, title: g.title })
      expect([Number(detail.open_price), Number(detail.high_price), Number(detail.low_price)]).toEqual([day.open, day.high, day.low])
      expect(detail.timeList.map((term: { seconds: number }) => term.seconds)).toEqual([30, 60, 120, 300, 600, 1800])
      expect(detail.timeList[1]).toMatchObject({ seconds_desc: '1 min', profit_ratio: '15' })
    }
  })

  // An unknown product, an unknown resolution and a missing id each get a reply with status 0 and
  // a message.
  it.each([
    ['/index/goods_stock?symbol=NOPE&resolution=1min', 'The product does not exist'],
    ['/index/goods_stock?symbol=BTCUSDT&resolution=2min', 'Invalid request'],
    ['/index/goods_dec?id=999', 'The product does not exist'],
    ['/index/goods_dec', 'The product does not exist'],
  ])('refuse %s', async (url, massage) => {
    expect(await get(url)).toMatchObject({ status: 0, massage })
  })
})
