// The withdrawal records' status texts (status 2 is under review here, unlike the deposit records) and end rule.
import type { WithdrawRecord } from '@/api/funds'

export const PAGE_SIZE = 10

export function withdrawStatus(status: unknown): { key: string; tone: 'success' | 'review' | 'failed' } {
  switch (String(status)) {
    case '1':
      return { key: 'withdraw-list.cg', tone: 'success' }
    case '2':
      return { key: 'withdraw-list.shz', tone: 'review' }
    default:
      return { key: 'withdraw-list.sb', tone: 'failed' }
  }
}

/** The actual-amount line shows only for a value that is present and not empty or zero. */
export function hasActualAmount(record: WithdrawRecord): boolean {
  const value = record.act_money
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

/** Paging ends on a short page or at the last page the server names. */
export function isLastWithdrawPage(reply: { items: readonly unknown[]; lastPage?: number }, { page }: { page: number }): boolean {
  return reply.items.length < PAGE_SIZE || (reply.lastPage !== undefined && page >= reply.lastPage)
}
