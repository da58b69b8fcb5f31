/*
 * Checks withOrderSn against a real test database by forcing the collisions that random digits
 * would hardly ever produce. A seeded row is given a known number, the draw function is scripted
 * to hit it, and a marker row in config shows whether each failed attempt was rolled back. The
 * tests share one app, so each uses a second of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { drawOrderSn, ORDER_NUMBER_DRAWS, ORDER_NUMBER_PREFIX, withOrderSn, type NumberedTable } from './order-numbers.ts'
import { isUniqueViolation, type Db } from './db/store.ts'
import { startTestApp, type TestApp } from './test-support.ts'

describe('order numbers', () => {
  let t: TestApp
  beforeAll(async () => (t = await startTestApp()))
  afterAll(() => t.close())

  const db = () => t.app.corvane.db
  const at = Date.UTC(2026, 0, 2, 3, 4, 5)
  const drawing = (draws: number[]) => () => draws.shift()!
  // Gives the newest row of `table` the number, after a write of its own that must go with it: a seeded row's
  // number stands for one another writer took first.
  const renumber = (table: NumberedTable) => async (db: Db, sn: string) => {
    // The marker is written before the update that may collide, so it survives only if the whole
    // attempt does.
    await db.run('INSERT INTO config (name, value) VALUES (?, ?)', [`attempt ${sn}`, ''])
    return db.run(`UPDATE ${table} SET order_sn = ? WHERE id = (SELECT MAX(id) FROM ${table})`, [sn])
  }
  // The attempts recorded for numbers of that kind and second.
  const attempts = (sn: string) => db().value<number>('SELECT COUNT(*) FROM config WHERE name LIKE ?', [`attempt ${sn.slice(0, -6)}%`])

  it.each(Object.keys(ORDER_NUMBER_PREFIX) as NumberedTable[])('draws again when a number of %s is taken, undoing the attempt', async (table) => {
    const taken = drawOrderSn(table, at, () => 42)
    expect(taken).toBe(`${ORDER_NUMBER_PREFIX[table]}20260102030405000042`)
    // Needs at least two seeded rows: the lowest id holds the taken number while the highest is
    // renumbered. With a single row they would be the same one and nothing would collide.
    expect(await db().run(`UPDATE ${table} SET order_sn = ? WHERE id = (SELECT MIN(id) FROM ${table})`, [taken])).toBe(1)
    // 42 collides twice, then 7 goes through, giving the ending 000007.
    const draws = [42, 42, 7]
    const { orderSn, row } = await withOrderSn(db(), table, at, renumber(table), drawing(draws))
    expect([orderSn, row]).toEqual([`${ORDER_NUMBER_PREFIX[table]}20260102030405000007`, 1])
    expect(draws).toEqual([])
    // The two attempts that collided left nothing behind.
    expect(await attempts(orderSn)).toBe(1)
    expect(await db().value(`SELECT order_sn FROM ${table} WHERE id = (SELECT MAX(id) FROM ${table})`)).toBe(orderSn)
  })

  it('gives up after a bounded number of draws with the collision, changing nothing', async () => {
    // One second later than the test above, so its marker row is not counted here.
    const taken = drawOrderSn('orders', at + 1000, () => 9)
    await db().run('UPDATE orders SET order_sn = ? WHERE id = (SELECT MIN(id) FROM orders)', [taken])
    let calls = 0
    const failure = await withOrderSn(db(), 'orders', at + 1000, async (tx, sn) => {
      calls++
      return renumber('orders')(tx, sn)
    }, () => 9).catch((err: unknown) => err)
    expect(isUniqueViolation(failure)).toBe(true)
    expect(calls).toBe(ORDER_NUMBER_DRAWS)
    expect(await attempts(taken)).toBe(0)
  })

  it('passes other failures on at once', async () => {
    let calls = 0
    const failure = await withOrderSn(db(), 'orders', at + 2000, async () => {
      calls++
      throw new Error('not a collision')
    }).catch((err: unknown) => err)
    expect([calls, (failure as Error).message]).toEqual([1, 'not a collision'])
  })
})
