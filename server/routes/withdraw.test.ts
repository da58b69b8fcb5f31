// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../test-support.ts'
import { translate, type MessageKey } from '../messages/index.ts'
import { reviewWithdrawal } from '../domain/withdraw.ts'
import { FUND_PASSWORD, get, moneyOf, newMember, post, type TestMember } from './funds-testing.ts'

/**
 * A well-formed address has 34 characters starting with T. The refused variant ending in E0
 * differs in its last character alone: zero does not occur in the Base58 alphabet.
 */
const TRC = 'TQ7mKd3VxRsn2bLwYc8hPfJ4gZeA9uNtE2'
/**
 * 0x followed by 40 hex digits. Two refused variants are cut from it: one with 39 digits, and one
 * with 40 whose last is g.
 */
const ERC = '0x7a3F9c21B84e5D06aE1b2C3d4E5f60718293aB4c'
const en = { lang: 'en-US' }
const refusal = (key: MessageKey, params?: Record<string, string | number>) => translate('en-US', key, params)

let t: TestApp
beforeAll(async () => {
  t = await startTestApp()
})
afterAll(() => t.close())

async function memberWithAccount(balance: number): Promise<TestMember> {
  const m = await newMember(t.app, balance)
  expect((await post(t.app, m, '/api/user/cash_save', { pay_type: 'usdt-trc20', usdt_url: TRC, mpwd: FUND_PASSWORD })).body.status).toBe(1)
  return m
}

describe('payout accounts', () => {
  it.each([
    ['usdt-trc20', ' '],
    ['usdt-trc20', 'T123'],
    ['usdt-trc20', ERC],
    ['usdt-trc20', 'TQ7mKd3VxRsn2bLwYc8hPfJ4gZeA9uNtE0'],
    ['usdt-trc20', `${TRC}<script>`],
    ['usdt-erc20', TRC],
    ['usdt-erc20', ERC.slice(0, -1)],
    ['usdt-erc20', `${ERC.slice(0, -1)}g`],
  ])('refuses a %s address %j', async (pay_type, usdt_url) => {
    const m = await newMember(t.app)
    expect((await post(t.app, m, '/api/user/cash_save', { pay_type, usdt_url, mpwd: FUND_PASSWORD }, en)).body).toMatchObject({ status: 0, massage: refusal('walletAddressInvalid') })
    expect((await post(t.app, m, '/api/user/getCash')).body.data).toEqual({})
  })

  it('keeps one address per kind, keyed by kind', async () => {
    const m = await newMember(t.app)
    const save = (pay_type: string, usdt_url: string) => post(t.app, m, '/api/user/cash_save', { pay_type, usdt_url, mpwd: FUND_PASSWORD }, en)
    expect((await save('usdt-btc', TRC)).body).toMatchObject({ status: 0, massage: refusal('payoutKindInvalid') })
    expect((await save('usdt-trc20', ` ${TRC} `)).body).toMatchObject({ status: 1, massage: refusal('payoutSaved') })
    expect((await save('usdt-erc20', ERC)).body.status).toBe(1)
    expect((await save('usdt-trc20', TRC)).body).toMatchObject({ status: 1, massage: refusal('payoutSaved') })
    const accounts = (await post(t.app, m, '/api/user/getCash')).body.data
    expect(accounts).toMatchObject({ 'usdt-trc20': { usdt_url: TRC, pay_type: 'usdt-trc20' }, 'usdt-erc20': { usdt_url: ERC } })
    for (const account of Object.values(accounts) as Array<Record<string, unknown>>) {
      // The client counts an account with an empty, zero or false field as incomplete.
      expect(Object.values(account).every((v) => v !== '' && v !== 0 && v !== false && v !== null)).toBe(true)
    }
  })
})

describe('binding and replacing a payout address', () => {
  const OTHER = 'TXk9aPq2Wm7sVbN4cR8dLf3hJ6tYuE5gZo'
  const save = (m: TestMember, usdt_url: string, mpwd?: string) =>
    post(t.app, m, '/api/user/cash_save', { pay_type: 'usdt-trc20', usdt_url, ...(mpwd === undefined ? {} : { mpwd }) }, en)
  const accountOf = async (m: TestMember) => (await post(t.app, m, '/api/user/getCash')).body.data['usdt-trc20']

  it.each([['no fund password', undefined], ['an empty one', ''], ['a wrong one', '135791']])('asks for the fund password: %s binds nothing', async (_case, mpwd) => {
    const m = await newMember(t.app)
    expect((await save(m, TRC, mpwd)).body).toMatchObject({ status: 0, massage: refusal('fundPasswordWrong') })
    expect((await post(t.app, m, '/api/user/getCash')).body.data).toEqual({})
  })

  it('replaces an address only after the delay, withdrawals in the meantime going to the old one, with a notice in the fund log', async () => {
    const m = await memberWithAccount(1_000_00)
    const { settings } = t.app.corvane
    const realNow = t.app.corvane.now
    const hours = settings.payoutChangeHours
    // Within the test login's hour.
    settings.payoutChangeHours = 0.5
    const start = realNow()
    const delay = settings.payoutChangeHours * 3600_000
    try {
      t.app.corvane.now = () => start
      expect((await save(m, OTHER, '135791')).body).toMatchObject({ status: 0, massage: refusal('fundPasswordWrong') })
      const asked = (await save(m, OTHER, FUND_PASSWORD)).body
      expect(asked.status).toBe(1)
      expect(asked.massage).toMatch(/^The new payout address takes effect at \d{4}-\d\d-\d\d \d\d:\d\d:\d\d;/)
      expect(await accountOf(m)).toMatchObject({ usdt_url: TRC, next_url: OTHER, next_time: expect.any(String) })
      const log = (await get(t.app, m, '/api/user/mark')).body.data.lists
      expect(log[0]).toMatchObject({ kind: 'payout_change', money: '0.00', balance: '1000.00' })
      expect(log[0].content).toContain('TXk9aP…uE5gZo')
      // Asking again for the address that waits changes nothing, and writes no second notice.
      expect((await save(m, OTHER, FUND_PASSWORD)).body.massage).toBe(asked.massage)

      t.app.corvane.now = () => start + delay - 1000
      expect((await post(t.app, m, '/api/user/downmark', { money: '100', pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD })).body.status).toBe(1)
      t.app.corvane.now = () => start + delay
      expect((await post(t.app, m, '/api/user/downmark', { money: '100', pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD })).body.status).toBe(1)
      const paidTo = await t.app.corvane.db.column<string>('SELECT usdt_url FROM withdrawals WHERE user_id = ? ORDER BY id', [m.id])
      expect(paidTo).toEqual([TRC, OTHER])
      const account = await accountOf(m)
      expect(account.usdt_url).toBe(OTHER)
      expect(account).not.toHaveProperty('next_url')
      const notices = await t.app.corvane.db.value<number>("SELECT COUNT(*) FROM fund_log WHERE user_id = ? AND kind = 'payout_change'", [m.id])
      expect(Number(notices)).toBe(1)
      expect(await moneyOf(t.app, m.id)).toEqual({ balance: 800_00, ledger: 800_00 })
    } finally {
      t.app.corvane.now = realNow
      settings.payoutChangeHours = hours
    }
  })
})

describe('user/downmark', () => {
  it('debits the amount at once and records it for review with its fee', async () => {
    const m = await memberWithAccount(1_000_00)
    expect((await get(t.app, m, '/api/user/getfee')).body.data).toBe(2)
    const res = await post(t.app, m, '/api/user/downmark', { money: '500', pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD })
    expect(res.body.status).toBe(1)
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 500_00, ledger: 500_00 })
    const records = (await get(t.app, m, '/api/user/withdraw_record', { page: '1' })).body.data
    expect(records).toMatchObject({ lastPage: 1, lists: [{ money: '500.00', expected_money: '490.00', status: 2, order_sn: res.body.data.order_sn }] })
    expect(records.lists[0]).not.toHaveProperty('act_money')
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a missing amount', { pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD }, refusal('amountInvalid')],
    ['an empty amount', { money: '', pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD }, refusal('amountInvalid')],
    ['a negative amount', { money: '-100', pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD }, refusal('amountInvalid')],
    ['a non-numeric amount', { money: '1OO', pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD }, refusal('amountInvalid')],
    ['a huge amount', { money: '9'.repeat(25), pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD }, refusal('amountInvalid')],
    ['an amount below the smallest withdrawal', { money: '9.99', pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD }, refusal('amountBelowMin', { min: '10.00' })],
    ['an amount above the balance', { money: '1000.01', pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD }, refusal('balanceLow')],
    ['an unknown payout kind', { money: '100', pay_type: 'bank', mpwd: FUND_PASSWORD }, refusal('payoutKindInvalid')],
    ['a kind without an account', { money: '100', pay_type: 'usdt-erc20', mpwd: FUND_PASSWORD }, refusal('noPayoutAccount')],
    ['a wrong fund password', { money: '100', pay_type: 'usdt-trc20', mpwd: '000000' }, refusal('fundPasswordWrong')],
    ['an empty fund password', { money: '100', pay_type: 'usdt-trc20', mpwd: '' }, refusal('fundPasswordWrong')],
  ])('refuses %s and leaves the balance', async (_case, payload, massage) => {
    const m = await memberWithAccount(1_000_00)
    expect((await post(t.app, m, '/api/user/downmark', payload, en)).body).toMatchObject({ status: 0, massage })
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 1_000_00, ledger: 1_000_00 })
    expect((await get(t.app, m, '/api/user/withdraw_record')).body.data.lists).toEqual([])
  })

  it('locks the fund password after repeated failures, also against the right password, for that member only', async () => {
    const m = await memberWithAccount(1_000_00)
    const other = await memberWithAccount(1_000_00)
    const attempt = (who: TestMember, mpwd: string) => post(t.app, who, '/api/user/downmark', { money: '100', pay_type: 'usdt-trc20', mpwd }, en)
    for (let i = 1; i < t.app.corvane.settings.loginMaxFailures; i++) expect((await attempt(m, '111111')).body.massage).toBe(refusal('fundPasswordWrong'))
    const minutes = t.app.corvane.settings.lockoutSeconds / 60
    expect((await attempt(m, '111111')).body.massage).toBe(refusal('tooManyAttempts', { minutes }))
    expect((await attempt(m, FUND_PASSWORD)).body).toMatchObject({ status: 0, massage: refusal('tooManyAttempts', { minutes }) })
    expect((await moneyOf(t.app, m.id)).balance).toBe(1_000_00)
    expect((await attempt(other, FUND_PASSWORD)).body.status).toBe(1)
  })

  it('looks at the amount and the balance before the fund password: refusals there cost no hash and count no failure', async () => {
    const m = await memberWithAccount(100_00)
    const failures = () => t.app.corvane.db.value<number>('SELECT COUNT(*) FROM password_failures')
    const before = await failures()
    for (let i = 0; i < t.app.corvane.settings.loginMaxFailures + 1; i++) {
      const res = await post(t.app, m, '/api/user/downmark', { money: '100.01', pay_type: 'usdt-trc20', mpwd: '135791' }, en)
      expect(res.body.massage).toBe(refusal('balanceLow'))
    }
    expect(await failures()).toBe(before)
    expect((await post(t.app, m, '/api/user/downmark', { money: '100', pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD })).body.status).toBe(1)
  })

  it('limits fund-password checks per member, right ones too, counted in the database', async () => {
    const { settings } = t.app.corvane
    const limit = settings.fundPasswordRateLimit
    // Binding the address is the first check of each member.
    settings.fundPasswordRateLimit = { count: 4, windowSeconds: 60 }
    try {
      const [m, other] = [await memberWithAccount(1_000_00), await memberWithAccount(1_000_00)]
      const attempt = (who: TestMember, mpwd: string) => post(t.app, who, '/api/user/downmark', { money: '10', pay_type: 'usdt-trc20', mpwd }, en)
      expect((await attempt(m, '135791')).body.massage).toBe(refusal('fundPasswordWrong'))
      for (let i = 0; i < 2; i++) expect((await attempt(m, FUND_PASSWORD)).body.status).toBe(1)
      const limited = (await attempt(m, FUND_PASSWORD)).body
      expect(limited).toMatchObject({ status: 0, massage: refusal('tooManyAttempts', { minutes: 1 }) })
      expect((await moneyOf(t.app, m.id)).balance).toBe(980_00)
      expect((await attempt(other, FUND_PASSWORD)).body.status).toBe(1)
      const counted = await t.app.corvane.db.value<number>("SELECT COUNT(*) FROM rate_counts WHERE key LIKE 'fundPassword|%'")
      expect(Number(counted)).toBeGreaterThan(0)
    } finally {
      settings.fundPasswordRateLimit = limit
    }
  })

  it('pages the records ten at a time', async () => {
    const m = await memberWithAccount(1_000_00)
    // Eleven withdrawals of 10.00 up to 20.00 add up to 165.00, well within the balance, and the
    // first is exactly the minimum. The different amounts identify the records in the order checks
    // below.
    for (let i = 0; i < 11; i++) {
      expect((await post(t.app, m, '/api/user/downmark', { money: String(10 + i), pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD })).body.status).toBe(1)
    }
    const first = (await get(t.app, m, '/api/user/withdraw_record', { page: '1' })).body.data
    const second = (await get(t.app, m, '/api/user/withdraw_record', { page: '2' })).body.data
    expect(first).toMatchObject({ lastPage: 2 })
    expect(first.lists).toHaveLength(10)
    // Records come newest first: page one runs from 20.00 down to 11.00, which leaves the oldest,
    // 10.00, alone on page two.
    expect(first.lists[0].money).toBe('20.00')
    expect(second.lists.map((r: { money: string }) => r.money)).toEqual(['10.00'])
  })
})

describe('what a withdrawal record says was paid', () => {
  it.each<[string, boolean | null, string, Record<string, string>, string[]]>([
    ['a waiting one: what will be received, as expected', null, '', { expected_money: '196.00' }, ['act_money', 'note']],
    ['a paid one: the amount paid', true, 'sent', { act_money: '196.00' }, ['expected_money', 'note']],
    ['a rejected one: nothing paid, the staff\'s note', false, 'address not ours', { note: 'address not ours' }, ['act_money', 'expected_money']],
    ['a rejected one without a note: nothing paid, no note', false, '', {}, ['act_money', 'expected_money', 'note']],
  ])('%s', async (_case, approve, note, shown, absent) => {
    const m = await memberWithAccount(1_000_00)
    expect((await post(t.app, m, '/api/user/downmark', { money: '200', pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD })).body.status).toBe(1)
    const { id } = (await get(t.app, m, '/api/user/withdraw_record')).body.data.lists[0]
    if (approve !== null) expect(await reviewWithdrawal(t.app.corvane.db, id, approve, note, Date.now())).toBe('done')
    const record = (await get(t.app, m, '/api/user/withdraw_record')).body.data.lists[0]
    expect(record).toMatchObject({ money: '200.00', fee: '4.00', ...shown })
    for (const field of absent) expect(record).not.toHaveProperty(field)
  })
})

describe('withdrawals at once', () => {
  it('take the balance for as many as it covers and no more', async () => {
    const m = await memberWithAccount(100_00)
    const ask = (key: string) => post(t.app, m, '/api/user/downmark', { money: '60', pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD }, { ...en, 'idempotency-key': key })
    const answers = await Promise.all([ask('a'), ask('b')])
    expect(answers.map((a) => a.body.status).sort()).toEqual([0, 1])
    expect(answers.find((a) => a.body.status === 0)!.body.massage).toBe(refusal('balanceLow'))
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 40_00, ledger: 40_00 })
    expect((await get(t.app, m, '/api/user/withdraw_record')).body.data.lists).toHaveLength(1)
  })

  it('refund a rejected withdrawal once when two operators reject it at once', async () => {
    const m = await memberWithAccount(100_00)
    expect((await post(t.app, m, '/api/user/downmark', { money: '60', pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD })).body.status).toBe(1)
    const { id } = (await get(t.app, m, '/api/user/withdraw_record')).body.data.lists[0]
    const outcomes = await Promise.all([reviewWithdrawal(t.app.corvane.db, id, false, '', Date.now()), reviewWithdrawal(t.app.corvane.db, id, false, '', Date.now())])
    expect([...outcomes].sort()).toEqual(['already reviewed', 'done'])
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 100_00, ledger: 100_00 })
    expect((await get(t.app, m, '/api/user/withdraw_record')).body.data.lists[0].status).toBe(3)
  })
})
