/*
 * Builds one instrument per enabled product and answers prices, quotes and bars from that
 * product's price path. Callers pass milliseconds; the market floors them to whole seconds, and
 * everything below it counts in seconds. Bars are worked out on demand and cached per instrument,
 * and a quote is read off the running day's bar, so quotes and daily bars agree within a second.
 * Products must be loaded first: until then the lists are empty and a price asked by id throws.
 */
import type { Db } from '../db/store.ts'
import * as products from '../db/queries/products.ts'
import { PricePath } from './path.ts'
import { Noise } from './noise.ts'
import { computeBar, RESOLUTIONS, type Bar, type Resolution } from './bars.ts'

export interface ProductRow {
  id: number
  code: string
  codename: string
  title: string
  remark: string
  image: string
  base_price: number
  decimals: number
  daily_volatility: number
  base_volume: number
  sort: number
}

export interface Quote {
  price: number
  /** Open, high, low and volume of the running day (UTC), the reference of the change figures. */
  dayOpen: number
  /**
   * Like the low, taken from the day's open, its whole minutes and the current price, as for any
   * bar longer than a minute.
   */
  dayHigh: number
  dayLow: number
  dayVolume: number
  change: number
  /**
   * Left unrounded, unlike `change`: an open of 100 and a price of 110 give 10. It is 0 when the
   * open is not above 0.
   */
  changePercent: number
  /**
   * True for an unchanged price as well.
   */
  rising: boolean
}

export const BAR_COUNT = 120
/**
 * Per instrument. A warm-up fills at most 595 of these: five resolutions of 119 finished bars
 * each, the 120th still running.
 */
const FINISHED_BAR_LIMIT = 20_000

/**
 * One product with its path and its caches. All times here are whole seconds, and starts are
 * expected to be multiples of the interval.
 */
class Instrument {
  readonly path: PricePath
  readonly round: (p: number) => number
  /**
   * Keyed by interval and start. A finished bar no longer depends on the current second, so an
   * entry serves every later request.
   */
  private finished = new Map<string, Bar>()
  /**
   * The latest list per resolution, good only for the second and the count it was made for.
   */
  private lastBars = new Map<Resolution, { second: number; bars: Bar[] }>()

  constructor(readonly product: ProductRow, secret: Buffer) {
    this.path = new PricePath({
      noise: new Noise(secret, product.code),
      basePrice: product.base_price,
      dailyVolatility: product.daily_volatility,
      baseVolume: product.base_volume,
    })
    // With 2 decimals f is 100, so 1.2345 becomes 123.45, then 123, then 1.23.
    const f = 10 ** product.decimals
    this.round = (p) => Math.round(p * f) / f
  }

  /**
   * One running bar per interval, replaced as the seconds pass; the daily one is shared by quotes
   * and daily bars.
   */
  private running = new Map<number, { second: number; start: number; bar: Bar }>()

  bar(interval: number, start: number, now: number): Bar {
    // A bar ending exactly at `now` is finished: start 60 and interval 60 at second 120 go to the
    // lasting cache. `computeBar` draws the same line, so a partial bar is never kept there.
    if (start + interval > now) {
      // The running bar changes every second; work it out once per second.
      const memo = this.running.get(interval)
      // The start is compared too, because the map is keyed by interval alone.
      if (memo && memo.second === now && memo.start === start) return memo.bar
      const bar = computeBar(this.path, interval, start, now, this.round)
      this.running.set(interval, { second: now, start, bar })
      return bar
    }
    // The interval belongs in the key: an hourly and a one-minute bar can both start at second
    // 3600.
    const key = `${interval}:${start}`
    let bar = this.finished.get(key)
    if (!bar) {
      bar = computeBar(this.path, interval, start, now, this.round)
      // Emptied as a whole before the insert, so the cache never exceeds the limit; dropped bars
      // are worked out again when asked for.
      if (this.finished.size >= FINISHED_BAR_LIMIT) this.finished.clear()
      this.finished.set(key, bar)
    }
    return bar
  }

  bars(resolution: Resolution, now: number, count: number): Bar[] {
    const memo = this.lastBars.get(resolution)
    // Hands out the cached array itself, so a caller that changes it changes what others get in
    // the same second.
    if (memo && memo.second === now && memo.bars.length === count) return memo.bars
    const interval = RESOLUTIONS[resolution]
    // Bars are aligned to the epoch, which makes daily bars start at midnight UTC. At second 1000
    // the 15-minute bar starts at 900.
    const current = Math.floor(now / interval) * interval
    const bars: Bar[] = []
    // Oldest first, the running bar last: three one-minute bars at second 130 start at 0, 60 and
    // 120.
    for (let i = count - 1; i >= 0; i--) bars.push(this.bar(interval, current - i * interval, now))
    this.lastBars.set(resolution, { second: now, bars })
    return bars
  }

  quote(now: number): Quote {
    const day = this.bar(RESOLUTIONS['1day'], Math.floor(now / RESOLUTIONS['1day']) * RESOLUTIONS['1day'], now)
    const price = day.close
    // Rounded again because subtracting decimals leaves a residue: 0.3 - 0.1 gives
    // 0.19999999999999998.
    const change = this.round(price - day.open)
    return {
      price,
      dayOpen: day.open,
      dayHigh: day.high,
      dayLow: day.low,
      dayVolume: day.volume,
      change,
      changePercent: day.open > 0 ? ((price - day.open) / day.open) * 100 : 0,
      rising: price >= day.open,
    }
  }
}

/** The demo market: every enabled product's price path, its bars and quotes, at whole seconds. */
export class Market {
  private instruments = new Map<number, Instrument>()

  /** `secret`: the market secret of the data folder (`marketSecret`). */
  constructor(private readonly secret: Buffer) {}

  /**
   * The map is replaced only after the query succeeds, so a failed reload keeps the former
   * products. New instruments start with empty caches.
   */
  async load(db: Db): Promise<void> {
    const rows = await products.enabled(db)
    this.instruments = new Map(rows.map((r) => [r.id, new Instrument(r, this.secret)]))
  }

  products(): ProductRow[] {
    return [...this.instruments.values()].map((i) => i.product)
  }

  /** By id, `code` or `codename` (the detail screen sends one, its product drawer another). */
  find(key: string | number): ProductRow | undefined {
    if (typeof key === 'number') return this.instruments.get(key)?.product
    const k = key.trim()
    // Digits alone are taken as an id, so a product whose code is all digits is not found by that
    // code.
    if (/^\d+$/.test(k)) return this.instruments.get(Number(k))?.product
    const upper = k.toUpperCase()
    // Case is ignored, and the first match in load order wins.
    for (const i of this.instruments.values()) {
      if (i.product.code.toUpperCase() === upper || i.product.codename.toUpperCase() === upper) return i.product
    }
    return undefined
  }

  /**
   * Throws for an unknown id, where `find` answers undefined.
   */
  private instrument(id: number): Instrument {
    const i = this.instruments.get(id)
    if (!i) throw new Error(`no product ${id}`)
    return i
  }

  /** The price at a moment (ms), rounded to the product's decimals. */
  priceAt(productId: number, ms: number): number {
    const i = this.instrument(productId)
    // The price holds for a whole second: 1000 ms and 1999 ms both read second 1, and `quote`
    // gives the same price for it.
    return i.round(i.path.priceAt(Math.floor(ms / 1000)))
  }

  quote(productId: number, ms: number): Quote {
    return this.instrument(productId).quote(Math.floor(ms / 1000))
  }

  bars(productId: number, resolution: Resolution, ms: number, count = BAR_COUNT): Bar[] {
    return this.instrument(productId).bars(resolution, Math.floor(ms / 1000), count)
  }

  /**
   * Works out every product's history of bars, one product and resolution per step, so that start-up stays
   * responsive. Resolves when done.
   */
  warmUp(ms: number, schedule: (step: () => void) => void): Promise<void> {
    // Every step uses the same `ms`. Later requests gain from the finished bars; the running ones
    // are good for that second only.
    const steps = [...this.instruments.keys()].flatMap((id) => (Object.keys(RESOLUTIONS) as Resolution[]).map((r) => () => this.bars(id, r, ms)))
    return new Promise((resolve) => {
      // Each step runs in a turn of its own given by `schedule`; the turn that finds no step left
      // resolves, at once when there are no products.
      const next = () => {
        const step = steps.shift()
        if (!step) return resolve()
        step()
        schedule(next)
      }
      schedule(next)
    })
  }

  /**
   * Keeps trailing zeros: 1.5 with 2 decimals reads "1.50".
   */
  formatPrice(productId: number, price: number): string {
    return price.toFixed(this.instrument(productId).product.decimals)
  }
}
