/*
 * Checks that newOrderSn skips numbers already stored, for each table that has a prefix. A
 * scripted draw replaces the random one, and the database comes from a started test app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newOrderSn, ORDER_NUMBER_PREFIX, type NumberedTable } from './order-numbers.ts'
import { startTestApp, type TestApp } from './test-support.ts'

describe('order numbers', () => {
  let t: TestApp
  beforeAll(async () => (t = await startTestApp()))
  afterAll(() => t.close())

  it.each(Object.keys(ORDER_NUMBER_PREFIX) as NumberedTable[])('draws again when a number of %s is taken', (table) => {
    const { db } = t.app.corvane
    const at = Date.UTC(2026, 0, 2, 3, 4, 5)
    const taken = newOrderSn(db, table, at, () => 42)
    // A seeded row of that table takes the number.
    db.prepare(`UPDATE ${table} SET order_sn = ? WHERE id = (SELECT MIN(id) FROM ${table})`).run(taken)
    // The taken 42 is rejected twice and 7 is padded to 000007; the emptied list proves three
    // draws.
    const draws = [42, 42, 7]
    const next = newOrderSn(db, table, at, () => draws.shift()!)
    expect(taken).toBe(`${ORDER_NUMBER_PREFIX[table]}20260102030405000042`)
    expect(next).toBe(`${ORDER_NUMBER_PREFIX[table]}20260102030405000007`)
    expect(draws).toEqual([])
  })
})
