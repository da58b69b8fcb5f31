// The order records' rules: newest first, the buying-day filter on the text of `buy_time`, the end flag.
import type { OrderRecord } from '@/api/trade'
import { valueText } from '@/utils/valueText'

export const FULL_REPLY = 10

/** The records newest `buy_time` first. */
export function newestFirst(records: readonly OrderRecord[]): OrderRecord[] {
  // The server writes "YYYY-MM-DD HH:mm:ss", so comparing the texts orders them by time.
  return [...records].sort((a, b) => {
    const [x, y] = [valueText(a.buy_time), valueText(b.buy_time)]
    return x < y ? 1 : x > y ? -1 : 0
  })
}

/** The buying day of a record as "YYYY/MM/DD", read from the text alone so that no time zone moves it. */
export function buyingDay(record: OrderRecord): string {
  return valueText(record.buy_time).split(' ')[0]!.replaceAll('-', '/')
}

export function filterByDay(records: readonly OrderRecord[], day: string): OrderRecord[] {
  return day === '' ? [...records] : records.filter((record) => buyingDay(record) === day)
}

/** Once a reply holds fewer than a full page the end flag is set, and no later reply clears it. */
export function nextEndFlag(ended: boolean, replyLength: number): boolean {
  return ended || replyLength < FULL_REPLY
}

/** A running trade's time left: the server's milliseconds in seconds, followed by "S". */
export function countdownText(remainMilliSeconds: unknown): string {
  const milli = Number(remainMilliSeconds)
  return `${Number.isFinite(milli) ? milli / 1000 : 0}S`
}

export const isRunning = (record: OrderRecord): boolean => String(record.status) === '1'
export const isUp = (record: OrderRecord): boolean => String(record.type) === '1'

/** The profit cell: nothing for an empty or zero profit, else the figure and whether it is a loss. */
export function profitCell(profit: unknown): { text: string; loss: boolean } {
  if (profit === undefined || profit === null || profit === '' || Number(profit) === 0) return { text: '', loss: false }
  return { text: String(profit), loss: Number(profit) < 0 }
}
