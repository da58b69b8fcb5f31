/*
 * Checks how an account row and a waiting change of address read when the server's record is
 * empty, partial or mistyped. Both go through the defensive readers, which must give a text or
 * undefined and not throw.
 */
import { describe, expect, it } from 'vitest'
import type { PayoutAccount, PayoutAccounts } from '@/api/withdraw'
import { pendingChange, rowAddressText } from './payoutAccounts'

const ADDRESS_34 = 'TQ5bxQ2o7a1mDkGQ6uAkvGd3bVQ8bN4hZk'

describe('payout accounts', () => {
  it.each<[string, PayoutAccounts, string]>([
    ['no account', {}, '--'],
    ['an empty value', { 'usdt-erc20': '' }, '--'],
    ['null', { 'usdt-erc20': null }, '--'],
    ['an account without an address', { 'usdt-erc20': { name: 'USDT-ERC20' } }, ''],
  ])('should show a row with %s as %o', (_case, accounts, shown) => {
    // "--" means no account object was found; a record with only a name is an account, so its
    // missing address gives an empty text.
    expect(rowAddressText(accounts, 'usdt-erc20')).toBe(shown)
  })
})

describe('a waiting change of address', () => {
  it.each<[string, unknown, string]>([
    ['none', { usdt_url: ADDRESS_34 }, ''],
    ['one', { usdt_url: ADDRESS_34, next_url: 'TXk9aPq2Wm7sVbN4cR8dLf3hJ6tYuE5gZo', next_time: '2027-01-03 08:00:00' }, 'TXk9 *** *** 5gZo 2027-01-03 08:00:00'],
    ['one without its time', { usdt_url: ADDRESS_34, next_url: 'TXk9aPq2Wm7sVbN4cR8dLf3hJ6tYuE5gZo' }, ''],
    ['a mistyped one', { usdt_url: ADDRESS_34, next_url: 42, next_time: true }, ''],
  ])('should read %s', (_case, account, line) => {
    // The cast lets wrongly typed fields past the compiler, as a server reply could.
    const change = pendingChange(account as PayoutAccount)
    expect(change ? `${change.address} ${change.time}` : '').toBe(line)
  })
})
