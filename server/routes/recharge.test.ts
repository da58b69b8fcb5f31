// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../test-support.ts'
import { translate, type MessageKey } from '../messages/index.ts'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { claimDeposit, purgeRejectedReceipts, reviewRecharge } from '../domain/recharge.ts'
import { get, moneyOf, newMember, pngBytes, post, upload, type TestMember } from './funds-testing.ts'

const refusal = (key: MessageKey, params?: Record<string, string>) => translate('en-US', key, params)
const en = { lang: 'en-US' }

/**
 * `m` files only claims that are refused, because the refusal cases expect its record list to stay
 * empty. `voucher` is one real receipt that they share.
 */
let t: TestApp
let m: TestMember
let voucher: string
beforeAll(async () => {
  t = await startTestApp()
  m = await newMember(t.app)
  voucher = await upload(t.app, m, '/api/user/recharge_upload')
})
afterAll(() => t.close())

describe('deposit information', () => {
  it('answers both addresses with their QR picture addresses and the smallest amount', async () => {
    const data = (await get(t.app, m, '/api/user/recharge_info')).body.data
    // A `T` with 33 base58 characters for the one network, `0x` with 40 hex digits for the other.
    expect(data.trc_address).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/)
    expect(data.bep_address).toMatch(/^0x[0-9a-fA-F]{40}$/)
    expect(data.trc_qr_code).toBe(`/v1/create-qr-code/?size=300x300&data=${data.trc_address}`)
    expect(data.bep_qr_code).toBe(`/v1/create-qr-code/?size=300x300&data=${data.bep_address}`)
    expect(data.min_amount).toBe('10.00')
    // The address in the reply is also fetched, so a link that the picture route would refuse
    // fails here.
    expect((await t.app.inject({ method: 'GET', url: data.trc_qr_code })).headers['content-type']).toBe('image/png')
  })
})

describe('user/recharge', () => {
  // The payloads are functions because the table is built before `beforeAll` has run; a plain
  // object would hold `voucher` while it is still undefined. Apart from the case with no network,
  // which lacks a known one by design, each row breaks one field and leaves the others usable.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['an unknown network', () => ({ amount: '100', voucher, address_type: 'erc' }), refusal('depositChannelInvalid')],
    ['no network', () => ({ amount: '100', voucher }), refusal('depositChannelInvalid')],
    ['a missing amount', () => ({ voucher, address_type: 'trc' }), refusal('amountInvalid')],
    ['a negative amount', () => ({ amount: '-100', voucher, address_type: 'trc' }), refusal('amountInvalid')],
    ['a non-numeric amount', () => ({ amount: 'abc', voucher, address_type: 'trc' }), refusal('amountInvalid')],
    ['a huge amount', () => ({ amount: '1'.repeat(40), voucher, address_type: 'trc' }), refusal('amountInvalid')],
    ['an amount below the smallest deposit', () => ({ amount: '9.99', voucher, address_type: 'bep' }), refusal('amountBelowMin', { min: '10.00' })],
    ['no receipt', () => ({ amount: '100', address_type: 'trc' }), refusal('voucherMissing')],
    ['a receipt that was never uploaded', () => ({ amount: '100', voucher: '/uploads/0123456789abcdef0123456789abcdef.png', address_type: 'trc' }), refusal('voucherMissing')],
    ['a receipt from elsewhere', () => ({ amount: '100', voucher: 'https://elsewhere.test/receipt.png', address_type: 'trc' }), refusal('voucherMissing')],
    ['a path outside the uploads', () => ({ amount: '100', voucher: `/uploads/../${voucher.slice(9)}`, address_type: 'trc' }), refusal('voucherMissing')],
  ])('refuses %s', async (_case, payload, massage) => {
    // In the path case `slice(9)` cuts off the nine characters of `/uploads/`, so the name of a
    // real receipt is reached through `..` and must still be refused.
    expect((await post(t.app, m, '/api/user/recharge', payload(), en)).body).toMatchObject({ status: 0, massage })
    // A refusal must leave no record behind.
    expect((await get(t.app, m, '/api/user/upmark_record')).body.data.lists).toEqual([])
  })

  it('records a claim for review without crediting it, and pages the records', async () => {
    const other = await newMember(t.app)
    const { settings } = t.app.corvane
    const cap = settings.maxPendingDeposits
    // Eleven claims are needed to fill more than one page of ten. The settings object belongs to
    // the running app, so the former cap is put back in `finally`, even when an expectation fails.
    settings.maxPendingDeposits = 11
    try {
      for (let i = 0; i < 11; i++) {
        // Each claim needs an upload of its own, since a receipt counts for one claim only.
        const receipt = await upload(t.app, other, '/api/user/recharge_upload')
        expect((await post(t.app, other, '/api/user/recharge', { amount: String(100 + i), voucher: receipt, address_type: i % 2 ? 'bep' : 'trc' })).body.status).toBe(1)
      }
    } finally {
      settings.maxPendingDeposits = cap
    }
    // Eleven claims are on record, yet neither the balance nor the ledger has moved.
    expect(await moneyOf(t.app, other.id)).toEqual({ balance: 0, ledger: 0 })
    // The amounts run from 100 to 110 and the newest comes first, so page 1 holds 110.00 down to
    // 101.00 and page 2 only the first claim, 100.00.
    const first = (await get(t.app, other, '/api/user/upmark_record', { page: '1' })).body.data
    const second = (await get(t.app, other, '/api/user/upmark_record', { page: '2' })).body.data
    expect(first.lastPage).toBe(2)
    expect(first.lists).toHaveLength(10)
    expect(first.lists[0]).toMatchObject({ money: '110.00', status: 0, order_sn: expect.stringMatching(/^R\d{20}$/), time: expect.any(String) })
    expect(second.lists.map((r: { money: string }) => r.money)).toEqual(['100.00'])
  })
})

describe('the review of a deposit claim', () => {
  it.each([
    ['two approvals', [true, true]],
    ['an approval and a rejection', [true, false]],
  ])('decides it once when %s arrive at once, crediting at most once', async (_case, decisions) => {
    const { db } = t.app.corvane
    const other = await newMember(t.app)
    // Amounts in the domain are whole hundredths: `50_00` is 50.00.
    const { id } = await claimDeposit(db, other.id, 50_00, 'trc', '', Date.now())
    // Both reviews start before either is awaited, so they compete for the same claim.
    const outcomes = await Promise.all(decisions.map((approve) => reviewRecharge(db, id, approve, '', Date.now())))
    // Either one may win, so the outcomes are sorted before they are compared; what matters is one
    // `done` and one `already reviewed`.
    expect([...outcomes].sort()).toEqual(['already reviewed', 'done'])
    const status = (await get(t.app, other, '/api/user/upmark_record')).body.data.lists[0].status
    // The record's status tells which decision won, and the money must agree with it: 50.00 once
    // in both balance and ledger after an approval, nothing after a rejection.
    expect(await moneyOf(t.app, other.id)).toEqual(status === 1 ? { balance: 50_00, ledger: 50_00 } : { balance: 0, ledger: 0 })
    expect(await reviewRecharge(db, id, true, '', Date.now())).toBe('already reviewed')
    // An id for which no claim exists is told apart from one already decided.
    expect(await reviewRecharge(db, id + 1000, true, '', Date.now())).toBe('unknown')
  })
})

describe('the staff\'s note on a deposit record', () => {
  it.each([
    ['a rejected claim with a note shows it', false, 'amount differs from the receipt', 'amount differs from the receipt'],
    ['a rejected claim without a note shows none', false, '', undefined],
    ['an approved claim shows none', true, 'fine', undefined],
  ])('%s', async (_case, approve, note, shown) => {
    const { db } = t.app.corvane
    const other = await newMember(t.app)
    const { id } = await claimDeposit(db, other.id, 50_00, 'trc', '', Date.now())
    // Before the review the record has no `note` key at all.
    expect((await get(t.app, other, '/api/user/upmark_record')).body.data.lists[0]).not.toHaveProperty('note')
    expect(await reviewRecharge(db, id, approve, note, Date.now())).toBe('done')
    // An approval's note is stored by the same call but not shown to the member, so `undefined` is
    // expected although `fine` was given.
    expect((await get(t.app, other, '/api/user/upmark_record')).body.data.lists[0].note).toBe(shown)
  })
})

describe('receipts', () => {
  // Amount and network are always valid here, so the receipt and the member's waiting claims
  // decide the answer.
  const claim = (who: TestMember, receipt: string) => post(t.app, who, '/api/user/recharge', { amount: '100', voucher: receipt, address_type: 'trc' }, en)

  it('refuses a picture already claimed, by anyone, under a new upload of the same bytes; also two claims at once', async () => {
    const [a, b, c] = await Promise.all([newMember(t.app), newMember(t.app), newMember(t.app)])
    // The same bytes are uploaded three times. The upload itself is accepted each time; only the
    // claim finds that the picture was used before, whether by the same member or by another.
    const bytes = await pngBytes()
    expect((await claim(a, await upload(t.app, a, '/api/user/recharge_upload', bytes))).body.status).toBe(1)
    expect((await claim(a, await upload(t.app, a, '/api/user/recharge_upload', bytes))).body).toMatchObject({ status: 0, massage: refusal('voucherUsed') })
    expect((await claim(b, await upload(t.app, b, '/api/user/recharge_upload', bytes))).body).toMatchObject({ status: 0, massage: refusal('voucherUsed') })

    const fresh = await pngBytes()
    const receipts = await Promise.all([b, c].map((who) => upload(t.app, who, '/api/user/recharge_upload', fresh)))
    // Two members claim the same new picture at the same moment, so a check made apart from the
    // write would let both through. One must succeed and one be refused, in either order.
    const answers = await Promise.all([claim(b, receipts[0]!), claim(c, receipts[1]!)])
    expect(answers.map((r) => r.body.status).sort()).toEqual([0, 1])
    expect(answers.find((r) => r.body.status === 0)!.body.massage).toBe(refusal('voucherUsed'))
  })

  it('caps the claims a member has waiting for review; a reviewed one makes room', async () => {
    const who = await newMember(t.app)
    const cap = t.app.corvane.settings.maxPendingDeposits
    // Fills the member's places exactly to the cap, with a new picture for each claim.
    for (let i = 0; i < cap; i++) expect((await claim(who, await upload(t.app, who, '/api/user/recharge_upload'))).body.status).toBe(1)
    const more = await upload(t.app, who, '/api/user/recharge_upload')
    // The refusal must not use up the receipt, because the same `more` is claimed again below and
    // accepted.
    expect((await claim(who, more)).body).toMatchObject({ status: 0, massage: translate('en-US', 'depositsPending', { count: cap }) })
    const { db } = t.app.corvane
    const oldest = (await db.value<number>('SELECT MIN(id) FROM recharges WHERE user_id = ?', [who.id]))!
    // A rejection frees a place just as well: the cap counts claims that wait, not claims ever
    // made.
    expect(await reviewRecharge(db, oldest, false, '', Date.now())).toBe('done')
    expect((await claim(who, more)).body.status).toBe(1)
  })

  it('removes the pictures of claims rejected longer ago than the setting, and no others; the claim stays a repeat', async () => {
    const ctx = t.app.corvane
    const who = await newMember(t.app)
    const bytes = await pngBytes()
    const receipts = [await upload(t.app, who, '/api/user/recharge_upload', bytes), await upload(t.app, who, '/api/user/recharge_upload')]
    for (const r of receipts) expect((await claim(who, r)).body.status).toBe(1)
    const [rejected, kept] = await ctx.db.column<number>('SELECT id FROM recharges WHERE user_id = ? ORDER BY id', [who.id])
    // Reviewed long ago, before any other claim of these tests.
    const reviewedAt = Date.now() - 400 * 24 * 3600_000
    // The first claim is rejected and the second approved, at the same past moment, so only the
    // decision can explain why one picture goes and the other stays.
    expect(await reviewRecharge(ctx.db, rejected!, false, '', reviewedAt)).toBe('done')
    expect(await reviewRecharge(ctx.db, kept!, true, '', reviewedAt)).toBe('done')
    // A receipt's address becomes a file path by dropping any query and the `/uploads/` prefix.
    const files = receipts.map((r) => join(ctx.uploadsDir, r.split('?')[0]!.slice('/uploads/'.length)))
    const days = ctx.settings.rejectedReceiptDays * 24 * 3600_000
    // The purge gets a copy of the context with a clock of its own, which leaves the app's clock
    // alone. Because the times passed lie about 400 days back plus the setting, claims that other
    // tests rejected today are too recent to be purged.
    const purge = (at: number) => purgeRejectedReceipts({ ...ctx, now: () => at })
    // One second before the limit nothing goes, one second after it exactly one picture does.
    expect(await purge(reviewedAt + days - 1000)).toBe(0)
    expect(await purge(reviewedAt + days + 1000)).toBe(1)
    expect(files.map((f) => existsSync(f))).toEqual([false, true])
    expect((await t.app.inject({ method: 'GET', url: receipts[0]! })).statusCode).toBe(404)
    // A picture already removed is not counted a second time.
    expect(await purge(reviewedAt + days + 2000)).toBe(0)
    // The picture's hash stays with the claim.
    expect((await claim(who, await upload(t.app, who, '/api/user/recharge_upload', bytes))).body).toMatchObject({ status: 0, massage: refusal('voucherUsed') })
  })
})
