// @vitest-environment node
import { readdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, call, type TestApp } from './test-support.ts'
import { translate, type MessageKey } from './messages/index.ts'
import { UPLOAD_LIMIT_BYTES } from './app.ts'
import { detectImage } from './uploads.ts'
import { jpegBytes, multipart, newMember, pngBytes, type TestMember } from './routes/funds-testing.ts'

/**
 * Both upload routes go through the same cases, so a rule that holds for receipts is held for
 * identity pictures too.
 */
const ENDPOINTS = ['/api/user/recharge_upload', '/api/user/uploadimg']
const refusal = (key: MessageKey) => translate('en-US', key)

let t: TestApp
let m: TestMember
let png: Buffer
beforeAll(async () => {
  t = await startTestApp()
  m = await newMember(t.app)
  png = await pngBytes()
})
afterAll(() => t.close())

const send = (url: string, body: { payload: Buffer; headers: Record<string, string> }) =>
  call(t.app, { method: 'POST', url, payload: body.payload, headers: { ...m.headers, ...body.headers, lang: 'en-US' } })

/**
 * Builds a body by hand for the malformed cases. Latin-1 turns each character into one byte, so
 * picture bytes pasted into the text come through unchanged. An empty parameter gives a bare
 * "multipart/form-data" type.
 */
const broken = (parameter: string, body: string) => ({
  payload: Buffer.from(body, 'latin1'), headers: { 'content-type': `multipart/form-data${parameter ? `; ${parameter}` : ''}` },
})

describe('picture uploads', () => {
  it.each(ENDPOINTS)('%s keeps a real PNG and JPEG under a random name and serves them back', async (url) => {
    // Padded to exactly UPLOAD_LIMIT_BYTES, the largest size that must still be accepted; the
    // refused case further down goes over it by the length of the PNG.
    const nearLimit = Buffer.concat([png, Buffer.alloc(UPLOAD_LIMIT_BYTES - png.length)])
    for (const [bytes, type] of [[png, 'image/png'], [jpegBytes(), 'image/jpeg'], [nearLimit, 'image/png']] as const) {
      // The file name tries to climb out of the folder and the declared type is wrong. Neither may
      // matter: the name is random and the extension and served type come from the bytes.
      const res = await send(url, multipart(bytes, 'file', '../../etc/passwd', 'text/plain'))
      expect(res.body.status).toBe(1)
      const { url: address, content, content_all: shown } = res.body.data as { url: string; content: string; content_all: string }
      expect(content).toMatch(/^\/uploads\/[0-9a-f]{32}\.(png|jpg)$/)
      // 43 characters are a 32-byte HMAC-SHA-256 in base64url without padding.
      expect(address).toMatch(/^\/uploads\/[0-9a-f]{32}\.(png|jpg)\?expires=\d+&signature=[\w-]{43}$/)
      expect(address.startsWith(`${content}?`)).toBe(true)
      expect(shown).toBe(address)
      const served = await t.app.inject({ method: 'GET', url: address })
      expect(served.statusCode).toBe(200)
      expect(served.headers['content-type']).toBe(type)
      expect(served.headers['x-content-type-options']).toBe('nosniff')
      expect(served.headers['cache-control']).toMatch(/^private, max-age=\d+$/)
      expect(served.rawPayload.equals(bytes)).toBe(true)
    }
  })

  const html = Buffer.from('<html><script>alert(1)</script></html>')
  const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')
  const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
  // The bodies are functions because this table is built while the tests are being collected,
  // before beforeAll has filled `png`. They also give each endpoint a fresh body.
  it.each<[string, () => { payload: Buffer; headers: Record<string, string> }, MessageKey]>([
    ['HTML named as a PNG', () => multipart(html, 'file', 'receipt.png', 'image/png'), 'uploadNotImage'],
    ['a GIF', () => multipart(gif, 'file', 'receipt.gif', 'image/gif'), 'uploadNotImage'],
    ['an SVG', () => multipart(svg, 'file', 'receipt.svg', 'image/svg+xml'), 'uploadNotImage'],
    ['a PNG signature alone', () => multipart(png.subarray(0, 8)), 'uploadNotImage'],
    ['an empty file', () => multipart(Buffer.alloc(0)), 'uploadNotImage'],
    ['a picture over 5 MB', () => multipart(Buffer.concat([png, Buffer.alloc(UPLOAD_LIMIT_BYTES)])), 'uploadTooLarge'],
    ['a picture under another field name', () => multipart(png, 'image'), 'uploadMissing'],
    ['a JSON body', () => ({ payload: Buffer.from('{"file":"x"}'), headers: { 'content-type': 'application/json' } }), 'uploadMissing'],
    ['a multipart body cut short', () => broken('boundary=XX', `--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n${png.toString('latin1')}`), 'uploadMissing'],
    ['a multipart type without a boundary', () => broken('', 'garbage'), 'uploadMissing'],
    ['a multipart body without its boundary', () => broken('boundary=XX', 'garbage'), 'uploadMissing'],
    ['a boundary longer than the parser takes', () => broken(`boundary=${'b'.repeat(300)}`, 'garbage'), 'uploadMissing'],
  ])('refuses %s and stores nothing', async (_case, body, key) => {
    // Counting directory entries also catches a temporary "arriving-" file left behind by a
    // refusal, which a look at the uploads table would miss.
    const before = readdirSync(t.app.corvane.uploadsDir).length
    for (const url of ENDPOINTS) {
      const res = await send(url, body())
      // A refusal is an ordinary HTTP 200 reply; the status 0 in its body marks it.
      expect(res.statusCode).toBe(200)
      expect(res.body).toMatchObject({ status: 0, massage: refusal(key) })
    }
    expect(readdirSync(t.app.corvane.uploadsDir)).toHaveLength(before)
  })

  it('tells pictures by their bytes', () => {
    expect(detectImage(png)).toEqual({ mime: 'image/png', ext: 'png' })
    expect(detectImage(jpegBytes())).toEqual({ mime: 'image/jpeg', ext: 'jpg' })
    // Buffer.from copies the bytes, so zeroing the width leaves the shared `png` intact.
    const zeroWidth = Buffer.from(png)
    // The width is at offset 16, after the 8-byte signature, a 4-byte length and the text "IHDR".
    zeroWidth.writeUInt32BE(0, 16)
    expect(detectImage(zeroWidth)).toBeNull()
    // These three bytes open a JPEG, but the marker byte that detectImage judges by is absent.
    expect(detectImage(Buffer.from([0xff, 0xd8, 0xff]))).toBeNull()
  })
})
