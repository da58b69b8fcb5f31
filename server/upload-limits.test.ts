// @vitest-environment node
// Uploads over a real connection: what is refused before its body is read answers while the body is still coming.
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from './test-support.ts'
import { translate, type MessageKey } from './messages/index.ts'
import { multipart, newMember, pngBytes, upload, type TestMember } from './routes/funds-testing.ts'

const URL_PATH = '/api/user/recharge_upload'
const refusal = (key: MessageKey) => translate('en-US', key)

let t: TestApp
let port: number
beforeAll(async () => {
  t = await startTestApp({ uploadsInFlight: 2, uploadAllowance: { count: 3, bytes: 25 * 1024 * 1024 } })
  await t.app.listen({ host: '127.0.0.1', port: 0 })
  port = (t.app.server.address() as AddressInfo).port
})
afterAll(() => t.close())

/**
 * Starts an upload of a 5 MB picture and sends only its first kilobyte. `answer` resolves to the envelope if the
 * server answers while the rest is still to come; `stop` drops the connection.
 */
async function stalledUpload(m: TestMember) {
  const body = multipart(Buffer.concat([await pngBytes(), Buffer.alloc(5 * 1024 * 1024 - 4096)]))
  const req = request({
    host: '127.0.0.1', port, method: 'POST', path: URL_PATH,
    headers: { ...m.headers, ...body.headers, lang: 'en-US', 'content-length': String(body.payload.length) },
  })
  const answer = new Promise<{ status: number; massage: string }>((resolve, reject) => {
    req.on('response', (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve(JSON.parse(text) as { status: number; massage: string }))
    })
    req.on('error', reject)
  })
  answer.catch(() => {})
  req.write(body.payload.subarray(0, 1024))
  return { answer, stop: () => req.destroy() }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 100))

describe('uploads refused before their body', () => {
  it('refuses a member over the hour\u2019s allowance while the 5 MB body is still on its way', async () => {
    const m = await newMember(t.app)
    for (let i = 0; i < 3; i++) await upload(t.app, m, URL_PATH)
    const sending = await stalledUpload(m)
    try {
      expect(await sending.answer).toMatchObject({ status: 0, massage: refusal('uploadAllowance') })
    } finally {
      sending.stop()
    }
  })

  it('lets a member have two uploads under way, refuses a third at once, and frees the places when they end', async () => {
    const m = await newMember(t.app)
    const other = await newMember(t.app)
    const first = await stalledUpload(m)
    const second = await stalledUpload(m)
    await settle()
    const third = await stalledUpload(m)
    try {
      expect(await third.answer).toMatchObject({ status: 0, massage: refusal('uploadsBusy') })
      // Another member's uploads are not held up.
      expect(await upload(t.app, other, URL_PATH)).toMatch(/^\/uploads\//)
    } finally {
      for (const s of [first, second, third]) s.stop()
    }
    await settle()
    expect(await upload(t.app, m, URL_PATH)).toMatch(/^\/uploads\//)
  })
})
