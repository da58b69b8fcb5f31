// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, call, type TestApp } from '../test-support.ts'
import { issueToken } from '../auth/tokens.ts'
import { mountedPath } from './index.ts'
import type { RouteDef } from './types.ts'
import { yuebaoRoutes } from './yuebao.ts'
import { fundsRoutes } from './funds.ts'
import { rechargeRoutes } from './recharge.ts'
import { withdrawRoutes } from './withdraw.ts'
import { verifyRoutes } from './verify.ts'
import { teamRoutes } from './team.ts'
import { followRoutes } from './follow.ts'
import { chatRoutes } from './chat.ts'
import { FUND_PASSWORD, get, newMember, post, upload, type TestMember } from './funds-testing.ts'

/**
 * The list is drawn from the route definitions themselves, so a member route added to one of these
 * arrays is tested without further work. The filter drops routes with other access, such as the h5
 * chat routes, which check a token of their own.
 */
const memberRoutes: RouteDef[] = [
  ...yuebaoRoutes, ...fundsRoutes, ...rechargeRoutes, ...withdrawRoutes, ...verifyRoutes, ...teamRoutes, ...followRoutes, ...chatRoutes,
].filter((r) => r.access === 'member')

let t: TestApp
let a: TestMember
let b: TestMember

beforeAll(async () => {
  t = await startTestApp()
  // Member A gets 5000.00 to pay for the records made below, while B starts with nothing.
  a = await newMember(t.app, 5_000_00)
  b = await newMember(t.app, 0)
})
afterAll(() => t.close())

describe('member routes of the funds domains', () => {
  it.each(memberRoutes.map((r) => [r.method, mountedPath(r)] as const))('%s %s answers 401 without a valid login token', async (method, url) => {
    const { db } = t.app.corvane
    const expired = await issueToken(db, a.id, 'api', -60)
    const chatToken = await issueToken(db, a.id, 'chat', 3600)
    for (const token of [undefined, 'not-a-token', expired, chatToken]) {
      const res = await call(t.app, { method, url, headers: token === undefined ? {} : { token } })
      expect(res.statusCode, `token ${token}`).toBe(401)
      expect(res.body.status).toBe(0)
      expect(res.body.massage).not.toBe('')
    }
  })
})

describe('one member never sees another member\u2019s records', () => {
  beforeAll(async () => {
    const voucher = await upload(t.app, a, '/api/user/recharge_upload')
    expect((await post(t.app, a, '/api/user/recharge', { amount: '100', voucher, address_type: 'trc' })).body.status).toBe(1)
    expect((await post(t.app, a, '/api/user/cash_save', { pay_type: 'usdt-trc20', usdt_url: 'TQ7mKd3VxRsn2bLwYc8hPfJ4gZeA9uNtE2', mpwd: FUND_PASSWORD })).body.status).toBe(1)
    expect((await post(t.app, a, '/api/user/downmark', { money: '50', pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD })).body.status).toBe(1)
    expect((await post(t.app, a, '/api/follow/submit', { teacher_id: 1, amount: '100' })).body.status).toBe(1)
    expect((await post(t.app, a, '/api/yuebao/buy', { amount: '20' })).body.status).toBe(1)
    expect((await post(t.app, a, '/api/chat/send', { to_id: 0, content: 'A private question' })).body.status).toBe(1)
  })

  it.each([
    ['/api/user/upmark_record', (d: any) => d.lists],
    ['/api/user/withdraw_record', (d: any) => d.lists],
    ['/api/follow/records', (d: any) => d.list],
    ['/api/yuebao/log', (d: any) => d.lists],
    ['/api/user/mark', (d: any) => d.lists],
    ['/api/chat/list', (d: any) => d],
  ])('%s lists A\u2019s records for A and none for B', async (url, rows) => {
    // A's rows are checked first because an empty list for B proves nothing if the route returns
    // an empty list to everybody.
    expect(rows((await get(t.app, a, url)).body.data).length).toBeGreaterThan(0)
    expect(rows((await get(t.app, b, url)).body.data)).toEqual([])
  })

  it('keeps payout accounts apart and refuses B the use of A\u2019s uploads', async () => {
    expect(Object.keys((await post(t.app, b, '/api/user/getCash')).body.data)).toEqual([])
    const aVoucher = (await t.app.corvane.db.value<string>('SELECT voucher FROM recharges WHERE user_id = ?', [a.id]))!
    const refused = await post(t.app, b, '/api/user/recharge', { amount: '100', voucher: aVoucher, address_type: 'trc' })
    expect(refused.body.status).toBe(0)
    const front = await upload(t.app, a, '/api/user/uploadimg')
    const back = await upload(t.app, a, '/api/user/uploadimg')
    const auth = await post(t.app, b, '/api/user/doAuth', { real_name: '乙', id_card: 'X1234567', gj: '中国', id_img_1: front, id_img_2: back })
    expect(auth.body.status).toBe(0)
    expect(await t.app.corvane.db.value('SELECT COUNT(*) FROM verifications')).toBe(0)
  })
})
