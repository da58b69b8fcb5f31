import { stmt, type Db } from './db/database.ts'
import type { Minor } from './money.ts'

export interface Movement {
  userId: number
  /** What moved the money, e.g. "order_buy", "order_settle", "recharge", "withdraw". */
  kind: string
  /** Signed, in minor units: below 0 takes money, above 0 gives it. */
  amount: Minor
  /** The text shown in the member's fund log. */
  content: string
  /** The part of the movement that counts as profit (above 0) or loss (below 0) in the member's results. */
  profit?: Minor
  /** The record the movement belongs to, e.g. an order number. */
  ref?: string
}

/**
 * Applies a movement to the member's balance and writes its fund-log entry. A debit happens only when the
 * balance covers it: the guarded UPDATE's changed-row count decides, so it stays right under concurrency.
 * Returns the new balance, or null when the balance was too low (nothing changed).
 * Call it inside an immediate transaction together with the record that causes the movement.
 */
export function move(db: Db, m: Movement, now = Date.now()): Minor | null {
  if (!Number.isSafeInteger(m.amount)) throw new Error(`amount is not a whole number of minor units: ${m.amount}`)
  const changed =
    m.amount < 0
      ? stmt(db, 'UPDATE users SET money = money - ? WHERE id = ? AND money >= ?').run(-m.amount, m.userId, -m.amount).changes
      : stmt(db, 'UPDATE users SET money = money + ? WHERE id = ?').run(m.amount, m.userId).changes
  if (changed === 0) return null
  const balance = stmt(db, 'SELECT money FROM users WHERE id = ?').pluck().get(m.userId) as Minor
  stmt(
    db,
    'INSERT INTO fund_log (user_id, kind, amount, balance_after, profit, content, ref, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(m.userId, m.kind, m.amount, balance, m.profit ?? 0, m.content, m.ref ?? null, now)
  return balance
}

export const balanceOf = (db: Db, userId: number): Minor =>
  (db.prepare('SELECT money FROM users WHERE id = ?').pluck().get(userId) as Minor | undefined) ?? 0

export const ledgerSum = (db: Db, userId: number): Minor =>
  db.prepare('SELECT COALESCE(SUM(amount), 0) FROM fund_log WHERE user_id = ?').pluck().get(userId) as Minor

/** Total profit and loss of the member, and the part of it since `since` (ms). */
export function profitOf(db: Db, userId: number, since: number): { total: Minor; recent: Minor } {
  const row = db
    .prepare(
      'SELECT COALESCE(SUM(profit), 0) AS total, COALESCE(SUM(CASE WHEN created_at >= ? THEN profit ELSE 0 END), 0) AS recent FROM fund_log WHERE user_id = ?',
    )
    .get(since, userId) as { total: Minor; recent: Minor }
  return row
}
