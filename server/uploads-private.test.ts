// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, startTestApp, type TestApp } from './test-support.ts'
import { translate } from './messages/index.ts'
import { runAdmin } from './admin.ts'
import { purgeUnusedUploads, UNUSED_UPLOAD_MS } from './uploads.ts'
import { multipart, newMember, pngBytes, post, upload, type TestMember } from './routes/funds-testing.ts'

/**
 * Sent with uploads and claims whose refusal text is compared with translate('en-US', ...), so
 * that both sides speak the same language.
 */
const en = { lang: 'en-US' }
let t: TestApp
let png: Buffer
beforeAll(async () => {
  // Ten uploads may be under way at once, so that the allowance alone decides between those sent together.
  t = await startTestApp({ uploadAllowance: { count: 4, bytes: 3 * 1024 * 1024 }, uploadLinkSeconds: 600, uploadsInFlight: 10 })
  png = await pngBytes()
})
afterAll(() => t.close())

/**
 * The multipart headers are spread after the member's, so the content type with its boundary wins
 * over one the member's headers might carry.
 */
const sendPicture = (m: TestMember, bytes: Buffer, url = '/api/user/recharge_upload') => {
  const body = multipart(bytes)
  return call(t.app, { method: 'POST', url, payload: body.payload, headers: { ...m.headers, ...body.headers, ...en } })
}
/**
 * Runs one step with the app's clock moved ahead by `ms`. The await matters: returning the bare
 * promise would run the finally block, and put the real clock back, before the step had finished.
 * The clock belongs to the app that all cases here share, so it is restored on failure too.
 */
const later = async <T>(ms: number, step: () => Promise<T>): Promise<T> => {
  const realNow = t.app.corvane.now
  t.app.corvane.now = () => realNow() + ms
  try {
    return await step()
  } finally {
    t.app.corvane.now = realNow
  }
}
const stored = (name: string) => existsSync(join(t.app.corvane.uploadsDir, name))

describe('the upload allowance', () => {
  it('holds a member to a count per hour, also for pictures sent at once, and not the others', async () => {
    const m = await newMember(t.app)
    const answers = await Promise.all(Array.from({ length: 10 }, () => sendPicture(m, png)))
    // With a count of 4, ten uploads at once end as 4 kept and 6 refused. keepUpload counts and
    // records under the member's lock, so no two of them can both take the last place.
    expect(answers.filter((a) => a.body.status === 1)).toHaveLength(4)
    expect(answers.filter((a) => a.body.massage === translate('en-US', 'uploadAllowance'))).toHaveLength(6)
    expect((await sendPicture(await newMember(t.app), png)).body.status).toBe(1)
    // An hour on (moving the uploads back, as the member's token would not outlive a moved clock).
    await t.app.corvane.db.run('UPDATE uploads SET created_at = created_at - 3601000 WHERE user_id = ?', [m.id])
    // The rows were moved back 3601 seconds, one more than the 3600 that the allowance looks back,
    // so the four kept pictures no longer count.
    expect((await sendPicture(m, png)).body.status).toBe(1)
  })

  it('holds a member to a size per hour', async () => {
    const m = await newMember(t.app)
    // The zeros after the picture do not spoil it, as detectImage reads only the first bytes. Two
    // of these take a little over 2 MiB; a third would reach at least 3 × 1,048,577 = 3,145,731
    // bytes, above the 3,145,728 allowed.
    const big = Buffer.concat([png, Buffer.alloc(1024 * 1024 + 1)])
    expect((await sendPicture(m, big)).body.status).toBe(1)
    expect((await sendPicture(m, big)).body.status).toBe(1)
    expect((await sendPicture(m, big)).body).toMatchObject({ status: 0, massage: translate('en-US', 'uploadAllowance') })
    // The refused upload left no record, so the bytes still free take this small picture, the
    // third of the four the count allows.
    expect((await sendPicture(m, png)).body.status).toBe(1)
  })
})

describe('serving uploads', () => {
  it('only on an unexpired address signed for that picture, privately', async () => {
    const m = await newMember(t.app)
    const address = await upload(t.app, m, '/api/user/uploadimg')
    const [reference, query] = address.split('?') as [string, string]
    const other = await upload(t.app, m, '/api/user/uploadimg')
    const get = (url: string) => t.app.inject({ method: 'GET', url })
    expect((await get(address)).statusCode).toBe(200)
    // Swaps the first signature character for another of the same alphabet. The address keeps its
    // valid shape, so it is the HMAC comparison that has to refuse it.
    const forged = query.replace(/signature=(.)/, (_, c: string) => `signature=${c === 'A' ? 'B' : 'A'}`)
    // In turn: no signature, a wrong one, and a genuine one moved to another picture. The last
    // fails because the signed text holds the name as well as the expiry.
    for (const url of [reference, `${reference}?${forged}`, `${other.split('?')[0]}?${query}`]) {
      const res = await get(url)
      // The address is compared along with the status so that a failure shows which of the three
      // it was.
      expect([url, res.statusCode]).toEqual([url, 403])
      expect(res.json()).toMatchObject({ status: 0 })
    }
    // Links last 600 seconds here, so 601 seconds on at least one second has passed since the
    // expiry and validFor gives 0.
    const expired = await later(601_000, () => get(address))
    expect(expired.statusCode).toBe(403)
    // A well-formed name with no picture behind it answers 404 even unsigned, whereas the bare
    // reference of a stored picture answered 403 above.
    expect((await get('/uploads/0123456789abcdef0123456789abcdef.png')).statusCode).toBe(404)
  })

  it('gives the operator addresses that open', async () => {
    const m = await newMember(t.app)
    const voucher = await upload(t.app, m, '/api/user/recharge_upload')
    expect((await post(t.app, m, '/api/user/recharge', { amount: '100', voucher, address_type: 'trc' })).body.status).toBe(1)
    const lines: string[] = []
    const links = t.app.corvane.uploadLinks
    await runAdmin(['deposits'], { db: t.app.corvane.db, timeZone: 'UTC', now: Date.now, pictureAddress: (r) => links.address(r, Date.now()) }, (l) => lines.push(l))
    // The line is looked up by the part before the question mark, since the listing signs the
    // address anew and its query may differ from the one the member got.
    const shown = /receipt (\S+)/.exec(lines.find((l) => l.includes(voucher.split('?')[0]!))!)![1]!
    expect((await t.app.inject({ method: 'GET', url: shown })).statusCode).toBe(200)
  })
})

describe('receipts on deposit claims', () => {
  it('accept the shown address back, expired or not, keep the stable reference and back one claim only', async () => {
    const m = await newMember(t.app)
    const voucher = await upload(t.app, m, '/api/user/recharge_upload')
    const claim = (v: string) => post(t.app, m, '/api/user/recharge', { amount: '100', voucher: v, address_type: 'trc' }, en)
    // An expired address still works in a claim: nameOf checks its form and takes the name out,
    // without looking at the time or the signature.
    expect((await later(601_000, () => claim(voucher))).body.status).toBe(1)
    const kept = await t.app.corvane.db.column('SELECT voucher FROM recharges WHERE user_id = ?', [m.id])
    expect(kept).toEqual([voucher.split('?')[0]])
    for (const again of [voucher, voucher.split('?')[0]!]) expect((await claim(again)).body).toMatchObject({ status: 0, massage: translate('en-US', 'voucherUsed') })
    // Another member cannot use it in either form.
    const b = await newMember(t.app)
    // The receipt is already in use by now, yet the other member is told that it is missing, not
    // that it is used: ownership counts first.
    expect((await post(t.app, b, '/api/user/recharge', { amount: '100', voucher, address_type: 'trc' }, en)).body.massage).toBe(translate('en-US', 'voucherMissing'))
  })

  it('refuse the same receipt sent twice at once but for one claim', async () => {
    const m = await newMember(t.app)
    const voucher = await upload(t.app, m, '/api/user/recharge_upload')
    // Each request has its own amount (101, 102, 103) and idempotency key, so none can pass as a
    // repeat of another; only the shared receipt stands between them.
    const answers = await Promise.all(
      [1, 2, 3].map((i) => post(t.app, m, '/api/user/recharge', { amount: String(100 + i), voucher, address_type: 'trc' }, { ...en, 'idempotency-key': `k${i}` })),
    )
    expect(answers.filter((a) => a.body.status === 1)).toHaveLength(1)
  })
})

describe('unused uploads', () => {
  it('are removed a day after their upload, unless a record uses them', async () => {
    const m = await newMember(t.app)
    const [kept, front, back, unused] = [
      await upload(t.app, m, '/api/user/recharge_upload'),
      await upload(t.app, m, '/api/user/uploadimg'),
      await upload(t.app, m, '/api/user/uploadimg'),
      await upload(t.app, m, '/api/user/uploadimg'),
    ]
    expect((await post(t.app, m, '/api/user/recharge', { amount: '100', voucher: kept, address_type: 'trc' })).body.status).toBe(1)
    expect((await post(t.app, m, '/api/user/doAuth', { real_name: 'A', id_card: 'E1234567', id_img_1: front, id_img_2: back })).body.status).toBe(1)
    // Cuts the query and the "/uploads/" prefix, leaving the name under which the file and its row
    // are kept.
    const name = (a: string) => a.split('?')[0]!.slice('/uploads/'.length)
    const ctx = t.app.corvane
    expect(await purgeUnusedUploads(ctx)).toBe(0)
    expect(stored(name(unused))).toBe(true)
    // The later clock goes into a copy of the context, so the app's own stays as it was. The
    // number removed is not checked, because unused pictures from the earlier cases go in the same
    // run.
    await purgeUnusedUploads({ ...ctx, now: () => Date.now() + UNUSED_UPLOAD_MS + 1000 })
    expect(stored(name(unused))).toBe(false)
    expect(await ctx.db.value('SELECT 1 FROM uploads WHERE name = ?', [name(unused)])).toBeUndefined()
    for (const used of [kept, front, back]) expect(stored(name(used))).toBe(true)
  })
})
