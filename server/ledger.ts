import type { Tx, Db } from './db/store.ts'
import * as ledger from './db/queries/ledger.ts'
import type { Minor } from './money.ts'

export interface Movement {
  userId: number
  /** What moved the money, e.g. "order_buy", "order_settle", "recharge", "withdraw". */
  kind: string
  /** Signed, in minor units: below 0 takes money, above 0 gives it. */
  amount: Minor
  /** The figures its fund-log entry is worded with in the reader's language (domain/fund-log.ts), e.g. { product }. */
  figures?: Record<string, string>
  /** A text shown as it stands, for a kind the fund log has no wording for. */
  content?: string
  /** The part of the movement that counts as profit (above 0) or loss (below 0) in the member's results. */
  profit?: Minor
  /** The record the movement belongs to, e.g. an order number. */
  ref?: string
}

/**
 * Applies a movement to the member's balance and writes its fund-log entry. A debit happens only when the
 * balance covers it: the guarded UPDATE decides (it answers the balance after only when it changed the row), so it
 * stays right under concurrency.
 * Resolves to the new balance, or null when the balance was too low (nothing changed).
 * Runs inside the transaction of the record that causes the movement.
 */
export async function move(tx: Tx, m: Movement, now = Date.now()): Promise<Minor | null> {
  if (!Number.isSafeInteger(m.amount)) throw new Error(`amount is not a whole number of minor units: ${m.amount}`)
  const balance = m.amount < 0 ? await ledger.debit(tx, m.userId, -m.amount) : await ledger.credit(tx, m.userId, m.amount)
  if (balance === undefined) return null
  await ledger.addEntry(tx, {
    userId: m.userId, kind: m.kind, amount: m.amount, balanceAfter: balance, profit: m.profit ?? 0, content: m.content ?? '',
    figures: m.figures ? JSON.stringify(m.figures) : null, ref: m.ref ?? null, createdAt: now,
  })
  return balance
}

export const balanceOf = async (db: Db, userId: number): Promise<Minor> => (await ledger.balance(db, userId)) ?? 0

export const ledgerSum = (db: Db, userId: number): Promise<Minor> => ledger.sum(db, userId)

/** Total profit and loss of the member, and the part of it since `since` (ms). */
export const profitOf = (db: Db, userId: number, since: number): Promise<{ total: Minor; recent: Minor }> => ledger.profit(db, userId, since)
