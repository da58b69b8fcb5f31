// Input that does not fit a route's declared shapes gets the ordinary refusal (HTTP 200, status 0, the specific text
// in the caller's language) and changes nothing; unknown fields are still ignored.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { translate, type MessageKey } from './messages/index.ts'
import { balanceOf } from './ledger.ts'
import { call, startTestApp, type TestApp } from './test-support.ts'
import { newMember, type TestMember } from './routes/funds-testing.ts'

let t: TestApp
let m: TestMember
// One app and one member serve all the tests below, so each case takes its own count before and
// after instead of expecting fixed figures.
beforeAll(async () => {
  t = await startTestApp()
  m = await newMember(t.app, 1000_00)
})
afterAll(() => t.close())

const long = 'x'.repeat(5000)
/**
 * A complete order that the server accepts, as the test on unknown fields shows. Each order case
 * spreads it and spoils one field, so the refusal can come from that field alone.
 */
const trade = { currency_id: 'BTCUSDT', type: 1, seconds: 60, number: '100', real: 0 }
const en = { lang: 'en-US' }
const ja = { lang: 'ja-JP' }

/**
 * Each row holds the test's name, the method, the path without /api, the payload, the language
 * header and the key of the expected text. The table is built while tests are collected, before
 * beforeAll has run, so it cannot use t or m. The 60-digit amount is made of digits alone, so its
 * length is what gets it refused. The two ja-JP rows show that the text follows the caller's
 * language here too.
 */
const cases: Array<[string, 'GET' | 'POST', string, Record<string, unknown> | string | undefined, Record<string, string>, MessageKey]> = [
  ['an order with an object as its direction', 'POST', '/goods/microtrade', { ...trade, type: { up: 1 } }, en, 'directionInvalid'],
  ['an order with a list as its amount', 'POST', '/goods/microtrade', { ...trade, number: ['100'] }, en, 'amountInvalid'],
  ['an order with a very long product', 'POST', '/goods/microtrade', { ...trade, currency_id: long }, ja, 'productUnknown'],
  ['an order with a term as an object', 'POST', '/goods/microtrade', { ...trade, seconds: { s: 60 } }, en, 'termUnknown'],
  ['an order with an overlong amount text', 'POST', '/goods/microtrade', { ...trade, number: '1'.repeat(60) }, en, 'amountInvalid'],
  ['a withdrawal with an object as its amount', 'POST', '/user/downmark', { money: { v: 10 }, pay_type: 'usdt-trc20', mpwd: '246810' }, en, 'amountInvalid'],
  ['a withdrawal with a very long fund password', 'POST', '/user/downmark', { money: '20', pay_type: 'usdt-trc20', mpwd: long }, en, 'fundPasswordWrong'],
  ['a login without a password', 'POST', '/login/login', { account: 'demo' }, en, 'missingFields'],
  ['a login with an object as its account', 'POST', '/login/login', { account: { $ne: '' }, passwd: 'demo123456' }, ja, 'badCredentials'],
  ['a login with a very long password', 'POST', '/login/login', { account: 'demo', passwd: long }, en, 'badCredentials'],
  ['a product detail with a very long id', 'GET', `/index/goods_dec?id=${long}`, undefined, en, 'productUnknown'],
  ['bars of a repeated symbol', 'GET', '/index/goods_stock?symbol=BTCUSDT&symbol=ETHUSDT', undefined, en, 'productUnknown'],
  ['the order list with a very long date', 'GET', `/order/list?status=1&date=${long}`, undefined, en, 'badRequest'],
]

describe('input that does not fit the route', () => {
  it.each(cases)('%s is refused with the ordinary refusal', async (_name, method, url, payload, lang, key) => {
    const db = t.app.corvane.db
    // These three figures cover what the cases could wrongly cause: money moved, an order placed
    // or a login opened.
    const census = async () => ({
      balance: await balanceOf(db, m.id), orders: await db.value('SELECT COUNT(*) FROM orders'), sessions: await db.value('SELECT COUNT(*) FROM sessions'),
    })
    const before = await census()
    // The payload property is left out entirely for the GET rows, where it is undefined. The
    // member's login headers go along in every case, so none is refused for lack of a login.
    const res = await call(t.app, { method, url: `/api${url}`, headers: { ...m.headers, ...lang }, ...(payload === undefined ? {} : { payload }) })
    // The whole body is compared, so an extra field or non-null data would fail too. The cast to
    // en-US is for the type checker; the ja-JP header value still reaches translate.
    expect([res.statusCode, res.body]).toEqual([200, { status: 0, massage: translate(lang.lang as 'en-US', key), data: null }])
    expect(await census()).toEqual(before)
  })

  it('still ignores fields the route does not know', async () => {
    const res = await call(t.app, { method: 'POST', url: '/api/goods/microtrade', headers: m.headers, payload: { ...trade, colour: { deep: [1, 2] }, note: long } })
    expect(res.body.status).toBe(1)
    // The list request carries an unknown query field as well, and finding the new order number in
    // it proves that the order was stored.
    const list = await call(t.app, { method: 'GET', url: '/api/order/list?status=1&extra=1&page=1', headers: m.headers })
    expect(list.body.data.lists.map((o: { order_sn: string }) => o.order_sn)).toContain(res.body.data.order_sn)
  })

  // Sends the same broken direction as the first case but no login header. That case got HTTP 200
  // with a refusal text, so a 401 here shows that the login is checked first.
  it('answers a missing login with HTTP 401 before judging the input', async () => {
    const res = await call(t.app, { method: 'POST', url: '/api/goods/microtrade', payload: { ...trade, type: { up: 1 } } })
    expect(res.statusCode).toBe(401)
  })
})
