// The withdrawal records' status texts (status 2 is under review here, unlike the deposit records) and end rule.
import type { WithdrawRecord } from '@/api/withdraw'
import type { MessageKey } from '@/locale/messageKeys'

export const PAGE_SIZE = 10

export function withdrawStatus(status: unknown): { key: MessageKey; tone: 'success' | 'review' | 'failed' } {
  switch (String(status)) {
    case '1':
      return { key: 'withdraw-list.cg', tone: 'success' }
    case '2':
      return { key: 'withdraw-list.shz', tone: 'review' }
    default:
      return { key: 'withdraw-list.sb', tone: 'failed' }
  }
}

const shownFigure = (value: unknown): string | null =>
  (typeof value === 'string' || typeof value === 'number') && value !== '' && Number(value) !== 0 ? String(value) : null

/**
 * The payout line: what was paid, for a successful withdrawal; what the member will receive, marked as expected,
 * while it is under review; nothing for a failed one, which paid nothing. A figure missing, empty or zero shows none.
 */
export function payoutLine(record: WithdrawRecord): { key: MessageKey; value: string } | null {
  const tone = withdrawStatus(record.status).tone
  if (tone === 'success') {
    const paid = shownFigure(record.act_money)
    return paid === null ? null : { key: 'withdraw-list.actual_money', value: paid }
  }
  if (tone === 'review') {
    // A server that names no expected figure sends the amount after the fee as the actual one.
    const expected = shownFigure(record.expected_money) ?? shownFigure(record.act_money)
    return expected === null ? null : { key: 'withdraw-list.expected_money', value: expected }
  }
  return null
}

/** The staff's reason on a failed record, when it names one. */
export function rejectionReason(record: { status?: unknown; note?: unknown }, failed: boolean): string | null {
  if (!failed || typeof record.note !== 'string') return null
  const note = record.note.trim()
  return note === '' ? null : note
}

/** Paging ends on a short page or at the last page the server names. */
export function isLastWithdrawPage(reply: { items: readonly unknown[]; lastPage?: number }, { page }: { page: number }): boolean {
  return reply.items.length < PAGE_SIZE || (reply.lastPage !== undefined && page >= reply.lastPage)
}
