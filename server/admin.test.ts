// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from './test-support.ts'
import { runAdmin, type AdminContext } from './admin.ts'
import { openStore } from './db/open.ts'
import { migrate } from './db/migrate.ts'
import { FUND_PASSWORD, get, moneyOf, newMember, post, upload, type TestMember } from './routes/funds-testing.ts'
import { issueToken } from './auth/tokens.ts'

/**
 * One app and one database serve all tests in this file, and rows pile up from test to test. Each
 * test therefore creates its own member and looks up its own ids.
 */
let t: TestApp
let admin: AdminContext
beforeAll(async () => {
  t = await startTestApp()
  // The commands get the app's own database handle, so a review made through `run` shows in the
  // next request. No `pictureAddress` is given, so the lists print the stored references.
  admin = { db: t.app.corvane.db, timeZone: 'UTC', now: () => Date.now() }
})
afterAll(() => t.close())

async function run(...args: string[]): Promise<{ code: number; output: string }> {
  const lines: string[] = []
  const code = await runAdmin(args, admin, (line) => lines.push(line))
  return { code, output: lines.join('\n') }
}

async function deposit(m: TestMember, amount: string): Promise<number> {
  const voucher = await upload(t.app, m, '/api/user/recharge_upload')
  expect((await post(t.app, m, '/api/user/recharge', { amount, voucher, address_type: 'bep' })).body.status).toBe(1)
  return (await t.app.corvane.db.value<number>('SELECT MAX(id) FROM recharges WHERE user_id = ?', [m.id]))!
}

async function withdrawal(m: TestMember, money: string): Promise<number> {
  await post(t.app, m, '/api/user/cash_save', { pay_type: 'usdt-erc20', usdt_url: '0x7a3F9c21B84e5D06aE1b2C3d4E5f60718293aB4c', mpwd: FUND_PASSWORD })
  expect((await post(t.app, m, '/api/user/downmark', { money, pay_type: 'usdt-erc20', mpwd: FUND_PASSWORD })).body.status).toBe(1)
  return (await t.app.corvane.db.value<number>('SELECT MAX(id) FROM withdrawals WHERE user_id = ?', [m.id]))!
}

/**
 * The record lists put the newest entry first, so `lists[0]` is the request made last. For
 * deposits the tests below expect 1 after approval and 2 after rejection.
 */
const depositStatus = async (m: TestMember) => (await get(t.app, m, '/api/user/upmark_record')).body.data.lists[0].status
const withdrawalStatus = async (m: TestMember) => (await get(t.app, m, '/api/user/withdraw_record')).body.data.lists[0].status
/**
 * Values seen below: 1 while a submission waits, 2 once approved, -1 after a rejection.
 */
const isAuth = async (m: TestMember) => (await get(t.app, m, '/api/user/getUserInfo')).body.data.is_auth

describe('reviewing deposits', () => {
  it('credits an approved deposit once and lists only what waits', async () => {
    const m = await newMember(t.app)
    const id = await deposit(m, '250.50')
    expect((await moneyOf(t.app, m.id)).balance).toBe(0)
    expect((await run('deposits')).output).toContain(`#${id}`)
    expect(await run('approve', 'deposit', String(id))).toMatchObject({ code: 0 })
    expect(await run('approve', 'deposit', String(id))).toMatchObject({ code: 1, output: expect.stringContaining('already reviewed') })
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 250_50, ledger: 250_50 })
    expect(await depositStatus(m)).toBe(1)
    expect((await run('pending')).output).not.toContain(`#${id} `)
  })

  it('credits a deposit through a store of its own while the server runs, once', async () => {
    const m = await newMember(t.app)
    const id = await deposit(m, '40')
    const own = await openStore(t.app.corvane.settings)
    try {
      await migrate(own)
      const lines: string[] = []
      const apart: AdminContext = { db: own, timeZone: 'UTC', now: () => Date.now() }
      expect(await runAdmin(['approve', 'deposit', String(id)], apart, (line) => lines.push(line))).toBe(0)
      expect((await run('approve', 'deposit', String(id))).code).toBe(1)
    } finally {
      await own.close()
    }
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 40_00, ledger: 40_00 })
    expect(await depositStatus(m)).toBe(1)
  })

  it('credits nothing for a rejected deposit', async () => {
    const m = await newMember(t.app)
    const id = await deposit(m, '80')
    expect((await run('reject', 'deposit', String(id), 'receipt', 'unreadable')).code).toBe(0)
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 0, ledger: 0 })
    expect(await depositStatus(m)).toBe(2)
    expect(await t.app.corvane.db.value('SELECT note FROM recharges WHERE id = ?', [id])).toBe('receipt unreadable')
  })
})

describe('reviewing withdrawals', () => {
  it('gives a rejected withdrawal back and keeps an approved one paid', async () => {
    const m = await newMember(t.app, 1_000_00)
    const rejected = await withdrawal(m, '300')
    const paid = await withdrawal(m, '200')
    expect((await moneyOf(t.app, m.id)).balance).toBe(500_00)
    expect((await run('reject', 'withdrawal', String(rejected))).code).toBe(0)
    expect((await run('reject', 'withdrawal', String(rejected))).code).toBe(1)
    expect((await run('approve', 'withdrawal', String(paid))).code).toBe(0)
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 800_00, ledger: 800_00 })
    const statuses = (await get(t.app, m, '/api/user/withdraw_record')).body.data.lists.map((r: { status: number }) => r.status)
    expect(statuses).toEqual([1, 3])
    expect(await withdrawalStatus(m)).toBe(1)
  })
})

describe('reviewing identity submissions', () => {
  async function submit(m: TestMember) {
    const front = await upload(t.app, m, '/api/user/uploadimg')
    const back = await upload(t.app, m, '/api/user/uploadimg')
    const res = await post(t.app, m, '/api/user/doAuth', { real_name: '王小明', id_card: 'E12345678', gj: '中国', id_img_1: front, id_img_2: back })
    expect(res.body.status).toBe(1)
    return (await t.app.corvane.db.value<number>('SELECT MAX(id) FROM verifications WHERE user_id = ?', [m.id]))!
  }

  it('marks a member verified on approval and lets a rejected member submit again', async () => {
    const m = await newMember(t.app)
    const first = await submit(m)
    expect(await isAuth(m)).toBe(1)
    expect((await post(t.app, m, '/api/user/doAuth', {})).body.status).toBe(0)
    expect((await run('reject', 'verification', String(first))).code).toBe(0)
    expect(await isAuth(m)).toBe(-1)
    const second = await submit(m)
    expect((await run('verifications')).output).toContain(`#${second}`)
    expect((await run('approve', 'verification', String(second))).code).toBe(0)
    expect(await isAuth(m)).toBe(2)
    expect((await get(t.app, m, '/api/user/getUserInfo')).body.data.real_name).toBe('王小明')
  })
  it('lists what the member typed on one line, without control characters', async () => {
    const m = await newMember(t.app)
    const [front, back] = [await upload(t.app, m, '/api/user/uploadimg'), await upload(t.app, m, '/api/user/uploadimg')]
    const res = await post(t.app, m, '/api/user/doAuth', { real_name: 'Ann\u001b[2J\nLee', id_card: 'E12345678', gj: 'Land\u001b]0;x\u0007', id_img_1: front, id_img_2: back })
    expect(res.body.status).toBe(1)
    const listed = (await run('verifications')).output
    expect(listed).toContain('Ann [2J Lee')
    expect(listed).not.toMatch(/[\u0000-\u0009\u000b-\u001f]/)
  })
})

describe('answering chats', () => {
  it('shows waiting conversations and delivers the answer to the member', async () => {
    const m = await newMember(t.app)
    const account = (await t.app.corvane.db.value<string>('SELECT username FROM users WHERE id = ?', [m.id]))!
    expect((await post(t.app, m, '/api/chat/send', { to_id: 0, content: 'Where is my deposit?\u001b[2J' })).body.status).toBe(1)
    await get(t.app, m, '/api/chat/list')
    const chats = (await run('chats')).output
    expect(chats).toContain(`WAITING ${account}`)
    expect(chats).not.toContain('\u001b')
    expect((await run('reply', account, 'It', 'is', 'credited')).code).toBe(0)
    expect((await get(t.app, m, '/api/message/get_count')).body.data.count).toBe(1)
    const list = (await get(t.app, m, '/api/chat/list')).body.data as Array<{ content: string }>
    expect(list[list.length - 1]?.content).toBe('It is credited')
    expect((await get(t.app, m, '/api/message/get_count')).body.data.count).toBe(0)
    expect((await run('reply', 'nobody-here', 'hi')).code).toBe(1)
  })

  it('refuses unknown commands and malformed ids', async () => {
    expect((await run('frobnicate')).code).toBe(2)
    expect((await run('approve', 'deposit', 'abc')).code).toBe(2)
    expect((await run('approve', 'teacher', '1')).code).toBe(2)
    expect((await run('approve', 'deposit', '999999')).code).toBe(1)
  })
})

describe('ending a member\u2019s sessions', () => {
  it('ends every login of the member at once, the server\u2019s cache included, and no one else\u2019s', async () => {
    const m = await newMember(t.app)
    const other = await newMember(t.app)
    const second = await issueToken(t.app.corvane.db, m.id, 'api', 3600)
    // Both logins are in use, so that the server holds them in its cache.
    for (const token of [m.token, second]) expect((await get(t.app, { ...m, headers: { token } }, '/api/user/getUserInfo')).statusCode).toBe(200)
    const account = (await t.app.corvane.db.value<string>('SELECT username FROM users WHERE id = ?', [m.id]))!
    const { code, output } = await run('end-sessions', account)
    expect(code).toBe(0)
    expect(output).toBe(`Ended 2 sessions of ${account}.`)
    for (const token of [m.token, second]) expect((await get(t.app, { ...m, headers: { token } }, '/api/user/getUserInfo')).statusCode).toBe(401)
    expect((await get(t.app, other, '/api/user/getUserInfo')).statusCode).toBe(200)
    expect(await run('end-sessions', 'nobody-here')).toEqual({ code: 1, output: 'No member "nobody-here".' })
    expect((await run('end-sessions')).code).toBe(2)
  })
})
