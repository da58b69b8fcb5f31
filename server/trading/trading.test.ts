// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { call, login, startTestApp, type TestApp } from '../test-support.ts'
import { balanceOf, ledgerSum } from '../ledger.ts'
import { memberIdByAccount } from '../members.ts'
import { newestFirst, placeOrder, settleDue, settleDueInBatches, termsOf, type OrderRow } from './orders.ts'
import { immediate } from '../db/database.ts'
import { applyRatio } from '../money.ts'

let t: TestApp
let token: string
let demoId: number
beforeAll(async () => {
  // One server and one demo member serve the whole file, and orders of earlier tests stay in the
  // database. Each test that depends on the balance therefore sets it first, and order counts are
  // compared with a count taken before.
  t = await startTestApp()
  token = await login(t.app)
  demoId = memberIdByAccount(t.app.corvane.db, 'demo')!
})
afterAll(() => t.close())

const order = (payload: Record<string, unknown>, headers: Record<string, string> = {}) =>
  call(t.app, { method: 'POST', url: '/api/goods/microtrade', headers: { token, lang: 'en-US', ...headers }, payload })
/**
 * The stake goes in as text in whole units, while balances here are in minor units: number '100'
 * debits 100_00. Tests spread this object and replace single fields.
 */
const btc = { currency_id: 'BTCUSDT', type: 1, seconds: 60, number: '100', real: 0 }
const setBalance = (minor: number) => {
  const db = t.app.corvane.db
  // Keep the ledger whole: book the difference as a movement.
  const diff = minor - balanceOf(db, demoId)
  // The difference has to be taken before this update. Going from 900_00 to 1000_00 books a
  // movement of 100_00, so that ledgerSum still meets the balance afterwards.
  db.prepare('UPDATE users SET money = ? WHERE id = ?').run(minor, demoId)
  db.prepare("INSERT INTO fund_log (user_id, kind, amount, balance_after, content, created_at) VALUES (?, 'adjust', ?, ?, 'test', ?)").run(demoId, diff, minor, Date.now())
}
const orderCount = () => t.app.corvane.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(demoId) as number

describe('timed orders', () => {
  it('debit the stake and show up as open positions with their countdown', async () => {
    setBalance(1000_00)
    const { body } = await order(btc)
    expect(body.status).toBe(1)
    // The countdown is end_at minus the time of the reply, so exactly 60_000 needs both the buying
    // time and the view to use the same instant.
    expect(body.data).toMatchObject({ type: 1, number: '100.00', time: 60, status: 1, remain_milli_seconds: 60_000, end_price: '', sell_time: '' })
    expect(balanceOf(t.app.corvane.db, demoId)).toBe(900_00)
    const open = await call(t.app, { method: 'GET', url: '/api/order/list?status=1', headers: { token } })
    expect(open.body.data.lists.map((o: { order_sn: string }) => o.order_sn)).toContain(body.data.order_sn)
    expect(open.body.data.lists.every((o: { status: number }) => o.status === 1)).toBe(true)
  })

  // The row above the maximum also exceeds the balance of 1000.00 yet expects the message about
  // the limit, so the limits have to be checked before the balance. The rows for 9.99, 50000.01
  // and 1000.01 each lie one minor unit beyond their bound.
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
    setBalance(1000_00)
    const before = orderCount()
    const { statusCode, body } = await order({ ...btc, ...change })
    // A refusal is an ordinary 200 reply; only status 0 in the envelope tells it from a success.
    expect(statusCode).toBe(200)
    expect(body).toMatchObject({ status: 0, massage })
    expect(balanceOf(t.app.corvane.db, demoId)).toBe(1000_00)
    expect(orderCount()).toBe(before)
  })

  it('settle at the end of the term, paying exactly by the ratio', async () => {
    // Ends whatever earlier tests left running, so that the counts of 0 and 2 below concern the
    // two orders of this test alone.
    settleDue(t.app.corvane, Date.now() + 3_600_000)
    setBalance(10_000_00)
    const { db, market } = t.app.corvane
    // The same stake on a rise and on a fall at the same moment: one wins and one loses, unless the price stands still.
    const realNow = t.app.corvane.now
    const at = realNow()
    // With the clock held still both orders share the opening price and the end, and the end can
    // be worked out below as at + 120_000.
    t.app.corvane.now = () => at
    const up = await order({ ...btc, type: 1, seconds: 120, number: '333.33' })
    const down = await order({ ...btc, type: 2, seconds: 120, number: '333.33' })
    t.app.corvane.now = realNow
    expect(balanceOf(db, demoId)).toBe(10_000_00 - 2 * 333_33)

    const end = at + 120_000
    // An order is due when end_at <= now: one millisecond before the end nothing settles, at the
    // end itself both do.
    expect(settleDue(t.app.corvane, end - 1)).toBe(0)
    expect(settleDue(t.app.corvane, end)).toBe(2)
    // Sorting by type puts the rise in rows[0], which the comparison with the listed order `up`
    // relies on.
    const rows = db.prepare('SELECT * FROM orders WHERE order_sn IN (?, ?) ORDER BY type').all(up.body.data.order_sn, down.body.data.order_sn) as OrderRow[]
    const open = Number(rows[0]!.open_price)
    const close = market.priceAt(1, end)
    // In basis points, so a quarter of the stake: 333_33 gives 8333.25 minor units, paid as 83_33.
    const ratio = 2500
    // The comparison of prices binds tighter than ===, so a rise wins when the close is higher and
    // a fall wins when it is lower. Equal prices are taken out first, as they would otherwise
    // count as a win for the fall.
    const expected = (type: 1 | 2) => (close === open ? 0 : (type === 1) === close > open ? applyRatio(333_33, ratio) : -333_33)
    for (const row of rows) {
      expect(row.status).toBe(2)
      expect(Number(row.end_price)).toBe(close)
      expect(row.end_profit).toBe(expected(row.type))
    }
    // A loss returns nothing, a draw the stake, a win the stake and its profit. With one win and
    // one loss 416_66 comes back, and the balance ends at 10_000_00 - 666_66 + 416_66 = 9_750_00.
    const returned = rows.reduce((sum, r) => sum + (r.end_profit! < 0 ? 0 : 333_33 + r.end_profit!), 0)
    expect(balanceOf(db, demoId)).toBe(10_000_00 - 2 * 333_33 + returned)
    expect(applyRatio(333_33, ratio)).toBe(83_33)
    // Settling again changes nothing.
    settleDue(t.app.corvane, end + 5000)
    expect(balanceOf(db, demoId)).toBe(10_000_00 - 2 * 333_33 + returned)

    const records = await call(t.app, { method: 'GET', url: '/api/order/list?status=3', headers: { token } })
    const shown = records.body.data.lists.find((o: { order_sn: string }) => o.order_sn === up.body.data.order_sn)
    expect(shown).toMatchObject({
      status: 2, remain_milli_seconds: 0, end_price: rows[0]!.end_price, sell_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    expect(shown.end_profit).toBe((expected(1) / 100).toFixed(2))
  })

  it('keep balance equal to the ledger and never below zero under many concurrent orders', async () => {
    setBalance(1000_00)
    const results = await Promise.all(Array.from({ length: 40 }, () => order({ ...btc, number: '70' })))
    // 1000.00 covers 14 stakes of 70.00, which is 980.00; the remaining 20.00 is too little for a
    // fifteenth, so the other 26 of the 40 are refused.
    expect(results.filter((r) => r.body.status === 1).length).toBe(14)
    expect(results.filter((r) => r.body.massage === 'Insufficient balance').length).toBe(26)
    const db = t.app.corvane.db
    expect(balanceOf(db, demoId)).toBe(1000_00 - 14 * 70_00)
    expect(ledgerSum(db, demoId)).toBe(balanceOf(db, demoId))
    // An hour ahead all of these 60-second orders have ended, so the ledger is compared again with
    // the payouts booked.
    settleDue(t.app.corvane, Date.now() + 3_600_000)
    expect(ledgerSum(db, demoId)).toBe(balanceOf(db, demoId))
    expect(balanceOf(db, demoId)).toBeGreaterThanOrEqual(0)
  })

  it('keep the balance whole when several processes order at once', async () => {
    setBalance(1000_00)
    // The workers open the data folder of the running server, so they compete for the same balance
    // through connections of their own.
    const { dataDir, marketSeed } = t.app.corvane.settings
    const worker = fileURLToPath(new URL('./order-worker.fixture.ts', import.meta.url))
    const args = JSON.stringify({ dataDir, userId: demoId, count: 25, amount: 15_00, seed: marketSeed })
    // Runs the TypeScript worker directly through the tsx loader. A worker that exits with an
    // error rejects, which fails the test instead of counting as zero orders.
    const run = () =>
      new Promise<number>((resolve, reject) =>
        execFile(process.execPath, ['--import', 'tsx', worker, args], (err, stdout) => (err ? reject(err) : resolve(Number(stdout)))),
      )
    const placed = (await Promise.all([run(), run(), run(), run()])).reduce((a, b) => a + b, 0)
    const db = t.app.corvane.db
    // Four workers try 25 orders each, 100 in all, but 1000.00 covers 66 stakes of 15.00 (990.00).
    // How the 66 are split between the workers is open, so only the sum is checked.
    expect(placed).toBe(66)
    expect(balanceOf(db, demoId)).toBe(1000_00 - 66 * 15_00)
    expect(ledgerSum(db, demoId)).toBe(balanceOf(db, demoId))
  })

  it('count the member orders', async () => {
    const { body } = await call(t.app, { method: 'GET', url: '/api/order/count', headers: { token } })
    expect(body.data.count).toBe(orderCount())
  })
})

describe('idempotency keys', () => {
  it('answer a repeat with the first answer and refuse the key for another body', async () => {
    setBalance(1000_00)
    const first = await order(btc, { 'idempotency-key': 'order-abc-1' })
    const again = await order(btc, { 'idempotency-key': 'order-abc-1' })
    expect(first.body.status).toBe(1)
    // The whole body has to match, order number and countdown included, so placing a second order
    // or building the view anew at a later moment would show up here.
    expect(again.body).toEqual(first.body)
    expect(balanceOf(t.app.corvane.db, demoId)).toBe(900_00)
    const other = await order({ ...btc, number: '200' }, { 'idempotency-key': 'order-abc-1' })
    expect(other.body).toMatchObject({ status: 0, massage: 'This request key was already used for another request' })
    expect(balanceOf(t.app.corvane.db, demoId)).toBe(900_00)
    // The body is the same as before, so the new key alone makes this a second order and takes the
    // balance from 900_00 to 800_00.
    const fresh = await order(btc, { 'idempotency-key': 'order-abc-2' })
    expect(fresh.body.status).toBe(1)
    expect(balanceOf(t.app.corvane.db, demoId)).toBe(800_00)
  })
})

describe('the ticker\'s settlement', () => {
  it('settles many due orders in batches, freeing the event loop between them, one run at a time', async () => {
    setBalance(20_000_00)
    const realNow = t.app.corvane.now
    const at = realNow()
    t.app.corvane.now = () => at
    for (let i = 0; i < 120; i++) expect((await order({ ...btc, number: '100' })).body.status).toBe(1)
    // Exactly the end of the 60-second orders. settleDueInBatches reads the clock once at its
    // start, so the same moment decides for all of its batches.
    t.app.corvane.now = () => at + 60_000
    let turns = 0
    let second: Promise<number> | undefined
    const settled = await settleDueInBatches(t.app.corvane, async () => {
      turns++
      // Started during the first run's first pause, while that run still holds its context in
      // `settling`; it therefore returns 0 at once. The ??= keeps later turns from starting
      // another.
      second ??= settleDueInBatches(t.app.corvane)
      await new Promise((r) => setImmediate(r))
    })
    t.app.corvane.now = realNow
    // Not an exact count, because orders of earlier tests may still be running and fall due in the
    // same run.
    expect(settled).toBeGreaterThanOrEqual(120)
    // A batch takes at most 50 orders, so 120 need three or more, each followed by a turn. The
    // last, empty batch returns without one.
    expect(turns).toBeGreaterThan(1)
    expect(await second).toBe(0)
    expect(t.app.corvane.db.prepare('SELECT COUNT(*) FROM orders WHERE status = 1 AND end_at <= ?').pluck().get(at + 60_000)).toBe(0)
    expect(balanceOf(t.app.corvane.db, demoId)).toBe(ledgerSum(t.app.corvane.db, demoId))
  })
  // Orders of the demo member placed at `at` with the given terms (seconds), the clock then moved to `settleAt`.
  const placeAt = async (at: number, seconds: number[]) => {
    const realNow = t.app.corvane.now
    t.app.corvane.now = () => at
    try {
      for (const s of seconds) expect((await order({ ...btc, seconds: s, number: '100' })).body.status).toBe(1)
    } finally {
      // Done in finally, so that a failed expectation does not leave the following tests with a
      // clock that stands still.
      t.app.corvane.now = realNow
    }
    return t.app.corvane.db.prepare('SELECT order_sn, end_at FROM orders WHERE user_id = ? AND buy_at = ?').all(demoId, at) as Array<{ order_sn: string; end_at: number }>
  }

  it('settles every due order exactly once across batches and repeated runs, and leaves the others running', async () => {
    setBalance(20_000_00)
    // Two hours ahead, so that no other order of the member shares this buying time, by which
    // placeAt finds its rows.
    const at = Date.now() + 2 * 3_600_000
    const placed = await placeAt(at, [...Array.from({ length: 130 }, () => 60), 120, 120])
    const { db } = t.app.corvane
    const settleAt = at + 60_000
    // Two runs at once and another after them: the guard and the status condition keep each order to one payout.
    const runs = await Promise.all([settleDueInBatches({ ...t.app.corvane, now: () => settleAt }), settleDueInBatches({ ...t.app.corvane, now: () => settleAt })])
    // Each run got its own copy of the context, and `settling` knows contexts by object, so both
    // runs really work side by side. The status condition in the UPDATE decides which of them
    // settles an order, and their counts have to add up to 130 however they share them.
    expect(runs[0] + runs[1]).toBe(130)
    expect(settleDue(t.app.corvane, settleAt)).toBe(0)
    // The ref of a payout is the order number, so grouping by it shows an order paid twice as a
    // count of 2.
    const payouts = db.prepare("SELECT ref, COUNT(*) AS n FROM fund_log WHERE kind = 'order_settle' AND user_id = ? GROUP BY ref").all(demoId) as Array<{ ref: string; n: number }>
    const paid = new Map(payouts.map((p) => [p.ref, p.n]))
    // The order number stands on both sides so that a failure names the order. The two orders of
    // 120 seconds are not due yet and must have no payout.
    for (const o of placed) expect([o.order_sn, paid.get(o.order_sn) ?? 0]).toEqual([o.order_sn, o.end_at <= settleAt ? 1 : 0])
    expect(balanceOf(db, demoId)).toBe(ledgerSum(db, demoId))
    // Ends the two longer orders as well; left running, they would be settled along with the 60
    // counted in the next test.
    settleDue(t.app.corvane, at + 120_000)
  })

  it('places and settles orders without preparing a statement per order (each would leave a handle for a collector pause)', async () => {
    setBalance(20_000_00)
    const at = Date.now() + 3 * 3_600_000
    const ctx = t.app.corvane
    const product = ctx.market.find('BTCUSDT')!
    const term = termsOf(ctx.db, product.id).find((x) => x.seconds === 60)!
    // Calls placeOrder without the HTTP route, so that the statements seen are those of placing
    // alone. It works in the caller's transaction, hence the wrapper.
    const place = () => immediate(ctx.db, () => placeOrder(ctx, { userId: demoId, productId: product.id, type: 1, term, amount: term.min_amount, at }))
    // The first order of each kind prepares what the connection has not cached yet; the others may prepare nothing.
    expect(place()).not.toBeNull()
    expect(settleDue(ctx, at + 60_000, 1)).toBe(1)
    // The spy still calls the real method and only records. It sits on the connection itself, so a
    // statement missing from the cache would be noticed wherever it is prepared.
    const prepare = vi.spyOn(ctx.db, 'prepare')
    try {
      for (let i = 0; i < 60; i++) expect(place()?.status).toBe(1)
      // The copied context has its own clock but the same db object, so the warmed statements and
      // the spy apply to this run too.
      expect(await settleDueInBatches({ ...ctx, now: () => at + 60_000 })).toBe(60)
      expect(prepare).not.toHaveBeenCalled()
    } finally {
      prepare.mockRestore()
    }
    expect(balanceOf(ctx.db, demoId)).toBe(ledgerSum(ctx.db, demoId))
  })
})

describe('a page of listed orders', () => {
  // Rows as LISTED_COLUMNS: only the id (0) and the buying time (8) decide the order.
  const row = (id: number, buyAt: number) => [id, '', 1, 1, 0, 60, 0, '1', buyAt, buyAt + 60_000, 1, null, null, null]
  it.each([
    ['already newest first', [[3, 300], [2, 200], [1, 100]], [3, 2, 1]],
    ['oldest first', [[1, 100], [2, 200], [3, 300]], [3, 2, 1]],
    ['one out of place at the end', [[3, 300], [2, 200], [4, 400]], [4, 3, 2]],
    ['the same buying time, the higher id first', [[5, 100], [7, 100], [6, 200]], [6, 7, 5]],
    ['a buying time moved back behind a higher id', [[9, 50], [8, 100]], [8, 9]],
    ['empty', [], []],
  ])('come newest first when %s', (_case, given, ids) => {
    // newestFirst compares neighbours and sorts only at the first pair out of order. With times
    // 300, 200, 400 the first pair passes, the second gives 400 - 200 > 0, and the page is sorted
    // to ids 4, 3, 2.
    expect(newestFirst(given.map(([id, at]) => row(id!, at!))).map((r) => r[0])).toEqual(ids)
  })
})
