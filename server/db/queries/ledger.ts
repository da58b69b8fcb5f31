// The members' balances and their fund log: the only statements that change `users.money`.
import type { Minor } from '../../money.ts'
import { queries, type Db, type Tx } from '../store.ts'

const sql = queries('ledger', {
  // The balance after the change comes back with it: a read of its own cost a round trip per movement.
  debit: 'UPDATE users SET money = money - ? WHERE id = ? AND money >= ? RETURNING money',
  credit: 'UPDATE users SET money = money + ? WHERE id = ? RETURNING money',
  balance: 'SELECT money FROM users WHERE id = ?',
  addEntry:
    'INSERT INTO fund_log (user_id, kind, amount, balance_after, profit, content, figures, ref, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id',
  sum: 'SELECT COALESCE(SUM(amount), 0) FROM fund_log WHERE user_id = ?',
  profit:
    'SELECT COALESCE(SUM(profit), 0) AS total, COALESCE(SUM(CASE WHEN created_at >= ? THEN profit ELSE 0 END), 0) AS recent FROM fund_log WHERE user_id = ?',
})

// Writes read back through `value` run on a transaction only: SQLite's store reads on its read-only connection.

/** Takes `amount` only when the balance covers it; resolves to the balance after, or undefined when it did not. */
export const debit = (tx: Tx, userId: number, amount: Minor): Promise<Minor | undefined> => tx.value<Minor>(sql.debit, [amount, userId, amount])

/** Adds `amount`; resolves to the balance after, or undefined when there is no such member. */
export const credit = (tx: Tx, userId: number, amount: Minor): Promise<Minor | undefined> => tx.value<Minor>(sql.credit, [amount, userId])

export const balance = (db: Db, userId: number): Promise<Minor | undefined> => db.value<Minor>(sql.balance, [userId])

export interface Entry {
  userId: number
  kind: string
  amount: Minor
  balanceAfter: Minor
  profit: Minor
  content: string
  /** JSON of the figures, or null. */
  figures: string | null
  ref: string | null
  createdAt: number
}

export const addEntry = (db: Db, e: Entry): Promise<number> =>
  db.insert(sql.addEntry, [e.userId, e.kind, e.amount, e.balanceAfter, e.profit, e.content, e.figures, e.ref, e.createdAt])

export const sum = async (db: Db, userId: number): Promise<Minor> => (await db.value<Minor>(sql.sum, [userId])) ?? 0

export const profit = async (db: Db, userId: number, since: number): Promise<{ total: Minor; recent: Minor }> =>
  (await db.one<{ total: Minor; recent: Minor }>(sql.profit, [since, userId])) ?? { total: 0, recent: 0 }
