// What the detail screen reads off its replies: the product's figures, the chart periods and their
// labels, the bars of one period, and the drawer's quote rows.
import type { Quote } from '@/api/funds'
import type { GoodDetail, KlineBar, KlineResolution, Term } from '@/api/goods'
import type { Maybe } from '@/api/types'
import { buildPath } from '@/platform/navigation'
import { figureText, isRising } from '@/pages/index/quotes'

export const DETAIL_PATH = '/pages/Detail/Detail'

export interface Period {
  resolution: KlineResolution
  chinese: string
  short: string
}

export const PERIODS: readonly Period[] = [
  { resolution: '1min', chinese: '1分钟', short: '1m' },
  { resolution: '15min', chinese: '15分钟', short: '15m' },
  { resolution: '30min', chinese: '30分钟', short: '30m' },
  { resolution: '1hour', chinese: '60分钟', short: '1h' },
  { resolution: '1day', chinese: '1天', short: '1d' },
]
export const FIRST_PERIOD = 3

export function periodLabels(language: string): string[] {
  const chinese = language === 'zh-CN' || language === 'zh-TW'
  return PERIODS.map((period) => (chinese ? period.chinese : period.short))
}

/** A figure as received, "--" when missing or empty. */
export function shownFigure(value: unknown): string {
  const text = figureText(value)
  return text === '' ? '--' : text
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
