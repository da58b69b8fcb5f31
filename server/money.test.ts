// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applyRatio, formatMoney, parseMoney } from './money.ts'

describe('money', () => {
  // The underscore sets off the minor units: 100_50 is 100.50. The number 1e21 prints as "1e+21"
  // and is refused for its exponent, while "10000000000.01" is one minor unit above MAX_AMOUNT.
  it.each([
    ['100', 100_00], ['100.5', 100_50], ['0.01', 1], ['.5', 50], ['12.', 12_00], [' 7 ', 7_00], [250, 250_00], [12.34, 12_34], ['0', 0],
    ['', null], ['.', null], ['-1', null], [-1, null], ['1.234', null], ['1e3', null], [1e21, null], ['abc', null], ['1,000', null],
    ['0x10', null], [Number.NaN, null], [Infinity, null], [null, null], [undefined, null], [{}, null], [['1'], null], ['10000000000.01', null],
  ])('reads %j as %j', (input, expected) => {
    expect(parseMoney(input)).toBe(expected)
  })

  it.each([[123456, '1234.56'], [5, '0.05'], [-5, '-0.05'], [0, '0.00'], [-100_00, '-100.00']])('writes %i as %s', (minor, text) => {
    expect(formatMoney(minor)).toBe(text)
  })

  it('applies a ratio in hundredths of a per cent, rounding down to a minor unit', () => {
    expect(applyRatio(100_00, 1500)).toBe(15_00)
    // 33333 × 2500 / 10000 is 8333.25, which becomes 8333; below, 0.8 becomes 0.
    expect(applyRatio(333_33, 2500)).toBe(83_33)
    expect(applyRatio(1, 8000)).toBe(0)
  })
})
