import { randomInt } from 'node:crypto'
import { stmt, type Db } from './db/database.ts'

/** The tables whose rows carry an order number, with the letter their numbers start with. */
export const ORDER_NUMBER_PREFIX = { orders: '', recharges: 'R', withdrawals: 'W', follows: 'F' } as const
export type NumberedTable = keyof typeof ORDER_NUMBER_PREFIX

/**
 * An order number not yet used in `table`: the kind's letter, the UTC time to the second and six random digits;
 * a number already taken is drawn again.
 */
export function newOrderSn(db: Db, table: NumberedTable, now: number, draw: () => number = () => randomInt(1_000_000)): string {
  const stamp = new Date(now).toISOString().replace(/\D/g, '').slice(0, 14)
  const taken = stmt(db, `SELECT 1 FROM ${table} WHERE order_sn = ?`)
  for (;;) {
    const sn = `${ORDER_NUMBER_PREFIX[table]}${stamp}${String(draw()).padStart(6, '0')}`
    if (!taken.get(sn)) return sn
  }
}
