// The record pages the member's screens read, and the staff's one-time decision on a waiting record.
import type { Db } from '../db/database.ts'
import { immediate } from '../db/database.ts'
import { formatMoney, type Minor } from '../money.ts'
import { formatDateTime } from '../time.ts'

export interface Page {
  page: number
  limit: number
  offset: number
}

const lastPageOf = (total: number, limit: number): number => Math.max(1, Math.ceil(total / limit))

/**
 * One page of the member's rows of `table`, with the paging figures the record screens read.
 * `table`, `columns` and `order` are constants of the calling module, never input.
 */
export function memberRecords<Row, Out>(
  db: Db, memberId: number, q: { table: string; columns: string; order: string }, page: Page, shape: (row: Row) => Out,
) {
  const total = db.prepare(`SELECT COUNT(*) FROM ${q.table} WHERE user_id = ?`).pluck().get(memberId) as number
  const rows = db.prepare(`SELECT ${q.columns} FROM ${q.table} WHERE user_id = ? ORDER BY ${q.order} LIMIT ? OFFSET ?`).all(memberId, page.limit, page.offset) as Row[]
  return { lists: rows.map(shape), total, page: page.page, lastPage: lastPageOf(total, page.limit) }
}

/** The member's fund log, newest first. */
export function fundLog(db: Db, memberId: number, page: Page, timeZone: string) {
  const q = { table: 'fund_log', columns: 'id, kind, amount, balance_after, content, created_at', order: 'created_at DESC, id DESC' }
  return memberRecords(db, memberId, q, page, (r: { id: number; kind: string; amount: Minor; balance_after: Minor; content: string; created_at: number }) => ({
    id: r.id,
    kind: r.kind,
    content: r.content,
    money: formatMoney(r.amount),
    balance: formatMoney(r.balance_after),
    addtime: formatDateTime(r.created_at, timeZone),
  }))
}

/** What a staff decision on a waiting record came to. */
export type ReviewOutcome = 'done' | 'unknown' | 'already reviewed'

export interface Reviewed {
  user_id: number
  status: number
}

/**
 * Decides a waiting record of `table` once: sets its status and note, then runs `effect` (crediting, refunding...)
 * in the same transaction. `table` is a constant of the calling module.
 */
export function reviewOnce<Row extends Reviewed>(
  db: Db, table: string, id: number, from: number, to: number, note: string, now: number, effect: (row: Row) => void,
): ReviewOutcome {
  return immediate(db, () => {
    const row = db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Row | undefined
    if (!row) return 'unknown'
    if (row.status !== from) return 'already reviewed'
    db.prepare(`UPDATE ${table} SET status = ?, note = ?, reviewed_at = ? WHERE id = ?`).run(to, note, now, id)
    effect(row)
    return 'done'
  })
}
