// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { call, login, startTestApp, type TestApp } from '../test-support.ts'
import { balanceOf, ledgerSum, move } from '../ledger.ts'
import * as users from '../db/queries/users.ts'
import { placeOrder, settleDue, settleDueInBatches, settleOrder, termsOf, type OrderRow } from './orders.ts'
import { declaredQueries, sqlText, type Db, type Sql, type Store } from '../db/store.ts'
import { applyRatio } from '../money.ts'
import { formatDate } from '../time.ts'

let t: TestApp
let token: string
let demoId: number
beforeAll(async () => {
  t = await startTestApp()
  token = await login(t.app)
  demoId = (await users.idByAccount(t.app.corvane.db, 'demo'))!
})
afterAll(() => t.close())

const order = (payload: Record<string, unknown>, headers: Record<string, string> = {}) =>
  call(t.app, { method: 'POST', url: '/api/goods/microtrade', headers: { token, lang: 'en-US', ...headers }, payload })
const btc = { currency_id: 'BTCUSDT', type: 1, seconds: 60, number: '100', real: 0 }
// Keeps the ledger whole: the difference is booked as a movement.
const setBalance = (minor: number) =>
  t.app.corvane.db.transaction(async (tx) => {
    await move(tx, { userId: demoId, kind: 'adjust', amount: minor - (await balanceOf(tx, demoId)), content: 'test' })
  }, { lockMember: demoId })
const orderCount = async () => (await t.app.corvane.db.value<number>('SELECT COUNT(*) FROM orders WHERE user_id = ?', [demoId]))!
const balance = () => balanceOf(t.app.corvane.db, demoId)
const ledger = () => ledgerSum(t.app.corvane.db, demoId)

describe('timed orders', () => {
  it('debit the stake and show up as open positions with their countdown', async () => {
    await setBalance(1000_00)
    const { body } = await order(btc)
    expect(body.status).toBe(1)
    expect(body.data).toMatchObject({ type: 1, number: '100.00', time: 60, status: 1, remain_milli_seconds: 60_000, end_price: '', sell_time: '' })
    expect(await balance()).toBe(900_00)
    const open = await call(t.app, { method: 'GET', url: '/api/order/list?status=1', headers: { token } })
    expect(open.body.data.lists.map((o: { order_sn: string }) => o.order_sn)).toContain(body.data.order_sn)
    expect(open.body.data.lists.every((o: { status: number }) => o.status === 1)).toBe(true)
  })

  it.each([
    ['missing amount', { number: undefined }, 'Please enter a valid amount'],
    ['empty amount', { number: '' }, 'Please enter a valid amount'],
    ['zero amount', { number: '0' }, 'Please enter a valid amount'],
    ['negative amount', { number: '-100' }, 'Please enter a valid amount'],
    ['non-numeric amount', { number: '1e5' }, 'Please enter a valid amount'],
    ['three decimals', { number: '10.001' }, 'Please enter a valid amount'],
    ['huge amount', { number: '99999999999999999999' }, 'Please enter a valid amount'],
    ['amount as an object', { number: { $gt: 0 } }, 'Please enter a valid amount'],
    ['below the minimum', { number: '9.99' }, 'The minimum amount is 10.00'],
    ['above the maximum', { number: '50000.01' }, 'The maximum amount is 50000.00'],
    ['above the balance', { number: '1000.01' }, 'Insufficient balance'],
    ['unknown product', { currency_id: 'NOPE' }, 'The product does not exist'],
    ['missing product', { currency_id: undefined }, 'The product does not exist'],
    ['unknown term', { seconds: 45 }, 'Please choose one of the offered terms'],
    ['text term', { seconds: 'sixty' }, 'Please choose one of the offered terms'],
    ['unknown direction', { type: 3 }, 'Please choose buy up or buy down'],
  ])('refuse %s and change nothing', async (_name, change, massage) => {
    await setBalance(1000_00)
    const before = await orderCount()
    const { statusCode, body } = await order({ ...btc, ...change })
    expect(statusCode).toBe(200)
    expect(body).toMatchObject({ status: 0, massage })
    expect(await balance()).toBe(1000_00)
    expect(await orderCount()).toBe(before)
  })

  it('settle at the end of the term, paying exactly by the ratio', async () => {
    await settleDue(t.app.corvane, Date.now() + 3_600_000)
    await setBalance(10_000_00)
    const { db, market } = t.app.corvane
    // The same stake on a rise and on a fall at the same moment: one wins and one loses, unless the price stands still.
    const realNow = t.app.corvane.now
    const at = realNow()
    t.app.corvane.now = () => at
    const up = await order({ ...btc, type: 1, seconds: 120, number: '333.33' })
    const down = await order({ ...btc, type: 2, seconds: 120, number: '333.33' })
    t.app.corvane.now = realNow
    expect(await balance()).toBe(10_000_00 - 2 * 333_33)

    const end = at + 120_000
    expect(await settleDue(t.app.corvane, end - 1)).toBe(0)
    expect(await settleDue(t.app.corvane, end)).toBe(2)
    const rows = await db.all<OrderRow>('SELECT * FROM orders WHERE order_sn IN (?, ?) ORDER BY type', [up.body.data.order_sn, down.body.data.order_sn])
    const open = Number(rows[0]!.open_price)
    const close = market.priceAt(1, end)
    const ratio = 2500
    const expected = (type: 1 | 2) => (close === open ? 0 : (type === 1) === close > open ? applyRatio(333_33, ratio) : -333_33)
    for (const row of rows) {
      expect(row.status).toBe(2)
      expect(Number(row.end_price)).toBe(close)
      expect(row.end_profit).toBe(expected(row.type))
    }
    const returned = rows.reduce((sum, r) => sum + (r.end_profit! < 0 ? 0 : 333_33 + r.end_profit!), 0)
    expect(await balance()).toBe(10_000_00 - 2 * 333_33 + returned)
    expect(applyRatio(333_33, ratio)).toBe(83_33)
    // Settling again changes nothing.
    await settleDue(t.app.corvane, end + 5000)
    expect(await balance()).toBe(10_000_00 - 2 * 333_33 + returned)

    const records = await call(t.app, { method: 'GET', url: '/api/order/list?status=3', headers: { token } })
    const shown = records.body.data.lists.find((o: { order_sn: string }) => o.order_sn === up.body.data.order_sn)
    expect(shown).toMatchObject({
      status: 2, remain_milli_seconds: 0, end_price: rows[0]!.end_price, sell_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    expect(shown.end_profit).toBe((expected(1) / 100).toFixed(2))
  })

  it('keep balance equal to the ledger and never below zero under many concurrent orders', async () => {
    await setBalance(1000_00)
    const results = await Promise.all(Array.from({ length: 40 }, () => order({ ...btc, number: '70' })))
    expect(results.filter((r) => r.body.status === 1).length).toBe(14)
    expect(results.filter((r) => r.body.massage === 'Insufficient balance').length).toBe(26)
    expect(await balance()).toBe(1000_00 - 14 * 70_00)
    expect(await ledger()).toBe(await balance())
    await settleDue(t.app.corvane, Date.now() + 3_600_000)
    expect(await ledger()).toBe(await balance())
    expect(await balance()).toBeGreaterThanOrEqual(0)
  })

  it('keep the balance whole when several processes order at once', async () => {
    await setBalance(1000_00)
    const { dataDir, databaseUrl, marketSeed } = t.app.corvane.settings
    const worker = fileURLToPath(new URL('./order-worker.fixture.ts', import.meta.url))
    const args = JSON.stringify({ dataDir, databaseUrl, userId: demoId, count: 25, amount: 15_00, seed: marketSeed })
    const run = () =>
      new Promise<number>((resolve, reject) =>
        execFile(process.execPath, ['--import', 'tsx', worker, args], (err, stdout) => (err ? reject(err) : resolve(Number(stdout)))),
      )
    const placed = (await Promise.all([run(), run(), run(), run()])).reduce((a, b) => a + b, 0)
    expect(placed).toBe(66)
    expect(await balance()).toBe(1000_00 - 66 * 15_00)
    expect(await ledger()).toBe(await balance())
  })

  it('count the member orders', async () => {
    const { body } = await call(t.app, { method: 'GET', url: '/api/order/count', headers: { token } })
    expect(body.data.count).toBe(await orderCount())
  })
})

describe('idempotency keys', () => {
  it('answer a repeat with the first answer and refuse the key for another body', async () => {
    await setBalance(1000_00)
    const first = await order(btc, { 'idempotency-key': 'order-abc-1' })
    const again = await order(btc, { 'idempotency-key': 'order-abc-1' })
    expect(first.body.status).toBe(1)
    expect(again.body).toEqual(first.body)
    expect(await balance()).toBe(900_00)
    const other = await order({ ...btc, number: '200' }, { 'idempotency-key': 'order-abc-1' })
    expect(other.body).toMatchObject({ status: 0, massage: 'This request key was already used for another request' })
    expect(await balance()).toBe(900_00)
    const fresh = await order(btc, { 'idempotency-key': 'order-abc-2' })
    expect(fresh.body.status).toBe(1)
    expect(await balance()).toBe(800_00)
  })

  it('place one order for a key sent twice at once', async () => {
    await setBalance(1000_00)
    const before = await orderCount()
    const [a, b] = await Promise.all([order(btc, { 'idempotency-key': 'order-twice-1' }), order(btc, { 'idempotency-key': 'order-twice-1' })])
    expect(a.body.status).toBe(1)
    expect(b.body).toEqual(a.body)
    expect(await orderCount()).toBe(before + 1)
    expect(await balance()).toBe(900_00)
    expect(await ledger()).toBe(await balance())
  })
})

describe('the ticker\'s settlement', () => {
  it('settles many due orders in batches, freeing the event loop between them, one run at a time', async () => {
    await setBalance(20_000_00)
    const realNow = t.app.corvane.now
    const at = realNow()
    t.app.corvane.now = () => at
    for (let i = 0; i < 120; i++) expect((await order({ ...btc, number: '100' })).body.status).toBe(1)
    t.app.corvane.now = () => at + 60_000
    let turns = 0
    let second: Promise<number> | undefined
    const settled = await settleDueInBatches(t.app.corvane, async () => {
      turns++
      second ??= settleDueInBatches(t.app.corvane)
      await new Promise((r) => setImmediate(r))
    })
    t.app.corvane.now = realNow
    expect(settled).toBeGreaterThanOrEqual(120)
    expect(turns).toBeGreaterThan(1)
    expect(await second).toBe(0)
    expect(await t.app.corvane.db.value('SELECT COUNT(*) FROM orders WHERE status = 1 AND end_at <= ?', [at + 60_000])).toBe(0)
    expect(await balance()).toBe(await ledger())
  })
  // Orders of the demo member placed at `at` with the given terms (seconds), the clock then moved to `settleAt`.
  const placeAt = async (at: number, seconds: number[]) => {
    const realNow = t.app.corvane.now
    t.app.corvane.now = () => at
    try {
      for (const s of seconds) expect((await order({ ...btc, seconds: s, number: '100' })).body.status).toBe(1)
    } finally {
      t.app.corvane.now = realNow
    }
    return t.app.corvane.db.all<{ order_sn: string; end_at: number }>('SELECT order_sn, end_at FROM orders WHERE user_id = ? AND buy_at = ?', [demoId, at])
  }

  it('settles every due order exactly once across batches and repeated runs, and leaves the others running', async () => {
    await setBalance(20_000_00)
    const at = Date.now() + 2 * 3_600_000
    const placed = await placeAt(at, [...Array.from({ length: 130 }, () => 60), 120, 120])
    const { db } = t.app.corvane
    const settleAt = at + 60_000
    // Two runs at once and another after them: the guard and the status condition keep each order to one payout.
    const runs = await Promise.all([settleDueInBatches({ ...t.app.corvane, now: () => settleAt }), settleDueInBatches({ ...t.app.corvane, now: () => settleAt })])
    expect(runs[0] + runs[1]).toBe(130)
    expect(await settleDue(t.app.corvane, settleAt)).toBe(0)
    const payouts = await db.all<{ ref: string; n: number }>("SELECT ref, COUNT(*) AS n FROM fund_log WHERE kind = 'order_settle' AND user_id = ? GROUP BY ref", [demoId])
    const paid = new Map(payouts.map((p) => [p.ref, Number(p.n)]))
    for (const o of placed) expect([o.order_sn, paid.get(o.order_sn) ?? 0]).toEqual([o.order_sn, o.end_at <= settleAt ? 1 : 0])
    expect(await balance()).toBe(await ledger())
    await settleDue(t.app.corvane, at + 120_000)
  })

  it('pays an order once when it is settled twice at once from the same reading', async () => {
    await setBalance(20_000_00)
    const at = Date.now() + 4 * 3_600_000
    const [placed] = await placeAt(at, [60])
    const { db } = t.app.corvane
    const row = (await db.one<OrderRow>('SELECT * FROM orders WHERE order_sn = ?', [placed!.order_sn]))!
    const before = await balance()
    // Both read the order while it ran: only the guarded update decides who pays.
    const settled = await Promise.all([settleOrder(t.app.corvane, row), settleOrder(t.app.corvane, { ...row })])
    expect(settled.filter(Boolean)).toHaveLength(1)
    const payouts = await db.all<{ amount: number }>("SELECT amount FROM fund_log WHERE kind = 'order_settle' AND ref = ?", [row.order_sn])
    expect(payouts).toHaveLength(1)
    expect(await balance()).toBe(before + payouts[0]!.amount)
    expect(await balance()).toBe(await ledger())
  })

  it('places and settles orders through the declared statements only (the engine prepares each text once)', async () => {
    await setBalance(20_000_00)
    const at = Date.now() + 3 * 3_600_000
    const recorded = recordTexts(t.app.corvane.db)
    const ctx = { ...t.app.corvane, db: recorded.db }
    const product = ctx.market.find('BTCUSDT')!
    const term = (await termsOf(ctx.db, product.id)).find((x) => x.seconds === 60)!
    for (let i = 0; i < 60; i++) expect((await placeOrder(ctx, { userId: demoId, productId: product.id, type: 1, term, amount: term.min_amount, at }))?.status).toBe(1)
    expect(await settleDueInBatches({ ...ctx, now: () => at + 60_000 })).toBe(60)
    const declared = new Set(declaredQueries().map((q) => sqlText(q.sql, ctx.db.engine)))
    expect([...recorded.texts].filter((text) => !declared.has(text))).toEqual([])
    // Placing and settling take a handful of statements, whatever the number of orders.
    expect(recorded.texts.size).toBeLessThan(12)
    expect(await balance()).toBe(await ledger())
  })
})

/** The store with every statement text run on it, or on a transaction it opened, recorded. */
function recordTexts(store: Store): { db: Store; texts: Set<string> } {
  const texts = new Set<string>()
  const statements = new Set(['one', 'all', 'value', 'column', 'raw', 'run', 'insert'])
  const wrap = <D extends Db>(db: D): D =>
    new Proxy(db, {
      get(target, key) {
        const value: unknown = Reflect.get(target, key, target)
        if (typeof value !== 'function') return value
        if (key === 'transaction') {
          return (body: (tx: Db) => Promise<unknown>, options?: unknown) => (value as Function).call(target, (tx: Db) => body(wrap(tx)), options)
        }
        if (typeof key === 'string' && statements.has(key)) {
          return (sql: Sql, params?: unknown) => {
            texts.add(sqlText(sql, target.engine))
            return (value as Function).call(target, sql, params)
          }
        }
        return (value as Function).bind(target)
      },
    })
  return { db: wrap(store), texts }
}

describe('a page of listed orders', () => {
  let day = 0
  // Orders as [id, buying time]: the ids stand for the order of placing, the times are seconds into a day of their own.
  it.each([
    ['bought in the order placed', [[1, 100], [2, 200], [3, 300]], [3, 2, 1]],
    ['bought in the reverse order', [[3, 100], [2, 200], [1, 300]], [1, 2, 3]],
    ['one bought last placed first', [[1, 400], [2, 200], [3, 300]], [1, 3, 2]],
    ['the same buying time, the higher id first', [[5, 100], [7, 100], [6, 200]], [6, 7, 5]],
    ['a buying time moved back behind a higher id', [[9, 50], [8, 100]], [8, 9]],
    ['empty', [], []],
  ])('come newest first when %s', async (_case, given, expected) => {
    await setBalance(20_000_00)
    const { db, settings } = t.app.corvane
    // A day of its own for each case, long ago.
    const noon = Date.UTC(2001, 0, 1 + day++, 12)
    const ids: number[] = []
    for (let i = 0; i < given.length; i++) ids.push((await order(btc)).body.data.id)
    // The case's ids in rising order stand for the placed orders' ids in rising order.
    const byCase = new Map([...given.map(([id]) => id!)].sort((a, b) => a - b).map((id, i) => [id, ids[i]!]))
    for (const [id, second] of given) await db.run('UPDATE orders SET buy_at = ? WHERE id = ?', [noon + second! * 1000, byCase.get(id!)!])
    const { body } = await call(t.app, { method: 'GET', url: `/api/order/list?status=3&date=${formatDate(noon, settings.timeZone)}`, headers: { token } })
    expect(body.data.lists.map((o: { id: number }) => o.id)).toEqual(expected.map((id) => byCase.get(id)))
  })
})
