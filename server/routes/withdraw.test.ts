// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../test-support.ts'
import { translate, type MessageKey } from '../messages/index.ts'
import { reviewWithdrawal } from '../domain/withdraw.ts'
import { FUND_PASSWORD, get, moneyOf, newMember, post, type TestMember } from './funds-testing.ts'

const TRC = 'TQ7mKd3VxRsn2bLwYc8hPfJ4gZeA9uNtE2'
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
  expect((await post(t.app, m, '/api/user/cash_save', { pay_type: 'usdt-trc20', usdt_url: TRC })).body.status).toBe(1)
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
    expect((await post(t.app, m, '/api/user/cash_save', { pay_type, usdt_url }, en)).body).toMatchObject({ status: 0, massage: refusal('walletAddressInvalid') })
    expect((await post(t.app, m, '/api/user/getCash')).body.data).toEqual({})
  })

  it('keeps one address per kind, keyed by kind, and refuses to replace it', async () => {
    const m = await newMember(t.app)
    expect((await post(t.app, m, '/api/user/cash_save', { pay_type: 'usdt-btc', usdt_url: TRC }, en)).body).toMatchObject({ status: 0, massage: refusal('payoutKindInvalid') })
    expect((await post(t.app, m, '/api/user/cash_save', { pay_type: 'usdt-trc20', usdt_url: ` ${TRC} ` })).body.status).toBe(1)
    expect((await post(t.app, m, '/api/user/cash_save', { pay_type: 'usdt-erc20', usdt_url: ERC })).body.status).toBe(1)
    const other = 'TXk9aPq2Wm7sVbN4cR8dLf3hJ6tYuE5gZo'
    expect((await post(t.app, m, '/api/user/cash_save', { pay_type: 'usdt-trc20', usdt_url: other }, en)).body).toMatchObject({ status: 0, massage: refusal('payoutAlreadyBound') })
    const accounts = (await post(t.app, m, '/api/user/getCash')).body.data
    expect(accounts).toMatchObject({ 'usdt-trc20': { usdt_url: TRC, pay_type: 'usdt-trc20' }, 'usdt-erc20': { usdt_url: ERC } })
    for (const account of Object.values(accounts) as Array<Record<string, unknown>>) {
      // The client counts an account with an empty, zero or false field as incomplete.
      expect(Object.values(account).every((v) => v !== '' && v !== 0 && v !== false && v !== null)).toBe(true)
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

  it('pages the records ten at a time', async () => {
    const m = await memberWithAccount(1_000_00)
    for (let i = 0; i < 11; i++) {
      expect((await post(t.app, m, '/api/user/downmark', { money: String(10 + i), pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD })).body.status).toBe(1)
    }
    const first = (await get(t.app, m, '/api/user/withdraw_record', { page: '1' })).body.data
    const second = (await get(t.app, m, '/api/user/withdraw_record', { page: '2' })).body.data
    expect(first).toMatchObject({ lastPage: 2 })
    expect(first.lists).toHaveLength(10)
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
