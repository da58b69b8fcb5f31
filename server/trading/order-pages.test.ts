// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.ts'
import { call, login, startTestApp, type TestApp } from '../test-support.ts'
import type { Store } from '../db/store.ts'
import { testEngine } from '../db/test-databases.ts'
import { formatDate } from '../time.ts'
import { settleDue } from './orders.ts'
import { OrderPages } from './order-pages.ts'

/**
 * One app and one logged-in member serve every test that goes through HTTP, so a running order
 * left behind by one test would be counted by the next. The tests that place orders settle them
 * before they end.
 */
let t: TestApp
let token: string
beforeAll(async () => {
  t = await startTestApp({ orderPageCache: true })
  token = await login(t.app)
})
afterAll(() => t.close())

/**
 * Newest first, so an order just placed is at index 0. With no limit asked, pageQuery falls back
 * to 50 rows, so counts from here hold only while fewer orders are running.
 */
const running = async (app = t.app) =>
  (await call<{ lists: Array<{ order_sn: string; remain_milli_seconds: number }> }>(app, { method: 'GET', url: '/api/order/list?status=1', headers: { token } })).body.data.lists
const place = (seconds = 60) =>
  call(t.app, { method: 'POST', url: '/api/goods/microtrade', headers: { token }, payload: { currency_id: 'BTCUSDT', type: 1, seconds, number: '100' } })

/** Asks until `check` holds or a second has passed: an announcement from another process takes a moment. */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  // The condition is asked once more after the loop, so it has to stay true, not just turn true
  // for a moment.
  for (let i = 0; i < 50 && !(await check()); i++) await new Promise((r) => setTimeout(r, 20))
  expect(await check()).toBe(true)
}

describe('the kept pages of orders', () => {
  it('show an order placed or settled at once, and count the running ones down between changes', async () => {
    const before = await running()
    const placed = await place()
    expect(placed.body.status).toBe(1)
    const after = await running()
    expect(after.length).toBe(before.length + 1)
    expect(after[0]!.order_sn).toBe((placed.body.data as { order_sn: string }).order_sn)
    // Read again from what was kept: the countdown still moves.
    await new Promise((r) => setTimeout(r, 30))
    expect((await running())[0]!.remain_milli_seconds).toBeLessThan(after[0]!.remain_milli_seconds)
    // An hour ahead of the clock, the 60 second order counts as due without any waiting; it is
    // still settled at the price of its own end time.
    await settleDue(t.app.corvane, Date.now() + 3_600_000)
    expect(await running()).toEqual([])
  })

  it('answer byte for byte as a fresh read does, in every language and encoding, as the clock moves', async () => {
    const ctx = t.app.corvane
    for (const seconds of [30, 60, 300]) expect((await place(seconds)).body.status).toBe(1)
    const start = Date.now()
    const today = formatDate(start, ctx.settings.timeZone)
    // Covers a second page (limit 7 skips 7 rows), a page far past the end (page 999 skips 998 ×
    // 50 = 49,900), a status that pageQuery refuses (9) and none at all, which means 3.
    const queries = ['status=1', 'status=3', 'status=3&limit=7&page=2', 'status=1&limit=2', `status=3&date=${today}`, 'status=3&page=999', 'status=9', '']
    const variants: Array<Record<string, string>> = [{}, { lang: 'en-US' }, { 'accept-encoding': 'br' }, { 'accept-encoding': 'gzip', lang: 'de-DE' }]
    const ask = async (query: string, headers: Record<string, string>) => {
      const res = await t.app.inject({ method: 'GET', url: `/api/order/list?${query}`, headers: { token, ...headers } })
      // The date header follows the wall clock and could differ between equal answers. The raw
      // payload is compared, so compressed bodies must match too.
      const { date: _date, ...kept } = res.headers
      return { status: res.statusCode, headers: kept, body: res.rawPayload }
    }
    try {
      // Past the shortest order's end (unsettled, it counts down to nothing) and beyond the next.
      for (const moved of [0, 45_000, 200_000]) {
        // The clock stands still within each turn, so fresh and kept answers must show the same
        // countdown. At +45,000 the 30 second order shows 0 and the 60 second one 15,000 at most.
        ctx.now = () => start + moved
        for (const query of queries) {
          for (const headers of variants) {
            ctx.settings.orderPageCache = false
            const fresh = await ask(query, headers)
            ctx.settings.orderPageCache = true
            // The first read makes the kept page (unless an earlier turn did), the second answers from it.
            expect([await ask(query, headers), await ask(query, headers)], `${query} at +${moved} ms, ${JSON.stringify(headers)}`).toEqual([fresh, fresh])
          }
        }
      }
      // The clock still stands at +200,000: the orders of 30 and 60 seconds have ended but are
      // unsettled, so they stay listed with 0 left, beside the one of 300 seconds.
      const counting = (await running()).map((o) => o.remain_milli_seconds)
      expect(counting.length).toBe(3)
      expect(counting).toContain(0)
    } finally {
      // The context is shared with the later tests, so the clock, the setting and the orders are
      // put back even when an expectation fails.
      ctx.now = () => Date.now()
      ctx.settings.orderPageCache = true
      await settleDue(ctx, Date.now() + 3_600_000)
    }
    // Some hundred requests, several of them compressed.
  }, 30_000)

  it('never keep a page read while an order of the member changed', async () => {
    const pages = new OrderPages()
    const one = () => 1
    let finish!: (rows: string[]) => void
    // The call runs without a pause up to its await of read, so finish is set and the generation
    // noted before forget runs below.
    const underWay = pages.page(1, 'p', 0, () => new Promise<string[]>((r) => (finish = r)), one)
    pages.forget(1)
    finish(['before the change'])
    expect(await underWay).toEqual(['before the change'])
    expect(await pages.page(1, 'p', 0, async () => ['after'], one)).toEqual(['after'])
    // Kept now, until the next change.
    expect(await pages.page(1, 'p', 0, async () => ['read again'], one)).toEqual(['after'])
    // This raises the shared generation as well, but that only stops reads under way from being
    // kept; member 1's page stays.
    pages.forget(2)
    expect(await pages.page(1, 'p', 0, async () => ['read again'], one)).toEqual(['after'])
    pages.forget(1)
    expect(await pages.page(1, 'p', 0, async () => ['read again'], one)).toEqual(['read again'])
  })

  it('forget one member on their announcement, and everything when the store says some may have been missed', async () => {
    let announce!: (payload: string) => void
    let listening = true
    // A getter, because follow looks at listening anew on each page call and the test flips it
    // later.
    const store = { get listening() { return listening }, listen: async (_channel: string, handler: (payload: string) => void) => ((announce = handler), async () => {}) }
    const pages = new OrderPages()
    await pages.follow(store as unknown as Store)
    const read = (member: number, text: string) => pages.page(member, 'p', 0, async () => text, () => 1)
    await read(1, 'one')
    await read(2, 'two')
    announce('1')
    expect([await read(1, 'one again'), await read(2, 'two again')]).toEqual(['one again', 'two'])
    announce('')
    expect([await read(1, 'one, third'), await read(2, 'two, third')]).toEqual(['one, third', 'two, third'])
    // While announcements cannot arrive, every read is fresh and none is kept.
    listening = false
    expect(await read(1, 'down')).toBe('down')
    listening = true
    // The outage bypassed the kept page without removing it; only an announcement, here an empty
    // one, would have cleared it. The two pages left weigh 1 each.
    expect(await read(1, 'up')).toBe('one, third')
    expect(pages.bytes).toBe(2)
  })

  it('hold a bounded number of pages per member, of members and of bytes, dropping what was used longest ago', async () => {
    // The weight is given by hand and the time is always 0, so pages leave through the limits
    // alone, never by age.
    const reader = (pages: OrderPages) => (member: number, key: string, text: string, bytes = 10) => pages.page(member, key, 0, async () => text, () => bytes)
    const perMember = reader(new OrderPages({ members: 10, bytes: 1000, perMember: 2 }))
    await perMember(1, 'a', 'a')
    await perMember(1, 'b', 'b')
    await perMember(1, 'c', 'c')
    // Keeping c dropped a. Reading a again drops b, now the oldest, so c is still there.
    expect([await perMember(1, 'a', 'a again'), await perMember(1, 'c', 'c again')]).toEqual(['a again', 'c'])

    const members = reader(new OrderPages({ members: 2, bytes: 1000, perMember: 2 }))
    await members(1, 'p', '1')
    await members(2, 'p', '2')
    // Asked for again, member 1 is the one in use: member 2 makes room for member 3.
    await members(1, 'p', 'unread')
    await members(3, 'p', '3')
    // Member 2 is read last because its return pushes out member 1, which would spoil the other
    // two answers.
    expect([await members(1, 'p', 'unread'), await members(3, 'p', 'unread'), await members(2, 'p', '2 again')]).toEqual(['1', '3', '2 again'])

    const pages = new OrderPages({ members: 10, bytes: 100, perMember: 2 })
    const bytes = reader(pages)
    await bytes(1, 'p', '1', 40)
    await bytes(2, 'p', '2', 40)
    await bytes(3, 'p', '3', 40)
    // Three pages of 40 make 120, over the limit of 100, so member 1 went.
    expect(pages.bytes).toBe(80)
    // Member 2 asked for again, 1 coming back makes 3 go.
    expect([await bytes(2, 'p', 'unread'), await bytes(1, 'p', '1 again', 40), await bytes(3, 'p', '3 again', 40)]).toEqual(['2', '1 again', '3 again'])
    expect(pages.bytes).toBe(80)
    pages.forget(3)
    expect(pages.bytes).toBe(40)
    pages.clear()
    expect(pages.bytes).toBe(0)
  })
})

describe.runIf(testEngine() === 'postgres')('the kept pages of orders in several processes', () => {
  let other: FastifyInstance
  beforeAll(async () => {
    other = await buildApp({ ...t.app.corvane.settings, marketTicker: false })
  })
  afterAll(() => other.close())

  it('are forgotten by every process when one of them places or settles an order', async () => {
    const seen = (await running(other)).length
    expect((await place()).body.status).toBe(1)
    // The count above left a kept page in the other app. It would last 30 seconds, far longer than
    // the second waited here, so only the announcement can explain a new count.
    await eventually(async () => (await running(other)).length === seen + 1)
    await settleDue(t.app.corvane, Date.now() + 3_600_000)
    await eventually(async () => (await running(other)).length === 0)
  })

  it('are forgotten when the listening connection was lost, since what was announced meanwhile never arrives', async () => {
    const store = other.corvane.db
    const seen = (await running(other)).length
    // Ends the connections to this database whose latest statement was a LISTEN, the first app's
    // included. COUNT turns the calls into a single value.
    await t.app.corvane.db.value("SELECT COUNT(pg_terminate_backend(pid)) FROM pg_stat_activity WHERE datname = current_database() AND query LIKE 'LISTEN%'")
    await expect.poll(() => store.listening).toBe(false)
    expect((await place()).body.status).toBe(1)
    await expect.poll(() => store.listening, { timeout: 5000 }).toBe(true)
    // Asked once, without retrying: the old page must be gone by the time the store says it is
    // listening again.
    expect((await running(other)).length).toBe(seen + 1)
    await settleDue(t.app.corvane, Date.now() + 3_600_000)
  })
})
