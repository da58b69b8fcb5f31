// The member's fund log as its screen pages it. The ledger's own statements (`ledger.ts`) write it.
import type { Minor } from '../../money.ts'
import { queries, type Db } from '../store.ts'

const sql = queries('fundLog', {
  count: 'SELECT COUNT(*) FROM fund_log WHERE user_id = ?',
  page: 'SELECT id, kind, amount, balance_after, content, figures, created_at FROM fund_log WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
})

/**
 * COUNT yields a row even for a member without entries, so the fallback mainly satisfies the type
 * of `value`.
 */
export const count = async (db: Db, userId: number): Promise<number> => (await db.value<number>(sql.count, [userId])) ?? 0

export interface FundLogRow {
  id: number
  kind: string
  amount: Minor
  balance_after: Minor
  content: string
  figures: string | null
  created_at: number
}

/**
 * Entries of the same `created_at` are ordered by id, which keeps page borders stable: limit 20
 * with offset 40 gives the 41st to 60th newest.
 */
export const page = (db: Db, userId: number, limit: number, offset: number): Promise<FundLogRow[]> =>
  db.all<FundLogRow>(sql.page, [userId, limit, offset])
