// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../test-support.ts'
import { translate, type MessageKey } from '../messages/index.ts'
import { accrueAll } from '../domain/yuebao.ts'
import { get, moneyOf, newMember, post, type TestMember } from './funds-testing.ts'

/**
 * One day in milliseconds, the unit of the app's clock.
 */
const DAY = 86_400_000
/**
 * Noon on 10 January 2026, UTC. Whole-day steps from here land at noon, far from the midnight
 * where daily limits and earnings roll over.
 */
const BASE = Date.UTC(2026, 0, 10, 12, 0, 0)
const en = { lang: 'en-US' }
const refusal = (key: MessageKey, params?: Record<string, string>) => translate('en-US', key, params)

let t: TestApp
let m: TestMember
/**
 * Replaces the clock of the shared app, so `at(1)` puts the requests that follow at noon on 11
 * January. The setting lasts until the next call.
 */
const at = (days: number) => {
  t.app.corvane.now = () => BASE + days * DAY
}
const summary = async () => (await get(t.app, m, '/api/yuebao/getdata')).body.data
/**
 * Reads the wallet log by type: 2 is a transfer in, 3 earnings and 4 a transfer out, while 1
 * brings back entries of different types together.
 */
const logOf = async (type: number) =>
  ((await get(t.app, m, '/api/yuebao/log', { type: String(type) })).body.data.lists as Array<{ type: number; amount: string; create_time: string }>)

beforeAll(async () => {
  // The time zone is fixed because it decides where a day ends and how `create_time` is written.
  t = await startTestApp({ timeZone: 'UTC' })
})
beforeEach(async () => {
  // The clock is set back before the member is created, since the previous test may have left it
  // days ahead.
  at(0)
  m = await newMember(t.app, 10_000_00)
})
afterAll(() => t.close())

describe('yield wallet transfers', () => {
  it('moves money in and out of the wallet with a ledger entry for each', async () => {
    expect((await post(t.app, m, '/api/yuebao/buy', { amount: '100' })).body.status).toBe(1)
    expect((await moneyOf(t.app, m.id)).balance).toBe(9_900_00)
    expect(await summary()).toMatchObject({ all_money: 100, yue_stop_money: '100.00', yue_start_money: '0.00', ru_count: 4, chu_count: 5 })

    expect((await post(t.app, m, '/api/yuebao/sell', { amount: '30.5' })).body.status).toBe(1)
    const tooMuch = await post(t.app, m, '/api/yuebao/sell', { amount: '69.51' }, en)
    expect(tooMuch.body).toMatchObject({ status: 0, massage: refusal('yuebaoBalanceLow') })
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 9_930_50, ledger: 9_930_50 })
    expect(await summary()).toMatchObject({ all_money: 69.5, yue_stop_money: '69.50', chu_count: 4 })
    expect((await logOf(1)).map((r) => [r.type, r.amount])).toEqual([[4, '30.50'], [2, '100.00']])
    expect((await logOf(4)).map((r) => r.type)).toEqual([4])
    expect((await logOf(3))).toEqual([])
  })

  it.each([
    ['a missing amount', {}, refusal('amountInvalid')],
    ['an empty amount', { amount: '' }, refusal('amountInvalid')],
    ['a negative amount', { amount: '-5' }, refusal('amountInvalid')],
    ['a non-numeric amount', { amount: 'ten' }, refusal('amountInvalid')],
    ['zero', { amount: 0 }, refusal('amountInvalid')],
    ['a huge amount', { amount: '1' + '0'.repeat(20) }, refusal('amountInvalid')],
    ['an amount below the smallest transfer', { amount: '0.99' }, refusal('amountBelowMin', { min: '1.00' })],
  ])('refuses %s both ways', async (_case, payload, massage) => {
    for (const url of ['/api/yuebao/buy', '/api/yuebao/sell']) {
      expect((await post(t.app, m, url, payload, en)).body).toMatchObject({ status: 0, massage })
    }
    expect((await moneyOf(t.app, m.id)).balance).toBe(10_000_00)
    expect(await logOf(1)).toEqual([])
  })

  it('refuses a transfer in that the balance does not cover', async () => {
    // One cent more than the opening balance of 10,000.00.
    const res = await post(t.app, m, '/api/yuebao/buy', { amount: '10000.01' }, en)
    expect(res.body).toMatchObject({ status: 0, massage: refusal('balanceLow') })
    expect(await summary()).toMatchObject({ all_money: 0, ru_count: 5 })
  })

  // Both directions have their own count. Five times 10.00 in and five times 1.00 out leave 45.00
  // in the wallet, and the sixth attempt each way is refused.
  it('allows five transfers each way per day, and as many again the next day', async () => {
    for (let i = 0; i < 5; i++) expect((await post(t.app, m, '/api/yuebao/buy', { amount: '10' })).body.status).toBe(1)
    expect((await post(t.app, m, '/api/yuebao/buy', { amount: '10' }, en)).body).toMatchObject({ status: 0, massage: refusal('transferLimitIn') })
    for (let i = 0; i < 5; i++) expect((await post(t.app, m, '/api/yuebao/sell', { amount: '1' })).body.status).toBe(1)
    expect((await post(t.app, m, '/api/yuebao/sell', { amount: '1' }, en)).body).toMatchObject({ status: 0, massage: refusal('transferLimitOut') })
    expect(await summary()).toMatchObject({ ru_count: 0, chu_count: 0, all_money: 45 })
    // The counts start again with the calendar day, so nothing but the clock has to change for
    // transfers to be allowed again.
    at(1)
    expect(await summary()).toMatchObject({ ru_count: 5, chu_count: 5 })
    expect((await post(t.app, m, '/api/yuebao/buy', { amount: '10' })).body.status).toBe(1)
  })

  it('counts transfers sent at once against the day\u2019s limit one by one', async () => {
    for (let i = 0; i < 4; i++) expect((await post(t.app, m, '/api/yuebao/buy', { amount: '10' })).body.status).toBe(1)
    const answers = await Promise.all([1, 2, 3].map((i) => post(t.app, m, '/api/yuebao/buy', { amount: '10' }, { ...en, 'idempotency-key': `at-once-${m.id}-${i}` })))
    expect(answers.filter((a) => a.body.status === 1)).toHaveLength(1)
    expect(answers.filter((a) => a.body.massage === refusal('transferLimitIn'))).toHaveLength(2)
    expect(await logOf(2)).toHaveLength(5)
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 9_950_00, ledger: 9_950_00 })
  })

  it('undoes the count of a transfer the balance does not cover', async () => {
    for (let i = 0; i < 4; i++) expect((await post(t.app, m, '/api/yuebao/buy', { amount: '10' })).body.status).toBe(1)
    expect((await post(t.app, m, '/api/yuebao/buy', { amount: '20000' }, en)).body.massage).toBe(refusal('balanceLow'))
    expect((await post(t.app, m, '/api/yuebao/sell', { amount: '41' }, en)).body.massage).toBe(refusal('yuebaoBalanceLow'))
    expect(await summary()).toMatchObject({ ru_count: 1, chu_count: 5, all_money: 40 })
  })

  it('answers a repeated request with the same key once, and refuses the key for another body', async () => {
    const key = { 'idempotency-key': `yb-${m.id}` }
    const first = await post(t.app, m, '/api/yuebao/buy', { amount: '25' }, key)
    const again = await post(t.app, m, '/api/yuebao/buy', { amount: '25' }, key)
    expect(again.body).toEqual(first.body)
    expect((await post(t.app, m, '/api/yuebao/buy', { amount: '26' }, { ...key, ...en })).body).toMatchObject({
      status: 0, massage: refusal('idempotencyConflict'),
    })
    expect((await moneyOf(t.app, m.id)).balance).toBe(9_975_00)
    expect(await logOf(2)).toHaveLength(1)
  })
})

describe('yield wallet earnings', () => {
  it('confirms money moved in at the next day and then credits a day\u2019s rate on the confirmed share', async () => {
    expect((await post(t.app, m, '/api/yuebao/buy', { amount: '1000' })).body.status).toBe(1)
    at(1)
    expect(await summary()).toMatchObject({ yue_start_money: '1000.00', yue_stop_money: '0.00', sy: '0.00', all_money: 1000 })
    at(2)
    expect(await summary()).toMatchObject({ yue_start_money: '1001.00', sy: '1.00', all_money: 1001, yield: '0.10%' })
    expect(await logOf(3)).toEqual([{ id: expect.any(Number), type: 3, amount: '1.00', create_time: '2026-01-12 00:00:00' }])
    // Earnings stay in the wallet: the account balance and its ledger do not move.
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 9_000_00, ledger: 9_000_00 })
  })

  it('catches up every missed day at once, one entry per day', async () => {
    expect((await post(t.app, m, '/api/yuebao/buy', { amount: '1000' })).body.status).toBe(1)
    at(10)
    await accrueAll(t.app.corvane)
    const earnings = await logOf(3)
    expect(earnings.map((r) => r.create_time.slice(0, 10))).toEqual(
      ['2026-01-20', '2026-01-19', '2026-01-18', '2026-01-17', '2026-01-16', '2026-01-15', '2026-01-14', '2026-01-13', '2026-01-12'],
    )
    expect(earnings.every((r) => r.amount === '1.00')).toBe(true)
    expect(await summary()).toMatchObject({ sy: '9.00', all_money: 1009 })
    await accrueAll(t.app.corvane)
    expect(await logOf(3)).toHaveLength(9)
  })

  it('credits each day once when accruals run at once', async () => {
    expect((await post(t.app, m, '/api/yuebao/buy', { amount: '1000' })).body.status).toBe(1)
    at(4)
    await Promise.all([accrueAll(t.app.corvane), summary(), accrueAll(t.app.corvane), summary()])
    expect((await logOf(3)).map((r) => r.amount)).toEqual(['1.00', '1.00', '1.00'])
    expect(await summary()).toMatchObject({ sy: '3.00', yue_start_money: '1003.00', yue_stop_money: '0.00' })
  })

  it('keeps money moved in on the day of a late accrual pending, earning from the next day', async () => {
    expect((await post(t.app, m, '/api/yuebao/buy', { amount: '1000' })).body.status).toBe(1)
    at(2)
    expect((await post(t.app, m, '/api/yuebao/buy', { amount: '500' })).body.status).toBe(1)
    expect(await summary()).toMatchObject({ yue_start_money: '1001.00', yue_stop_money: '500.00', sy: '1.00' })
    at(3)
    expect(await summary()).toMatchObject({ yue_start_money: '1502.00', yue_stop_money: '0.00', sy: '2.00' })
  })

  it('pays out earnings with the rest of the wallet', async () => {
    expect((await post(t.app, m, '/api/yuebao/buy', { amount: '1000' })).body.status).toBe(1)
    at(3)
    expect((await post(t.app, m, '/api/yuebao/sell', { amount: '1002' })).body.status).toBe(1)
    expect(await summary()).toMatchObject({ all_money: 0 })
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 10_002_00, ledger: 10_002_00 })
  })
})
