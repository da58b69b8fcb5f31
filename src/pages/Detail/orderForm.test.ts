/*
 * Checks the order form's pure functions with tables of input and result: amount steps, the checks
 * before sending, the placed rule and the term's profit. Amounts and terms come as text or number,
 * so the tables mix both forms.
 */
import { describe, expect, it } from 'vitest'
import { checkOrder, chosenProfit, declineText, isPlaced, steppedAmount } from './orderForm'

describe('amount steps', () => {
  // Empty and unreadable amounts count as 0 before the step is added, so 'abc' and 100 give 100;
  // 50 less 100 would be -50 and is held at 0.
  it.each([
    [50, -100, 0],
    ['', 100, 100],
    ['', -100, 0],
    ['250', 100, 350],
    ['abc', 100, 100],
    [1000, -100, 900],
  ])('should turn %j and a step of %d into %d', (amount, step, result) => {
    expect(steppedAmount(amount, step)).toBe(result)
  })
})

describe('checkOrder', () => {
  // The first row fails both checks and shows that the amount is reported before the term.
  it.each([
    [{ amount: 0, term: '' }, 'detail.please_enter_amount'],
    [{ amount: '', term: 30 }, 'detail.please_enter_amount'],
    [{ amount: '-5', term: 30 }, 'detail.please_enter_amount'],
    [{ amount: 'ten', term: 30 }, 'detail.please_enter_amount'],
    [{ amount: 100, term: '' }, 'detail.please_select_time'],
    [{ amount: '100', term: 30 }, null],
    [{ amount: 0.5, term: '60' }, null],
  ] as const)('should answer %j with %s', (form, check) => {
    expect(checkOrder(form)).toBe(check)
  })
})

describe('the placed rule', () => {
  // Empty objects and arrays count as placed; only undefined, null, 0, false and '' do not.
  it.each([
    [{ id: 1 }, true],
    [{}, true],
    [[], true],
    ['x', true],
    [1, true],
    [undefined, false],
    [null, false],
    [0, false],
    [false, false],
    ['', false],
  ])('should count data %j as placed: %s', (data, placed) => {
    expect(isPlaced(data)).toBe(placed)
  })

  it('should take the reply\'s own text only when it is a non-empty text', () => {
    expect(declineText({ msg: 'market closed' })).toBe('market closed')
    // A number in msg is not turned into text; the empty result lets the caller choose its own
    // wording.
    expect(declineText({ msg: 3 })).toBe('')
    expect(declineText({})).toBe('')
  })
})

describe('chosenProfit', () => {
  const terms = [{ seconds: 30, profit_ratio: '8' }, { seconds: '60', profit_ratio: 15 }]
  // Terms are compared as strings, so 30 and '30' find the same entry and 60 finds '60'. The ratio
  // comes back in the form it was given, and 90 or an empty term gives 0.
  it.each([
    [30, '8'],
    ['30', '8'],
    [60, 15],
    [90, 0],
    ['', 0],
  ] as const)('should give term %j the profit %j', (term, profit) => {
    expect(chosenProfit(terms, term)).toBe(profit)
  })
})
