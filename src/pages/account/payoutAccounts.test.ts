/*
 * Checks how payout accounts read on the accounts screen, next to the withdrawal screen's
 * `accountText`, which masks the same address differently. The account cases run from no record at
 * all to records with missing or mistyped fields. The query, toast and fund password rules are
 * checked here as reached through `./payoutAccounts`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PayoutAccount, PayoutAccounts } from '@/api/user'
import { RequestFailure } from '@/utils/request'
import { accountText } from '@/pages/withdraw-money/withdrawForm'
import { fundPasswordProblem, kindName, payTypeFromQuery, pendingChange, rowAddressText, showsOwnFailureToast } from './payoutAccounts'

// The request layer's toasts and indicator are not under test here.
vi.mock('@/platform/ui', () => ({}))

/**
 * With 34 characters, the first four and last four leave 26 hidden.
 */
const ADDRESS_34 = 'TQ5bxQ2o7a1mDkGQ6uAkvGd3bVQ8bN4hZk'

describe('payout accounts', () => {
  // The accounts screen keeps short addresses whole; the withdrawal screen masks every address.
  it.each([
    ['TQ5bxQ2o', 'TQ5bxQ2o', 'USDT-TRC20: TQ5b *** *** xQ2o'],
    ['TQ5bxQ2o7', 'TQ5b *** *** Q2o7', 'USDT-TRC20: TQ5b *** *** Q2o7'],
    [ADDRESS_34, 'TQ5b *** *** 4hZk', 'USDT-TRC20: TQ5b *** *** 4hZk'],
  ])('should mask the address %s as %s on the accounts screen and %s on the withdrawal', (address, row, withdrawal) => {
    // The limit lies between 8 and 9 characters: at 8 the two visible ends already cover the whole
    // address, at 9 they hide just the fifth character.
    expect(rowAddressText({ 'usdt-trc20': { usdt_url: address } }, 'usdt-trc20')).toBe(row)
    expect(accountText('usdt-trc20', { usdt_url: address })).toBe(withdrawal)
  })

  // The dashes stand for no account; an account that exists but lacks its address gives an empty
  // text instead.
  it.each<[string, PayoutAccounts, string]>([
    ['no account', {}, '--'],
    ['an empty value', { 'usdt-erc20': '' }, '--'],
    ['null', { 'usdt-erc20': null }, '--'],
    ['an account without an address', { 'usdt-erc20': { name: 'USDT-ERC20' } }, ''],
  ])('should show a row with %s as %o', (_case, accounts, shown) => {
    expect(rowAddressText(accounts, 'usdt-erc20')).toBe(shown)
  })

  it('should take the kind from the query and default to trc20', () => {
    expect(payTypeFromQuery({ pay_type: 'usdt-erc20' })).toBe('usdt-erc20')
    expect(payTypeFromQuery({})).toBe('usdt-trc20')
    expect(kindName(payTypeFromQuery({}))).toBe('USDT-TRC20')
  })

  // A lost login and a missing token give false whatever their text, while an error that did not
  // come from the request layer gives true.
  it.each([
    ['a refusal whose text the request layer showed', new RequestFailure('refused', { massage: '地址格式错误' }), false],
    ['a refusal without a text', new RequestFailure('refused', { massage: '' }), true],
    ['a network failure', new RequestFailure('network'), true],
    ['a time-out', new RequestFailure('network', { timedOut: true }), true],
    ['an unreadable reply', new RequestFailure('unreadable'), true],
    ['a lost login', new RequestFailure('unauthorised'), false],
    ['no token', new RequestFailure('no-token'), false],
    ['some other error', new Error('boom'), true],
  ])('should show "add failed" itself after %s: %s', (_case, failure, own) => {
    expect(showsOwnFailureToast(failure)).toBe(own)
  })
})

describe('a waiting change of address', () => {
  // A change counts with both its address and its time present as text. The new address is masked
  // like the current one, and the time is shown as received.
  it.each<[string, unknown, string]>([
    ['none', { usdt_url: ADDRESS_34 }, ''],
    ['one', { usdt_url: ADDRESS_34, next_url: 'TXk9aPq2Wm7sVbN4cR8dLf3hJ6tYuE5gZo', next_time: '2027-01-03 08:00:00' }, 'TXk9 *** *** 5gZo 2027-01-03 08:00:00'],
    ['one without its time', { usdt_url: ADDRESS_34, next_url: 'TXk9aPq2Wm7sVbN4cR8dLf3hJ6tYuE5gZo' }, ''],
    ['a mistyped one', { usdt_url: ADDRESS_34, next_url: 42, next_time: true }, ''],
  ])('should read %s', (_case, account, line) => {
    const change = pendingChange(account as PayoutAccount)
    // A missing change becomes an empty text, so one string comparison covers both outcomes.
    expect(change ? `${change.address} ${change.time}` : '').toBe(line)
  })

  // The last case gives null, which stands for no problem.
  it.each([['', 'withdraw-money.srjymm'], ['12345', 'login.jymm_placeholder'], ['12345a', 'login.jymm_placeholder'], ['246810', null]])(
    'should judge the fund password %j', (mpwd, problem) => {
      expect(fundPasswordProblem(mpwd)).toBe(problem)
    },
  )
})
