// Deposit claims and their review.
import type { Minor } from '../../money.ts'
import { queries, type Db } from '../store.ts'
import { reviewStatements } from './review.ts'

const sql = queries('recharges', {
  voucherUsed: 'SELECT 1 FROM recharges WHERE voucher = ?',
  receiptClaimed: 'SELECT 1 FROM recharges WHERE voucher_sha256 = ?',
  // A receipt's hash already claimed, by anyone, inserts nothing (the unique key decides between claims at once).
  insert: `INSERT INTO recharges (order_sn, user_id, amount, address_type, voucher, voucher_sha256, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
    ON CONFLICT (voucher_sha256) DO NOTHING RETURNING id`,
  pendingOf: 'SELECT COUNT(*) FROM recharges WHERE user_id = ? AND status = ?',
  // Receipts of claims rejected before the time, still kept.
  rejectedReceipts: `SELECT u.name FROM recharges r JOIN uploads u ON r.voucher = '/uploads/' || u.name
    WHERE r.status = ? AND r.reviewed_at < ? ORDER BY r.id LIMIT 500`,
  anyOf: 'SELECT 1 FROM recharges WHERE user_id = ? LIMIT 1',
  approvedBesides: 'SELECT 1 FROM recharges WHERE user_id = ? AND status = 1 AND id <> ? LIMIT 1',
  count: 'SELECT COUNT(*) FROM recharges WHERE user_id = ?',
  page: 'SELECT id, order_sn, amount, address_type, status, note, created_at FROM recharges WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  pending: `SELECT r.id, u.username, r.amount, r.address_type, r.voucher, r.created_at FROM recharges r JOIN users u ON u.id = r.user_id
    WHERE r.status = ? ORDER BY r.id`,
  memberOf: 'SELECT user_id FROM recharges WHERE id = ?',
  // Only the review that still finds the claim waiting changes it: a second one at the same time changes nothing.
  decide: 'UPDATE recharges SET status = ?, note = ?, reviewed_at = ? WHERE id = ? AND status = ?',
  decided: 'SELECT id, user_id, amount, order_sn FROM recharges WHERE id = ?',
})

export const voucherUsed = async (db: Db, voucher: string): Promise<boolean> => (await db.value(sql.voucherUsed, [voucher])) !== undefined

export const receiptClaimed = async (db: Db, sha256: string): Promise<boolean> => (await db.value(sql.receiptClaimed, [sha256])) !== undefined

export interface NewRecharge {
  orderSn: string
  userId: number
  amount: Minor
  channel: string
  voucher: string
  /** The receipt's SHA-256; null for a receipt without one. */
  voucherSha256: string | null
  createdAt: number
}

/** The new claim's id, or undefined when its receipt's hash was claimed already. */
export const insert = async (db: Db, r: NewRecharge): Promise<number | undefined> =>
  (await db.one<{ id: number }>(sql.insert, [r.orderSn, r.userId, r.amount, r.channel, r.voucher, r.voucherSha256, r.createdAt]))?.id

/** The member's claims in the status. */
export const pendingOf = async (db: Db, userId: number, status: number): Promise<number> => Number((await db.value<number>(sql.pendingOf, [userId, status])) ?? 0)

/** Names of uploads that are receipts of claims in the status reviewed before `before`, a batch at a time. */
export const rejectedReceipts = (db: Db, status: number, before: number): Promise<string[]> => db.column<string>(sql.rejectedReceipts, [status, before])

/** Whether the member ever claimed a deposit. */
export const anyOf = async (db: Db, userId: number): Promise<boolean> => (await db.value(sql.anyOf, [userId])) !== undefined

/** Whether the member has an approved deposit claim other than `id`. */
export const approvedBesides = async (db: Db, userId: number, id: number): Promise<boolean> =>
  (await db.value(sql.approvedBesides, [userId, id])) !== undefined

export const count = async (db: Db, userId: number): Promise<number> => (await db.value<number>(sql.count, [userId])) ?? 0

export interface RechargeRow {
  id: number
  order_sn: string
  amount: Minor
  address_type: string
  status: number
  /** The staff's note of the review; empty while waiting or when none was given. */
  note: string
  created_at: number
}

export const page = (db: Db, userId: number, limit: number, offset: number): Promise<RechargeRow[]> =>
  db.all<RechargeRow>(sql.page, [userId, limit, offset])

export interface PendingRecharge {
  id: number
  username: string
  amount: Minor
  address_type: string
  voucher: string
  created_at: number
}

export const pending = (db: Db, status: number): Promise<PendingRecharge[]> => db.all<PendingRecharge>(sql.pending, [status])

export const { memberOf, decide, decided } = reviewStatements<{ id: number; user_id: number; amount: Minor; order_sn: string }>(sql)
