// The members' balances and their fund log: the only statements that change `users.money`.
import type { Minor } from '../../money.ts'
import { queries, type Db } from '../store.ts'

const sql = queries('ledger', {
  debit: 'UPDATE users SET money = money - ? WHERE id = ? AND money >= ?',
  credit: 'UPDATE users SET money = money + ? WHERE id = ?',
  balance: 'SELECT money FROM users WHERE id = ?',
  addEntry:
    'INSERT INTO fund_log (user_id, kind, amount, balance_after, profit, content, figures, ref, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id',
  sum: 'SELECT COALESCE(SUM(amount), 0) FROM fund_log WHERE user_id = ?',
  profit:
    'SELECT COALESCE(SUM(profit), 0) AS total, COALESCE(SUM(CASE WHEN created_at >= ? THEN profit ELSE 0 END), 0) AS recent FROM fund_log WHERE user_id = ?',
})

/** Takes `amount` only when the balance covers it; resolves to whether it did. */
export const debit = async (db: Db, userId: number, amount: Minor): Promise<boolean> => (await db.run(sql.debit, [amount, userId, amount])) === 1

export const credit = async (db: Db, userId: number, amount: Minor): Promise<boolean> => (await db.run(sql.credit, [amount, userId])) === 1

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
