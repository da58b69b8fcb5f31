// How a deposit record reads, and when the deposit records end.
import type { DepositRecord } from '@/api/recharge'
import type { MessageKey } from '@/locale/messageKeys'

export const DEPOSIT_PAGE_SIZE = 10
export interface DepositStatusView {
  text: MessageKey
  tone: 'success' | 'failed' | 'review'
}

/** 1 successful, 2 failed, anything else under review. */
export function depositStatus(status: DepositRecord['status']): DepositStatusView {
  const value = Number(status)
  if (value === 1) return { text: 'withdraw-list.cg', tone: 'success' }
  if (value === 2) return { text: 'withdraw-list.sb', tone: 'failed' }
  return { text: 'withdraw-list.shz', tone: 'review' }
}

/** The record's order number, or `fallback` ("暂无订单号" in the member's language) when it has none. */
export function orderNumber(record: DepositRecord, fallback: string): string {
  const value = record.order_sn
  return typeof value === 'string' && value !== '' ? value : fallback
}

/** The last page: past `lastPage`, or a page shorter than the page size. */
export function depositRecordsEnd(reply: { items: unknown[]; lastPage?: number }, page: number): boolean {
  if (reply.items.length < DEPOSIT_PAGE_SIZE) return true
  return typeof reply.lastPage === 'number' && page >= reply.lastPage
}
