// Open positions as the detail screen lists them, each with the countdown to the end of its term.
import type { OrderListReply, OrderRecord } from '@/api/order'
import type { Maybe } from '@/api/types'
import { isRising } from '@/pages/index/quotes'
import { amountAsReceived, formatCountdown, parseLocalDateTime, readNumber } from '@/utils/format'

export interface PositionRow {
  key: string
  title: string
  rising: boolean
  number: string
  openPrice: string
  buyTime: string
  countdown: string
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
      return {
        key: amountAsReceived(record.order_sn) || `row-${at}`,
        title: amountAsReceived(record.title),
        rising: isRising(record.type),
        number: amountAsReceived(record.number),
        openPrice: amountAsReceived(record.open_price),
        buyTime: amountAsReceived(record.buy_time),
        countdown: remaining === null ? '' : formatCountdown(remaining),
      }
    })
}
