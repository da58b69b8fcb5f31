// The quotes' replies are serialised once a second and shared: each language keeps its own, and the next second
// answers with that second's quote, never the one before.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../test-support.ts'
import { newMember } from '../routes/funds-testing.ts'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { sharedEncoding } from './shared-replies.ts'

let t: TestApp
let tokens: string[]
/**
 * Noon UTC on 1 June 2026, as months count from 0. Each test sets its clock to other seconds after
 * T, so it doesn't meet bodies kept for an earlier test.
 */
const T = Date.UTC(2026, 5, 1, 12, 0, 0)
beforeAll(async () => {
  t = await startTestApp()
  tokens = [(await newMember(t.app)).token, (await newMember(t.app)).token]
})
afterAll(() => t.close())

/**
 * Replaces the app's clock; the time then stands still until the next call.
 */
const at = (ms: number) => void (t.app.corvane.now = () => ms)
const get = (url: string, token: string, lang = 'en-US', more: Record<string, string> = {}) => t.app.inject({ url: `/api${url}`, headers: { token, lang, ...more } })

describe('replies shared within a second', () => {
  it('are the same bytes for every member, sent as JSON not to be stored', async () => {
    at(T)
    const [a, b] = [await get('/index/goods', tokens[0]!), await get('/index/goods', tokens[1]!)]
    expect(a.body).toBe(b.body)
    expect(a.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(a.headers['cache-control']).toBe('no-store')
    expect(Number(a.headers['content-length'])).toBe(Buffer.byteLength(a.body))
    expect(a.json()).toMatchObject({ status: 1, massage: '' })
  })

  it('keep each language its own within the same second', async () => {
    at(T + 1000)
    // Entry 1 of timeList is the 60-second term, whose label differs by language.
    const label = async (lang: string) => (await get('/index/goods_dec?id=1', tokens[0]!, lang)).json().data.timeList[1].seconds_desc
    // Chinese is asked again after English has been answered: a copy kept without regard to
    // language would give '1 min' the third time.
    expect([await label('zh-CN'), await label('en-US'), await label('zh-CN'), await label('de-DE')]).toEqual(['1分钟', '1 min', '1分钟', '1 Min.'])
  })

  it.each([
    ['/index/goods', (data: Array<{ id: number; price: string }>) => data.find((g) => g.id === 1)!.price],
    ['/index/goods_dec?id=1', (data: { price: string }) => data.price],
  ] as const)('follow the quote of each new second on %s', async (url, priceOf) => {
    const { market } = t.app.corvane
    // The first two moments fall in one second, T + 6000 opens the next, and the last is an hour
    // on.
    for (const ms of [T + 5000, T + 5999, T + 6000, T + 3_600_000]) {
      at(ms)
      // Worked out straight from the market, past the shared copies, so a body left over from an
      // earlier second shows up as a wrong price.
      const expected = market.formatPrice(1, market.quote(1, ms).price)
      expect(priceOf((await get(url, tokens[0]!)).json().data as never)).toBe(expected)
    }
  })
})

describe('the encoding of a shared reply', () => {
  // A weight of 0 or one that is no number drops its entry. On equal weights br wins wherever it
  // stands: in 'gzip;q=0.8, br;q=0.8' gzip is taken first and br replaces it.
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0.8, br;q=0.8', 'br'],
    ['x-gzip', 'gzip'],
    ['*', 'gzip'],
    ['deflate', null],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    ['gzip;q=abc', null],
  ])('for %j is %j', (header, expected) => {
    expect(sharedEncoding(header)).toBe(expected)
  })

  // For deflate sharedEncoding gives null, so the compress plugin encodes the plain body; that row
  // has no inflate function and skips the comparison of contents.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['deflate', 'deflate', null],
  ] as const)('is what %s asks for, and holds the same answer', async (accept, encoding, inflate) => {
    at(T + 7000)
    const plain = await get('/index/goods', tokens[0]!)
    const packed = await get('/index/goods', tokens[1]!, 'en-US', { 'accept-encoding': accept })
    expect(packed.headers['content-encoding']).toBe(encoding)
    expect(packed.headers['vary']).toMatch(/accept-encoding/i)
    // Without a content-length header the payload's own length stands in, and the line then checks
    // nothing.
    expect(Number(packed.headers['content-length'] ?? packed.rawPayload.length)).toBe(packed.rawPayload.length)
    if (inflate) expect(inflate(packed.rawPayload).toString('utf8')).toBe(plain.body)
    // The other member asks within the same second and must get identical bytes.
    const again = await get('/index/goods', tokens[0]!, 'en-US', { 'accept-encoding': accept })
    expect(again.rawPayload.equals(packed.rawPayload)).toBe(true)
  })

  it('is none when the client asks for none', async () => {
    at(T + 8000)
    // The client accepts gzip, but the mere presence of x-no-compression rules it out, whatever
    // its value.
    const res = await get('/index/goods', tokens[0]!, 'en-US', { 'accept-encoding': 'gzip', 'x-no-compression': '1' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toMatchObject({ status: 1 })
  })
})
