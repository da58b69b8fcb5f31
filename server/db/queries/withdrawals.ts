// Withdrawals and their review.
import type { Minor } from '../../money.ts'
import { queries, type Db } from '../store.ts'
import { reviewStatements } from './review.ts'

/**
 * Placeholders are positional, so each parameter array below must keep the order of its
 * statement's question marks. In `decide` the first status is the new one and the last is the one
 * the row must still have.
 */
const sql = queries('withdrawals', {
  insert: 'INSERT INTO withdrawals (order_sn, user_id, amount, fee, pay_type, usdt_url, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id',
  count: 'SELECT COUNT(*) FROM withdrawals WHERE user_id = ?',
  page: 'SELECT id, order_sn, amount, fee, pay_type, status, note, created_at FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  pending: `SELECT w.id, u.username, w.amount, w.fee, w.pay_type, w.usdt_url, w.created_at FROM withdrawals w JOIN users u ON u.id = w.user_id
    WHERE w.status = ? ORDER BY w.id`,
  memberOf: 'SELECT user_id FROM withdrawals WHERE id = ?',
  // Only the review that still finds the withdrawal waiting changes it: a second one at the same time changes nothing.
  decide: 'UPDATE withdrawals SET status = ?, note = ?, reviewed_at = ? WHERE id = ? AND status = ?',
  decided: 'SELECT user_id, amount, order_sn FROM withdrawals WHERE id = ?',
})

/**
 * Carries no status or note: the INSERT does not name those columns, so a new row starts with the
 * table's defaults.
 */
export interface NewWithdrawal {
  orderSn: string
  userId: number
  amount: Minor
  fee: Minor
  payType: string
  /**
   * Stored in the column `usdt_url`, the name under which `pending` reads it back.
   */
  address: string
  createdAt: number
}

export const insert = (db: Db, w: NewWithdrawal): Promise<number> =>
  db.insert(sql.insert, [w.orderSn, w.userId, w.amount, w.fee, w.payType, w.address, w.createdAt])

/**
 * Counts the same rows that `page` walks through, whatever their status.
 */
export const count = async (db: Db, userId: number): Promise<number> => (await db.value<number>(sql.count, [userId])) ?? 0

export interface WithdrawalRow {
  id: number
  order_sn: string
  amount: Minor
  fee: Minor
  pay_type: string
  status: number
  /** The staff's note of the review; empty while waiting or when none was given. */
  note: string
  created_at: number
}

/**
 * With limit 20 and offset 40 this skips the 40 newest and returns up to 20 older ones. A
 * withdrawal added between two calls shifts the later pages by one row.
 */
export const page = (db: Db, userId: number, limit: number, offset: number): Promise<WithdrawalRow[]> =>
  db.all<WithdrawalRow>(sql.page, [userId, limit, offset])

export interface PendingWithdrawal {
  id: number
  username: string
  amount: Minor
  fee: Minor
  pay_type: string
  usdt_url: string
  created_at: number
}

/**
 * Oldest first and without a limit, unlike `page`. The caller chooses the status.
 */
export const pending = (db: Db, status: number): Promise<PendingWithdrawal[]> => db.all<PendingWithdrawal>(sql.pending, [status])

export const { memberOf, decide, decided } = reviewStatements<{ user_id: number; amount: Minor; order_sn: string }>(sql)
