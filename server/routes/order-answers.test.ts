// The order list read in raw columns, with dates from the cached zone offset, answers as a plain read of the rows
// formatted by Intl does, on the seeded data set with running and settled orders, across pages and days.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatMoney, formatRatio } from '../money.ts'
import * as users from '../db/queries/users.ts'
import { settleDue, type OrderRow } from '../trading/orders.ts'
import { call, login, startTestApp, type TestApp } from '../test-support.ts'

let t: TestApp
let token: string
let demo: number
/**
 * The zone is hours away from UTC and changes its offset during the year, so a day cut in UTC or
 * with a fixed offset would show up as a difference.
 */
const timeZone = 'America/New_York'
beforeAll(async () => {
  t = await startTestApp({ timeZone })
  token = await login(t.app)
  // The type alternates between 1 and 2, and each order runs 60 seconds, so none would end by
  // itself before the times are moved.
  for (let i = 0; i < 30; i++) {
    const res = await call(t.app, { method: 'POST', url: '/api/goods/microtrade', headers: { token }, payload: { currency_id: 'BTCUSDT', type: 1 + (i % 2), seconds: 60, number: '10' } })
    expect(res.body.status).toBe(1)
  }
  const { db } = t.app.corvane
  demo = (await users.idByAccount(db, 'demo'))!
  // Spread over days, half of them ended.
  await db.run('UPDATE orders SET buy_at = buy_at - (id % 7) * 43200000, end_at = end_at - (id % 7) * 43200000 WHERE user_id = ?', [demo])
  // The shift above goes in half days, from 0 to 3 days: an order with id 9 moves back 24 hours
  // and is past its end, one with id 14 stays where it is and still runs. Settling now leaves both
  // running and settled orders to list.
  await settleDue(t.app.corvane, Date.now())
})
afterAll(() => t.close())

/**
 * `h23` writes midnight as 00, and taking the parts by name keeps the result free of the locale's
 * own punctuation.
 */
const intl = new Intl.DateTimeFormat('en-CA', { timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' })
function written(ms: number): string {
  const p = Object.fromEntries(intl.formatToParts(new Date(ms)).map((x) => [x.type, x.value]))
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`
}

/**
 * Builds the expected page from whole rows. The day filter works on the written local date and
 * comes before the slice, so pages count only matching orders: `limit=7&page=5` takes positions 28
 * to 34 of what is left.
 */
async function expected(query: string) {
  const { db, market } = t.app.corvane
  const q = new URLSearchParams(query)
  const status = q.get('status') === '1' ? 1 : 3
  const limit = Number(q.get('limit') ?? 50)
  const page = Number(q.get('page') ?? 1)
  const rows = (await db.all<OrderRow>(`SELECT * FROM orders WHERE user_id = ? ${status === 1 ? 'AND status = 1' : ''} ORDER BY buy_at DESC, id DESC`, [demo]))
    .filter((o) => !q.get('date') || written(o.buy_at).startsWith(q.get('date')!))
    .slice((page - 1) * limit, page * limit)
  // Columns that stay null until an order is settled are expected as empty strings, not as null.
  return rows.map((o) => ({
    id: o.id, order_sn: o.order_sn, title: market.find(o.product_id)!.title, codename: market.find(o.product_id)!.codename, type: o.type,
    number: formatMoney(o.amount), open_price: o.open_price, buy_time: written(o.buy_at), time: o.seconds, seconds: o.seconds,
    profit_ratio: formatRatio(o.profit_ratio_bp), status: o.status, end_price: o.end_price ?? '',
    end_profit: o.end_profit === null ? '' : formatMoney(o.end_profit), sell_time: o.sell_at === null ? '' : written(o.sell_at),
  }))
}

describe('the order list', () => {
  it.each(['status=1', 'status=3', 'status=3&limit=7&page=2', 'status=3&limit=7&page=5', 'status=1&limit=3'])('answers as before for %s', async (query) => {
    const { body } = await call(t.app, { method: 'GET', url: `/api/order/list?${query}`, headers: { token } })
    // The remaining time depends on the moment of the request, so it is dropped before comparing.
    const lists = body.data.lists.map(({ remain_milli_seconds: _r, ...rest }: Record<string, unknown>) => rest)
    expect(lists).toEqual(await expected(query))
    // Without this, two empty lists would pass as equal.
    expect(lists.length).toBeGreaterThan(0)
  })

  it('answers as before for each day that holds orders', async () => {
    // The limit of 1000 goes only to the local helper, never to the server; it gathers the days on
    // which any order was bought.
    const days = new Set((await expected('status=3&limit=1000')).map((o) => o.buy_time.slice(0, 10)))
    expect(days.size).toBeGreaterThan(2)
    for (const day of days) {
      const { body } = await call(t.app, { method: 'GET', url: `/api/order/list?status=3&date=${day}&limit=200`, headers: { token } })
      expect(body.data.lists.map((o: { order_sn: string }) => o.order_sn)).toEqual((await expected(`status=3&date=${day}&limit=200`)).map((o) => o.order_sn))
    }
  })
})
