// What the detail screen reads off its replies: the product's figures, the chart periods and their
// labels, the bars of one period, and the drawer's quote rows.
import type { Quote } from '@/api/funds'
import type { GoodDetail, KlineBar, KlineResolution, Term } from '@/api/goods'
import type { Maybe } from '@/api/types'
import { DEFAULT_LOCALE, isLocaleCode, type LocaleCode } from '@/locale/languages'
import { buildPath } from '@/platform/navigation'
import { decimalsOf, figure, MAX_DECIMALS, PRICE_DECIMALS } from '@/components/kline-chart/klineGeometry'
import { figureText, isRising } from '@/pages/index/quotes'

export const DETAIL_PATH = '/pages/Detail/Detail'

export interface Period {
  resolution: KlineResolution
}

export const PERIODS: readonly Period[] = [{ resolution: '1min' }, { resolution: '15min' }, { resolution: '30min' }, { resolution: '1hour' }, { resolution: '1day' }]
export const FIRST_PERIOD = 3

// The chart tabs' labels in the order of PERIODS: zh-CN's as the tabs have always read, Japanese and Korean in their
// own equally short words, and the other languages in the charts' short forms, which their words for minute and day
// would make too wide for one row of tabs.
const SHORT = ['1m', '15m', '30m', '1h', '1d']
const PERIOD_LABELS: Readonly<Record<LocaleCode, readonly string[]>> = {
  'zh-CN': ['1分钟', '15分钟', '30分钟', '60分钟', '1天'],
  'zh-TW': ['1分鐘', '15分鐘', '30分鐘', '60分鐘', '1天'],
  'ja-JP': ['1分', '15分', '30分', '60分', '1日'],
  'ko-KR': ['1분', '15분', '30분', '60분', '1일'],
  'en-US': SHORT,
  'de-DE': SHORT,
  'fr-FR': SHORT,
  'id-ID': SHORT,
  'vi-VN': SHORT,
  'th-TH': SHORT,
}

/** The tabs' labels in the stored language; a code that is none of the ten reads zh-CN, as every text does. */
export function periodLabels(language: string): string[] {
  return [...PERIOD_LABELS[isLocaleCode(language) ? language : DEFAULT_LOCALE]]
}

/** A figure as received, "--" when missing or empty. */
export function shownFigure(value: unknown): string {
  const text = figureText(value)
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
      key: figureText(quote.id) || `quote-${at}`,
      title: figureText(quote.title),
      vol: figureText(quote.vol),
      price: shownFigure(quote.price),
      change: shownFigure(quote.zf_d),
      rising: isRising(quote.is_z),
      path: buildPath(DETAIL_PATH, { id: figureText(quote.id), codename: figureText(quote.code), title: figureText(quote.title) }),
    }))
}

/** The order count is asked every 2 s; a tick a little early still asks it, so that timer jitter skips no round. */
export const ORDER_COUNT_PERIOD = 2000
const COUNT_SLACK = 100

export interface TickState {
  /** False once the screen was hidden: the quote is not asked again. */
  quoteLive: boolean
  ready: boolean
  id?: string
  symbol?: string
  /** Milliseconds since the order count was last asked (or since the screen opened). */
  sinceCount: number
}

/** What a tick asks besides the open positions: the quote and chart, the index record, the order count. */
export function tickAsks(state: TickState): { quote: boolean; index: boolean; count: boolean } {
  const live = state.quoteLive && state.ready
  return { quote: live && Boolean(state.id) && Boolean(state.symbol), index: live, count: state.sinceCount >= ORDER_COUNT_PERIOD - COUNT_SLACK }
}
