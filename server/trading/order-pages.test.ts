// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { call, login, startTestApp, type TestApp } from '../test-support.ts'
import * as users from '../db/queries/users.ts'
import { testEngine } from '../db/test-databases.ts'
import { settleDue } from './orders.ts'
import { OrderPages } from './order-pages.ts'

let t: TestApp
let token: string
beforeAll(async () => {
  t = await startTestApp({ orderPageCache: true })
  token = await login(t.app)
})
afterAll(() => t.close())

const running = async (app = t.app) =>
  (await call<{ lists: Array<{ order_sn: string; remain_milli_seconds: number }> }>(app, { method: 'GET', url: '/api/order/list?status=1', headers: { token } })).body.data.lists
const place = () =>
  call(t.app, { method: 'POST', url: '/api/goods/microtrade', headers: { token }, payload: { currency_id: 'BTCUSDT', type: 1, seconds: 60, number: '100' } })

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
    await settleDue(t.app.corvane, Date.now() + 3_600_000)
    expect(await running()).toEqual([])
  })

  it('never keep a page read while an order of the member changed', async () => {
    const pages = new OrderPages<string>()
    let finish!: (rows: string[]) => void
    const underWay = pages.page(1, 'p', 0, () => new Promise((r) => (finish = r)))
    pages.forget(1)
    finish(['before the change'])
    expect(await underWay).toEqual(['before the change'])
    expect(await pages.page(1, 'p', 0, async () => ['after'])).toEqual(['after'])
    // Kept now, until the next change.
    expect(await pages.page(1, 'p', 0, async () => ['read again'])).toEqual(['after'])
    pages.forget(2)
    expect(await pages.page(1, 'p', 0, async () => ['read again'])).toEqual(['after'])
    pages.forget(1)
    expect(await pages.page(1, 'p', 0, async () => ['read again'])).toEqual(['read again'])
  })

  it.runIf(testEngine() === 'postgres')('are forgotten by every process of the database when one of them places an order', async () => {
    const other = await buildApp({ ...t.app.corvane.settings, marketTicker: false })
    try {
      const seen = (await running(other)).length
      const demoId = (await users.idByAccount(t.app.corvane.db, 'demo'))!
      expect(demoId).toBeGreaterThan(0)
      expect((await place()).body.status).toBe(1)
      // The announcement travels through the database: within moments the other process reads the page again.
      let now = seen
      for (let i = 0; i < 50 && now === seen; i++) {
        await new Promise((r) => setTimeout(r, 20))
        now = (await running(other)).length
      }
      expect(now).toBe(seen + 1)
    } finally {
      await other.close()
    }
  })
})
