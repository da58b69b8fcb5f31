// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../test-support.ts'
import { translate, type MessageKey } from '../messages/index.ts'
import { reviewVerification } from '../domain/verify.ts'
import { get, newMember, post, upload, type TestMember } from './funds-testing.ts'

/**
 * The expected text comes from the same message table the server uses, so rewording a message does
 * not break these tests. It is in en-US, which is why requests whose text is compared send that
 * lang.
 */
const refusal = (key: MessageKey, params?: Record<string, string | number>) => translate('en-US', key, params)

let t: TestApp
beforeAll(async () => {
  t = await startTestApp()
})
afterAll(() => t.close())

/**
 * A fresh member for each call keeps the tests independent, since one submission changes what the
 * next may do. The two uploads give two different references, which a complete submission needs.
 */
async function memberWithPictures(): Promise<{ m: TestMember; front: string; back: string }> {
  const m = await newMember(t.app)
  return { m, front: await upload(t.app, m, '/api/user/uploadimg'), back: await upload(t.app, m, '/api/user/uploadimg') }
}

describe('user/doAuth', () => {
  // Each row builds its payload by a function, because the picture references exist only once the
  // test has made its uploads. Apart from the missing pictures, a row breaks one rule at a time,
  // so the message shows which check refused it. The name of 51 characters is one over the limit
  // of 50.
  it.each<[string, (p: { front: string; back: string; voucher: string }) => Record<string, unknown>, string]>([
    ['no name', (p) => ({ id_card: 'E1234567', id_img_1: p.front, id_img_2: p.back }), refusal('realNameRequired')],
    ['a blank name', (p) => ({ real_name: '   ', id_card: 'E1234567', id_img_1: p.front, id_img_2: p.back }), refusal('realNameRequired')],
    ['a name too long', (p) => ({ real_name: '名'.repeat(51), id_card: 'E1234567', id_img_1: p.front, id_img_2: p.back }), refusal('nameTooLong', { max: 50 })],
    ['no ID number', (p) => ({ real_name: '王小明', id_img_1: p.front, id_img_2: p.back }), refusal('idNumberInvalid')],
    ['an ID number with markup', (p) => ({ real_name: '王小明', id_card: '<b>1234</b>', id_img_1: p.front, id_img_2: p.back }), refusal('idNumberInvalid')],
    ['no pictures', () => ({ real_name: '王小明', id_card: 'E1234567' }), refusal('idImagesMissing')],
    ['the same picture twice', (p) => ({ real_name: '王小明', id_card: 'E1234567', id_img_1: p.front, id_img_2: p.front }), refusal('idImagesMissing')],
    ['a receipt as a document', (p) => ({ real_name: '王小明', id_card: 'E1234567', id_img_1: p.front, id_img_2: p.voucher }), refusal('idImagesMissing')],
  ])('refuses %s and leaves the member unverified', async (_case, payload, massage) => {
    const { m, front, back } = await memberWithPictures()
    // Uploaded through the deposit route and so kept for another purpose. It is a real picture of
    // this same member, which leaves the purpose as the reason for the refusal.
    const voucher = await upload(t.app, m, '/api/user/recharge_upload')
    expect((await post(t.app, m, '/api/user/doAuth', { gj: '中国', ...payload({ front, back, voucher }) }, { lang: 'en-US' })).body).toMatchObject({ status: 0, massage })
    // Reads the record back, as a refusal that still moved the member to is_auth 1 would block the
    // correct submission that follows.
    expect((await get(t.app, m, '/api/user/getUserInfo')).body.data.is_auth).toBe(0)
  })

  it('puts a complete submission under review and refuses a second one', async () => {
    const { m, front, back } = await memberWithPictures()
    // The spaces around the name are deliberate: the stored row below must hold it trimmed.
    const payload = { real_name: ' 王小明 ', id_card: 'E1234567', gj: '中国', id_img_1: front, id_img_2: back }
    expect((await post(t.app, m, '/api/user/doAuth', payload)).body.status).toBe(1)
    expect((await get(t.app, m, '/api/user/getUserInfo')).body.data.is_auth).toBe(1)
    expect((await post(t.app, m, '/api/user/doAuth', payload, { lang: 'en-US' })).body).toMatchObject({ status: 0, massage: refusal('authPending') })
    // Comparing the whole result also proves that the refused second submission left no row
    // behind.
    const rows = await t.app.corvane.db.all('SELECT real_name, id_card, gj, status FROM verifications WHERE user_id = ?', [m.id])
    expect(rows).toEqual([{ real_name: '王小明', id_card: 'E1234567', gj: '中国', status: 1 }])
  })
})

describe('identity submissions at once', () => {
  it('record one and refuse the other', async () => {
    const { m, front, back } = await memberWithPictures()
    const payload = { real_name: '王小明', id_card: 'E1234567', gj: '中国', id_img_1: front, id_img_2: back }
    // Both requests start before either is awaited, so each may find the member still unverified.
    // A check made apart from the write could then let both through.
    const answers = await Promise.all([post(t.app, m, '/api/user/doAuth', payload, { lang: 'en-US' }), post(t.app, m, '/api/user/doAuth', payload, { lang: 'en-US' })])
    // Either request may win, so the statuses are sorted and the loser is found by its status, not
    // by its position.
    expect(answers.map((a) => a.body.status).sort()).toEqual([0, 1])
    expect(answers.find((a) => a.body.status === 0)!.body.massage).toBe(refusal('authPending'))
    expect(await t.app.corvane.db.value('SELECT COUNT(*) FROM verifications WHERE user_id = ?', [m.id])).toBe(1)
  })
})

describe('the staff\'s note on a rejected verification', () => {
  it('reaches the member while rejected, the latest one only, and goes with a new submission', async () => {
    const { m, front, back } = await memberWithPictures()
    const payload = { real_name: '王小明', id_card: 'E1234567', gj: '中国', id_img_1: front, id_img_2: back }
    // A function, so that each call fetches the record anew after the step before it.
    const info = async () => (await get(t.app, m, '/api/user/getUserInfo')).body.data
    // Every accepted submission adds a row, so the highest id is the one under review. An earlier
    // id would mean the rejected submission.
    const newest = () => t.app.corvane.db.value<number>('SELECT MAX(id) FROM verifications WHERE user_id = ?', [m.id])
    expect((await post(t.app, m, '/api/user/doAuth', payload)).body.status).toBe(1)
    expect(await info()).not.toHaveProperty('auth_note')
    expect(await reviewVerification(t.app.corvane.db, (await newest())!, false, 'the photo is blurred', Date.now())).toBe('done')
    // A rejection sets is_auth to -1, a state from which the member may submit again, unlike the
    // pending 1.
    expect(await info()).toMatchObject({ is_auth: -1, auth_note: 'the photo is blurred' })

    // The second round sends newly uploaded pictures in place of the rejected ones; the other
    // fields stay the same.
    const again = { ...payload, id_img_1: await upload(t.app, m, '/api/user/uploadimg'), id_img_2: await upload(t.app, m, '/api/user/uploadimg') }
    expect((await post(t.app, m, '/api/user/doAuth', again)).body.status).toBe(1)
    // The rejected row still holds its note, but the newest submission is pending, so the note
    // must no longer be shown.
    expect(await info()).not.toHaveProperty('auth_note')
    // Rejected again without a word: the earlier note is not shown as the reason.
    expect(await reviewVerification(t.app.corvane.db, (await newest())!, false, '', Date.now())).toBe('done')
    expect(await info()).toMatchObject({ is_auth: -1 })
    expect(await info()).not.toHaveProperty('auth_note')
  })
})
