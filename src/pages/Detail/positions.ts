// Open positions as the detail screen lists them, each with the countdown to the end of its term.
import type { OrderListReply, OrderRecord } from '@/api/trade'
import type { Maybe } from '@/api/types'
import { isRising } from '@/models/quotes'
import { formatCountdown, parseLocalDateTime, readNumber } from '@/utils/format'
import { valueText } from '@/utils/valueText'

/** The countdown of a position whose term has run out. */
export const ZERO_COUNTDOWN = formatCountdown(0)

export interface PositionRow {
  key: string
  title: string
  rising: boolean
  number: string
  openPrice: string
  buyTime: string
  countdown: string
  /** The key is the order's number (not a stand-in), so the order can be found among the records. */
  hasOrderNumber: boolean
}

/** Whole seconds from `now` to the end of the position's term, never below 0; null without buy time or term. */
export function remainingSeconds(record: Pick<OrderRecord, 'buy_time' | 'time'>, now: number): number | null {
  const term = readNumber(record.time)
  const start = parseLocalDateTime(record.buy_time)
  if (term === null || start === null) return null
  return Math.max(0, Math.floor((start + term * 1000 - now) / 1000))
}

/** The rows of an `orderlist` reply in the order received; an empty list when it holds none. */
export function positionRows(data: Maybe<OrderListReply>, now: number): PositionRow[] {
  const lists = data && Array.isArray(data.lists) ? data.lists : []
  return lists
    .filter((record): record is OrderRecord => typeof record === 'object' && record !== null)
    .map((record, at) => {
      const remaining = remainingSeconds(record, now)
      const orderNumber = valueText(record.order_sn)
      return {
        key: orderNumber || `row-${at}`,
        hasOrderNumber: orderNumber !== '',
        title: valueText(record.title),
        rising: isRising(record.type),
        number: valueText(record.number),
        openPrice: valueText(record.open_price),
        buyTime: valueText(record.buy_time),
        countdown: remaining === null ? '' : formatCountdown(remaining),
      }
    })
}

/** Same rows, field by field: a reply that changes nothing need not be drawn again. */
export function sameRows(a: readonly PositionRow[], b: readonly PositionRow[]): boolean {
  if (a.length !== b.length) return false
  return a.every((row, at) => {
    const other = b[at]!
    return (
      row.key === other.key &&
      row.title === other.title &&
      row.rising === other.rising &&
      row.number === other.number &&
      row.openPrice === other.openPrice &&
      row.buyTime === other.buyTime &&
      row.countdown === other.countdown &&
      row.hasOrderNumber === other.hasOrderNumber
    )
  })
}

/** Keys of the rows that were open before and are no longer: their terms ended. Rows without an order number are left out. */
export function finishedKeys(before: readonly PositionRow[], now: readonly PositionRow[]): string[] {
  const open = new Set(now.map((row) => row.key))
  return before.filter((row) => row.hasOrderNumber && !open.has(row.key)).map((row) => row.key)
}

export type Outcome = 'won' | 'lost' | 'even'

/** What a finished order brought: its product, direction, outcome and the signed profit as a text. */
export interface Settlement {
  key: string
  title: string
  rising: boolean
  outcome: Outcome
  /** "+75.00", "-500.00", "0.00". */
  amount: string
}

/**
 * The settlement of the order `key` among order records, or null while it is not settled there (still running,
 * missing, or its profit not yet written).
 */
export function settlementIn(records: Maybe<OrderListReply>, key: string): Settlement | null {
  const lists = records && Array.isArray(records.lists) ? records.lists : []
  const record = lists.find((entry): entry is OrderRecord => typeof entry === 'object' && entry !== null && valueText(entry.order_sn) === key)
  if (!record || String(record.status) === '1') return null
  const profit = readNumber(record.end_profit)
  if (profit === null) return null
  const outcome: Outcome = profit > 0 ? 'won' : profit < 0 ? 'lost' : 'even'
  const text = valueText(record.end_profit).trim()
  return {
    key,
    title: valueText(record.title),
    rising: isRising(record.type),
    outcome,
    amount: profit > 0 && !text.startsWith('+') ? `+${text}` : text,
  }
}
