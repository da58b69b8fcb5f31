// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../test-support.ts'
import { parseQrSize, qrAddress } from '../domain/qr-code.ts'

let t: TestApp
beforeAll(async () => {
  t = await startTestApp()
})
afterAll(() => t.close())

/**
 * The eight bytes a PNG file starts with, compared below with the head of the reply.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

describe('QR pictures', () => {
  it('answers a PNG of the asked size for the data', async () => {
    // The data holds `?`, `&` and `=` of its own. They must be percent-encoded, or the `&` would
    // end the `data` parameter early.
    const url = qrAddress('https://example.test/download?from=a&b=c/d', 200)
    expect(url).toBe('/v1/create-qr-code/?size=200x200&data=https%3A%2F%2Fexample.test%2Fdownload%3Ffrom%3Da%26b%3Dc%2Fd')
    const res = await t.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.rawPayload.subarray(0, 8).equals(PNG)).toBe(true)
    // A PNG's header keeps width and height as big-endian 32-bit numbers at offsets 16 and 20, so
    // the size is read from the picture itself.
    expect(res.rawPayload.readUInt32BE(16)).toBe(200)
    expect(res.rawPayload.readUInt32BE(20)).toBe(200)
  })

  it.each([
    ['size=10x10&data=x'],
    ['size=1000x1000&data=x'],
    ['size=5000x5000&data=x'],
    ['size=abc&data=x'],
    ['size=200x200'],
    ['size=200x200&data='],
  ])('refuses %s', async (query) => {
    // These queries fit the declared shape, in which a missing `data` passes too, so the refusal
    // comes from the handler with status 400.
    const res = await t.app.inject({ method: 'GET', url: `/v1/create-qr-code/?${query}` })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ status: 0 })
  })

  it.each([
    [`size=200x200&data=${'x'.repeat(513)}`],
    ['size=200x200&data=a&data=b'],
    [`size=${'2'.repeat(17)}&data=x`],
  ])('answers %s, which does not fit the declared input, with the ordinary refusal', async (query) => {
    // Here the shape refuses before the handler runs: 17 characters of `size` exceed its 16, and a
    // repeated `data` is no single text. Such a refusal has status 200 with `status: 0` in the
    // body.
    const res = await t.app.inject({ method: 'GET', url: `/v1/create-qr-code/?${query}`, headers: { lang: 'en-US' } })
    expect([res.statusCode, res.json()]).toEqual([200, { status: 0, massage: 'Invalid request', data: null }])
  })

  it.each([
    ['200x200', 200], ['300', 300], ['100x100', 100], ['400x400', 400], ['200x300', 200], ['99x99', null], ['401x401', null], ['1000x1000', null],
    ['200x', null], ['-200', null],
  ])('reads the size %s as %s', (text, side) => {
    // A side from 100 to 400 is accepted, alone or as width and height; of two different numbers
    // the first counts, so `200x300` gives 200. Anything else gives null.
    expect(parseQrSize(text)).toBe(side)
  })

  it('draws a picture once and answers the same bytes from what it kept', async () => {
    // The time in the data makes the address new to this run, so the first request has to draw.
    const url = qrAddress(`https://example.test/?code=${Date.now()}`, 300)
    const [first, again] = [await t.app.inject({ method: 'GET', url }), await t.app.inject({ method: 'GET', url })]
    expect(first.statusCode).toBe(200)
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true)
  })

  it('limits the pictures one address may ask for', async () => {
    // A separate app gets the small limit, so the other tests' requests neither use it up nor
    // suffer from it.
    const limited = await startTestApp({ rateLimits: { qr: { count: 2, windowSeconds: 60 } } as never })
    try {
      const codes = []
      // Each request asks for different data, which shows that requests are counted and not
      // repeated pictures.
      for (let i = 0; i < 3; i++) codes.push((await limited.app.inject({ method: 'GET', url: qrAddress(`x${i}`, 200) })).statusCode)
      const last = await limited.app.inject({ method: 'GET', url: qrAddress('x9', 200), headers: { lang: 'en-US' } })
      expect(codes.slice(0, 2)).toEqual([200, 200])
      expect(last.json()).toMatchObject({ status: 0, massage: expect.stringContaining('Too many requests') })
    } finally {
      await limited.close()
    }
  })
})
