import { describe, expect, it, vi } from 'vitest'
import type { PayoutAccounts } from '@/api/withdraw'
import { rowAddressText } from '@/models/payoutAccounts'
import { accountText, failedCheck, feeText, isComplete, listedKinds, loadFeeRate, readFeeRate, receivedAmount, type WithdrawForm } from './withdrawForm'

// The request layer's toasts and indicator are not under test here.
vi.mock('@/platform/ui', () => ({}))

const TRC = 'TQ5bxQ2o7a1mDkGQ6uAkvGd3bVQ8bN4hZk'
const ERC = '0x52908400098527886E0F7030069857D2E4169EE7'
const form = (fields: Partial<WithdrawForm> = {}): WithdrawForm => ({ money: '20', pay_type: 'usdt-trc20', mpwd: '123456', ...fields })
/**
 * With erc20 first here, the listing case can tell the fixed order of kinds from the order of the
 * reply.
 */
const both: PayoutAccounts = {
  'usdt-erc20': { pay_type: 'usdt-erc20', usdt_url: ERC, addtime: '2026-12-24 10:00:00' },
  'usdt-trc20': { pay_type: 'usdt-trc20', usdt_url: TRC, addtime: '2026-12-24 10:00:00' },
}

describe('withdrawal form', () => {
  // The last column is the first check to fail, in the order account, money, pay_type, mpwd; null
  // means that all four passed. Rows with two faults pin that order.
  it.each<[string, Partial<WithdrawForm>, PayoutAccounts, string | null]>([
    ['no account of the kind', {}, {}, 'account'],
    ['an account with an empty field', {}, { 'usdt-trc20': { usdt_url: TRC, name: '' } }, 'account'],
    ['an account given as an empty value', {}, { 'usdt-trc20': '' }, 'account'],
    ['the account check before the amount', { money: '' }, {}, 'account'],
    ['an empty amount', { money: '' }, both, 'money'],
    ['an empty kind', { pay_type: '' }, { ...both, '': { usdt_url: TRC } } as PayoutAccounts, 'pay_type'],
    ['an empty fund password', { mpwd: '' }, both, 'mpwd'],
    ['the amount before the password', { money: '', mpwd: '' }, both, 'money'],
    ['a complete erc20 withdrawal', { pay_type: 'usdt-erc20' }, both, null],
    ['a complete trc20 withdrawal', {}, both, null],
  ])('should check %s: %s', (_case, fields, accounts, failed) => {
    expect(failedCheck(form(fields), accounts)).toBe(failed)
  })

  // Every field counts, not just the address: a 0, false or null in any of them makes the account
  // incomplete.
  it.each([
    [{ usdt_url: TRC }, true],
    [{ usdt_url: TRC, flag: false }, false],
    [{ usdt_url: TRC, count: 0 }, false],
    [{ usdt_url: TRC, note: null }, false],
    [{ usdt_url: '' }, false],
    [undefined, false],
  ])('should count %o as complete: %s', (account, complete) => {
    expect(isComplete(account)).toBe(complete)
  })

  it('should list the held kinds trc20 first, whatever order the reply has', () => {
    expect(listedKinds(both).map((kind) => kind.key)).toEqual(['usdt-trc20', 'usdt-erc20'])
    // A kind whose account is null is left out instead of being listed without an address.
    expect(listedKinds({ 'usdt-erc20': { usdt_url: ERC }, 'usdt-trc20': null }).map((kind) => kind.key)).toEqual(['usdt-erc20'])
    expect(listedKinds({})).toEqual([])
  })

  // The rate already is a percentage, so 0.5 shows as 0.50% with no factor of 100. Missing and
  // unreadable values become 0, which keeps NaN out of the text.
  it.each([
    [2, 2, '2.00%'],
    ['0.5', 0.5, '0.50%'],
    [undefined, 0, '0.00%'],
    [null, 0, '0.00%'],
    ['x', 0, '0.00%'],
  ])('should read the fee %o as %s and show it as %s', (data, rate, shown) => {
    expect(readFeeRate(data)).toBe(rate)
    expect(feeText(readFeeRate(data))).toBe(shown)
  })

  it.each<[string, number, string | null]>([
    ['20', 2, '19.60'],
    ['150', 2, '147.00'],
    // The fee rounds down to the cent, as the server's does: 2 % of 10.01 is 0.2002.
    ['10.01', 2, '9.81'],
    ['0.01', 2, '0.01'],
    ['33.33', 3.5, '32.17'],
    ['100', 0, '100.00'],
    ['.5', 2, '0.49'],
    ['5.', 2, '4.90'],
    ['', 2, null],
    ['0', 2, null],
    ['1.005', 2, null],
    ['.', 2, null],
  ])('should show %j less a fee of %s %% as received: %s', (money, rate, received) => {
    expect(receivedAmount(money, rate)).toBe(received)
  })

  it.each([
    ['refused', () => Promise.reject(new Error('refused'))],
    ['failed on the network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('should fall back to 0.03 when the fee call is %s', async (_case, getFee) => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await loadFeeRate(getFee)).toBe(0.03)
    expect(log.mock.calls[0]?.[0]).toBe('[corvane] loading the withdrawal fee failed')
    log.mockRestore()
  })

  it('should take the fee of a successful call, missing counted as 0', async () => {
    expect(await loadFeeRate(() => Promise.resolve({ data: 2 }))).toBe(2)
    // A call that succeeds without `data` gives 0; the 0.03 fallback is kept for calls that fail.
    expect(await loadFeeRate(() => Promise.resolve({}))).toBe(0)
  })
})

describe("the withdrawal's account line", () => {
  // The accounts screen keeps short addresses whole; the withdrawal screen masks every address.
  it.each([
    ['TQ5bxQ2o', 'TQ5bxQ2o', 'USDT-TRC20: TQ5b *** *** xQ2o'],
    ['TQ5bxQ2o7', 'TQ5b *** *** Q2o7', 'USDT-TRC20: TQ5b *** *** Q2o7'],
    [TRC, 'TQ5b *** *** 4hZk', 'USDT-TRC20: TQ5b *** *** 4hZk'],
  ])('should mask the address %s as %s on the accounts screen and %s on the withdrawal', (address, row, withdrawal) => {
    expect(rowAddressText({ 'usdt-trc20': { usdt_url: address } }, 'usdt-trc20')).toBe(row)
    expect(accountText('usdt-trc20', { usdt_url: address })).toBe(withdrawal)
  })
})
