// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../test-support.ts'
import { move } from '../ledger.ts'
import { get, newMember, type TestMember } from './funds-testing.ts'
import { invitationAddress } from '../domain/team.ts'

/**
 * Shared by the whole file: the tests only read what beforeAll stored, so the expected totals hold
 * in whatever order they run.
 */
let t: TestApp
let root: TestMember
/**
 * Ids by short name, filled in by beforeAll. The it.each tables are built before beforeAll runs,
 * so they hold the names and each test looks the id up when it runs.
 */
const names: Record<string, number> = {}

// Builds one tree under root: 12 members on level 1, g1 and g2 below c1, h below g1, and z below
// h. z sits on level 4, so root's team must count 12 + 2 + 1 = 15 and not 16. Amounts are in
// hundredths: 500_00 is answered as '500.00'.
beforeAll(async () => {
  t = await startTestApp()
  const { db } = t.app.corvane
  root = await newMember(t.app)
  const level1: TestMember[] = []
  for (let i = 0; i < 12; i++) level1.push(await newMember(t.app, 0, root.id))
  const c1 = level1[0]!
  const g1 = await newMember(t.app, 0, c1.id)
  const g2 = await newMember(t.app, 500_00, c1.id)
  const h = await newMember(t.app, 0, g1.id)
  const z = await newMember(t.app, 0, h.id)
  Object.assign(names, { c1: c1.id, g1: g1.id, g2: g2.id, h: h.id, z: z.id })
  await db.transaction(async (tx) => {
    // g2's opening balance counts as a deposit too; c1 and g1 deposit as well.
    await move(tx, { userId: c1.id, kind: 'recharge', amount: 100_00, content: '充值到账' })
    // g1 is on level 2, so this deposit raises team_true_num but not team_zt_true_num, which stays
    // at 1 for c1. Deposits come to 100.00 + 200.00 + 500.00 = 800.00, the expected team_cz.
    await move(tx, { userId: g1.id, kind: 'recharge', amount: 200_00, content: '充值到账' })
    await move(tx, { userId: c1.id, kind: 'withdraw', amount: -50_00, content: '提现申请' })
    // The withdrawal exists twice, as the ledger move above and as this row of 5000 with a fee of
    // 100. The expected team_tx of 50.00 shows that it is counted once and that the fee is not
    // taken off.
    await tx.run("INSERT INTO withdrawals (order_sn, user_id, amount, fee, pay_type, usdt_url, status, created_at) VALUES ('WT1', ?, 5000, 100, 'usdt-trc20', 'T', 1, 0)", [c1.id])
    // h is the one member set to is_auth 2, which gives the expected sm_num of 1.
    await tx.run('UPDATE users SET is_auth = 2 WHERE id = ?', [h.id])
    // c1's order of 30.00 is the level 1 share of the stakes, so it alone makes up
    // zt_team_cc_money. The subquery takes an existing product, so no product id is fixed here.
    await tx.run(
      `INSERT INTO orders (order_sn, user_id, product_id, type, amount, seconds, profit_ratio_bp, open_price, buy_at, end_at)
       VALUES ('OT1', ?, (SELECT MIN(id) FROM products), 1, 3000, 60, 800, '1', 0, 60000)`,
      [c1.id],
    )
    // g2's follow of 40.00 joins c1's order in team_cc_money: 30.00 + 40.00 = 70.00. It lowers the
    // balance like a withdrawal does, yet team_tx must stay at 50.00.
    await move(tx, { userId: g2.id, kind: 'follow', amount: -40_00, content: '跟单' })
    await tx.run(
      `INSERT INTO follows (order_sn, user_id, teacher_id, teacher_name, product, product_name, amount, rate_bp, follow_time, created_at, due_at)
       VALUES ('FT1', ?, 1, 'T', 'BTC', 'BTC/USDT', 4000, 1000, '00:00-24:00', 0, 9999999999999)`,
      [g2.id],
    )
    // An upsert, so the address is set whether or not the config table already has a download_url
    // row. Its query and its unescaped slash matter to the invitation test.
    await tx.run(
      "INSERT INTO config (name, value) VALUES ('download_url', 'https://dl.example.test/app?ch=a&v=1/2') ON CONFLICT (name) DO UPDATE SET value = excluded.value",
    )
  })
})
afterAll(() => t.close())

describe('team statistics', () => {
  it('counts three levels and sums their money, leaving out deeper members', async () => {
    expect((await get(t.app, root, '/api/user/team_stats')).body.data).toEqual({
      level1_count: 12, level2_count: 2, level3_count: 1, team_num: 15,
      team_true_num: 3, team_zt_true_num: 1, sm_num: 1,
      team_cc_money: '70.00', zt_team_cc_money: '30.00', team_money: '70.00', team_sy: '0.00',
      team_cz: '800.00', team_tx: '50.00', reward_direct: '0.00', reward_team: '0.00', team_tier: 0,
    })
  })

  it('answers zeros for a member without a team', async () => {
    const alone = await newMember(t.app)
    expect((await get(t.app, alone, '/api/user/team_stats')).body.data).toMatchObject({ team_num: 0, team_cz: '0.00', level1_count: 0 })
    // Sends neither page nor limit, so this also pins that a missing page is answered as 1.
    expect((await get(t.app, alone, '/api/user/team_list', { level: '1' })).body.data).toEqual({ list: [], total: 0, page: 1 })
  })
})

describe('team list', () => {
  it('pages a level ten at a time', async () => {
    const first = (await get(t.app, root, '/api/user/team_list', { level: '1', page: '1', limit: '10' })).body.data
    const second = (await get(t.app, root, '/api/user/team_list', { level: '1', page: '2', limit: '10' })).body.data
    expect(first.total).toBe(12)
    expect(first.list).toHaveLength(10)
    expect(second.list).toHaveLength(2)
    // c1 was created first and must lead the list, with its own deposit and withdrawal beside it
    // rather than those of the members below it.
    expect(first.list[0]).toMatchObject({ id: names.c1, recharge: '100.00', withdraw: '50.00' })
    // Twelve distinct ids over both pages prove that no member is repeated or skipped where page 1
    // ends and page 2 begins.
    expect(new Set([...first.list, ...second.list].map((r: { id: number }) => r.id)).size).toBe(12)
  })

  // Level 9 does not exist and must fall back to level 1, hence the total of 12. The null marks
  // that case, since its ids are not compared.
  it.each([
    ['2', ['g1', 'g2']],
    ['3', ['h']],
    ['9', null],
  ])('level %s lists its members only', async (level, expected) => {
    const data = (await get(t.app, root, '/api/user/team_list', { level, page: '1', limit: '10' })).body.data
    if (expected === null) expect(data.total).toBe(12)
    else expect(data.list.map((r: { id: number }) => r.id)).toEqual(expected.map((n) => names[n]))
  })
})

describe('invitation', () => {
  it('answers the code, the download address carrying the code and its QR picture address', async () => {
    const { db } = t.app.corvane
    const code = await db.value<string>('SELECT invite_code FROM users WHERE id = ?', [root.id])
    // The stored address already has a query, so the code joins with & and the slash in v=1/2
    // stays as it was. In the QR address the whole link is encoded as one value; otherwise its own
    // & would end the data parameter early.
    const address = `https://dl.example.test/app?ch=a&v=1/2&code=${code}`
    expect((await get(t.app, root, '/api/user/invite_info')).body.data).toEqual({
      invite_code: code,
      download_url: address,
      qrcode: `/v1/create-qr-code/?size=200x200&data=${encodeURIComponent(address)}`,
    })
  })

  // The code belongs in the query, before a hash, because what follows # is not sent to a server.
  // A code already in the address is dropped and the new one goes last: ?code=OLD&x=1 becomes
  // ?x=1&code=AB12.
  it.each([
    ['a bare address', 'https://app.example.test/', 'CV8888', 'https://app.example.test/?code=CV8888'],
    ['an address with a query and a hash', 'https://app.example.test/h5/?ch=a#/pages/index/index', 'AB12', 'https://app.example.test/h5/?ch=a&code=AB12#/pages/index/index'],
    ['an address that names another code', 'https://app.example.test/?code=OLD&x=1', 'AB12', 'https://app.example.test/?x=1&code=AB12'],
    ['a code that needs escaping', 'https://app.example.test/', 'a&b', 'https://app.example.test/?code=a%26b'],
    ['no code', 'https://app.example.test/', '', 'https://app.example.test/'],
    ['no absolute address', 'download here', 'AB12', 'download here'],
  ])('puts the code into %s', (_case, address, code, expected) => {
    expect(invitationAddress(address, code)).toBe(expected)
  })
})
