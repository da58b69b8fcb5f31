import { randomInt } from 'node:crypto'
import { isUniqueViolation, type Db, type Tx } from './db/store.ts'

/** The tables whose rows carry an order number, with the letter their numbers start with. */
export const ORDER_NUMBER_PREFIX = { orders: '', recharges: 'R', withdrawals: 'W', follows: 'F' } as const
export type NumberedTable = keyof typeof ORDER_NUMBER_PREFIX

/** Draws before a collision is reported as the failure it then is (a million numbers a second per kind). */
export const ORDER_NUMBER_DRAWS = 8

/** An order number of `table`'s kind: the kind's letter, the UTC time to the second and six random digits. */
export function drawOrderSn(table: NumberedTable, now: number, draw: () => number = () => randomInt(1_000_000)): string {
  const stamp = new Date(now).toISOString().replace(/\D/g, '').slice(0, 14)
  return `${ORDER_NUMBER_PREFIX[table]}${stamp}${String(draw()).padStart(6, '0')}`
}

/**
 * Inserts a row under a fresh order number: `insert` runs in a savepoint of its own (a transaction outside one), and a
 * number another writer took first, which the unique key refuses, is drawn again.
 */
export async function withOrderSn<T>(
  db: Db, table: NumberedTable, now: number, insert: (tx: Tx, orderSn: string) => Promise<T>, draw?: () => number,
): Promise<{ orderSn: string; row: T }> {
  for (let attempt = 1; ; attempt++) {
    const orderSn = drawOrderSn(table, now, draw)
    try {
      return { orderSn, row: await db.transaction((tx) => insert(tx, orderSn)) }
    } catch (err) {
      if (!isUniqueViolation(err) || attempt >= ORDER_NUMBER_DRAWS) throw err
    }
  }
}
