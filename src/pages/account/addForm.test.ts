/*
 * Checks the add-account rules as plain functions, without mounting a screen. The query cases
 * cover the default kind, the failure cases cover which side shows the toast, and the password
 * cases cover the message keys.
 */
import { describe, expect, it, vi } from 'vitest'
import { kindName } from '@/models/payoutAccounts'
import { RequestFailure } from '@/utils/request'
import { fundPasswordProblem, payTypeFromQuery, showsOwnFailureToast } from './addForm'

// The request layer's toasts and indicator are not under test here.
vi.mock('@/platform/ui', () => ({}))

describe('adding a payout account', () => {
  it('should take the kind from the query and default to trc20', () => {
    expect(payTypeFromQuery({ pay_type: 'usdt-erc20' })).toBe('usdt-erc20')
    expect(payTypeFromQuery({})).toBe('usdt-trc20')
    expect(kindName(payTypeFromQuery({}))).toBe('USDT-TRC20')
  })

  // The third value is whether the screen must speak up itself. A refusal turns on its text: with
  // one it gives false, with an empty one true, or the user would see nothing.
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

  // An empty password has its own key; a wrong length and a letter share the format key, and null
  // means it may be sent.
  it.each([['', 'withdraw-money.srjymm'], ['12345', 'login.jymm_placeholder'], ['12345a', 'login.jymm_placeholder'], ['246810', null]])(
    'should judge the fund password %j', (mpwd, problem) => {
      expect(fundPasswordProblem(mpwd)).toBe(problem)
    },
  )
})
