// What the detail screen reads off its replies: the product's figures, the chart periods and their
// labels, the bars of one period, and the drawer's quote rows.
import type { GoodDetail, KlineBar, KlineResolution, Quote, Term } from '@/api/home'
import type { Maybe } from '@/api/types'
import { decimalsOf, figure, MAX_DECIMALS, PRICE_DECIMALS } from '@/components/kline-chart/klineGeometry'
import { detailPath, isRising } from '@/models/quotes'
import { valueText } from '@/utils/valueText'
import type { MessageKey } from '@/locale/messageKeys'

export interface Period {
  resolution: KlineResolution
  /** The tab's label: zh-CN's as the tabs have always read, Japanese and Korean in their own equally short words, and
   * the other languages in the charts' short forms ("1m", "1h"), which their words for minute and day would make too
   * wide for one row of tabs. */
  label: MessageKey
}

export const PERIODS: readonly Period[] = [
  { resolution: '1min', label: 'detail.period_1min' },
  { resolution: '15min', label: 'detail.period_15min' },
  { resolution: '30min', label: 'detail.period_30min' },
  { resolution: '1hour', label: 'detail.period_1hour' },
  { resolution: '1day', label: 'detail.period_1day' },
]
export const FIRST_PERIOD = 3

/** A figure as received, "--" when missing or empty. */
export function shownFigure(value: unknown): string {
  const text = valueText(value)
  return text === '' ? '--' : text
}

/** The product's own precision: the most decimals among its price figures, never fewer than 2 nor more than 8. */
export function productPrecision(detail: Pick<GoodDetail, 'price' | 'open_price' | 'high_price' | 'low_price'>): number {
  const decimals = Math.max(PRICE_DECIMALS, decimalsOf(detail.price), decimalsOf(detail.open_price), decimalsOf(detail.high_price), decimalsOf(detail.low_price))
  return Math.min(MAX_DECIMALS, decimals)
}

/** A price at the product's precision; a text that is not a plain number is shown as received, "--" when missing. */
export function priceText(value: unknown, decimals: number): string {
  const number = figure(value)
  return Number.isFinite(number) ? number.toFixed(decimals) : shownFigure(value)
}

/** The stored detail, or null for a reply without one (which changes nothing). */
export function readDetail(data: Maybe<GoodDetail>): GoodDetail | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const timeList = Array.isArray(data.timeList) ? data.timeList.filter((term): term is Term => typeof term === 'object' && term !== null) : []
  return { ...data, timeList }
}

export function readBars(data: Maybe<KlineBar[]>): KlineBar[] {
  return Array.isArray(data) ? data.filter((bar) => typeof bar === 'object' && bar !== null) : []
}

/** Bars of the period they were asked for: a reply for a period no longer shown is dropped. */
export interface PeriodBars {
  resolution: KlineResolution
  bars: KlineBar[]
}

export function barsForPeriod(reply: PeriodBars | undefined, shown: KlineResolution): KlineBar[] | null {
  return reply && reply.resolution === shown ? reply.bars : null
}

/** What the live price reads and writes of a bar. */
export interface LiveBar {
  time?: unknown
  high?: unknown
  low?: unknown
  close?: unknown
}

/** Each period's bar length in seconds (a day's bars start at midnight UTC, as seconds since 1970 count). */
export const BAR_SECONDS: Readonly<Record<KlineResolution, number>> = { '1min': 60, '15min': 900, '30min': 1800, '1hour': 3600, '1day': 86400 }

/**
 * The bars with the running (last) one following the live price: its close is the price, its high and low take it in.
 * Only a bar whose start time says it still runs at `now` follows it. The same array when the price is unreadable or
 * changes nothing, so that the chart is not drawn again.
 */
export function withLivePrice<T extends LiveBar>(bars: readonly T[], price: unknown, resolution: KlineResolution, now: number): readonly T[] {
  const live = figure(price)
  const last = bars[bars.length - 1]
  if (!last || !Number.isFinite(live) || runningBarEnded(bars, resolution, now)) return bars
  const [high, low] = [figure(last.high), figure(last.low)]
  const top = high > live ? high : live
  const bottom = low < live ? low : live
  if (figure(last.close) === live && high === top && low === bottom) return bars
  return [...bars.slice(0, -1), { ...last, close: live, high: top, low: bottom }]
}

/** The running bar has ended by `now` (ms): the next one has begun and the bars must be asked again. */
export function runningBarEnded(bars: readonly LiveBar[], resolution: KlineResolution, now: number): boolean {
  const start = figure(bars[bars.length - 1]?.time)
  return !Number.isFinite(start) || now >= (start + BAR_SECONDS[resolution]) * 1000
}

/** A quote with a product code: the field the reference server sends beside `codename`. */
export type DrawerQuote = Quote & { code?: string }

export interface DrawerRow {
  key: string
  title: string
  vol: string
  price: string
  change: string
  rising: boolean
  path: string
}

export function drawerRows(data: Maybe<DrawerQuote[]>): DrawerRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((quote): quote is DrawerQuote => typeof quote === 'object' && quote !== null)
    .map((quote, at) => ({
      key: valueText(quote.id) || `quote-${at}`,
      title: valueText(quote.title),
      vol: valueText(quote.vol),
      price: shownFigure(quote.price),
      change: shownFigure(quote.zf_d),
      rising: isRising(quote.is_z),
      // The drawer's list names the symbol `code`.
      path: detailPath({ id: quote.id, codename: quote.code, title: quote.title }),
    }))
}

/**
 * How often a tick asks each reply besides the quote (every tick). Between two replies of bars the running bar follows
 * the quote's price, so the bars are asked every 5 s, and at once when the running bar has ended or the period changed. The positions' countdowns advance on
 * every tick from the held records, so the list itself is asked every 5 s, at once when a countdown has run out (the
 * order settles within a second) and after an order; the index record is read for the trading flag alone (the
 * direction comes with the quote), which seldom changes.
 */
export const CADENCE = { count: 2000, positions: 5000, index: 5000, kline: 5000 } as const
/** A tick a little early still asks: timer jitter must not skip a round. */
const SLACK = 100

export interface TickState {
  /** False once the screen was hidden: the quote is not asked again. */
  quoteLive: boolean
  ready: boolean
  id?: string
  symbol?: string
  /** Milliseconds since each was last asked (the count: since the screen opened, at first; the others: Infinity). */
  since: { count: number; positions: number; index: number; kline: number }
  /** A held position's countdown has run out, or an order was just placed. */
  positionsDue: boolean
  /** The running bar has ended, or another period was chosen. */
  klineDue: boolean
}

export interface TickAsks {
  quote: boolean
  kline: boolean
  index: boolean
  count: boolean
  positions: boolean
}

/** What a tick asks. */
export function tickAsks(state: TickState): TickAsks {
  const live = state.quoteLive && state.ready
  const due = (name: keyof typeof CADENCE): boolean => state.since[name] >= CADENCE[name] - SLACK
  const quote = live && Boolean(state.id) && Boolean(state.symbol)
  return {
    quote,
    kline: quote && (state.klineDue || due('kline')),
    index: live && due('index'),
    count: due('count'),
    positions: state.positionsDue || due('positions'),
  }
}
