/*
 * Pins the exact text for each kind of value: strings keep their spaces and trailing zeros, and 0
 * gives '0' although it is falsy, unlike NaN, which gives ''.
 */
import { describe, expect, it } from 'vitest'
import { valueText } from './valueText'

describe('a value as text', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['12.5000', '12.5000'],
    [' 7 ', ' 7 '],
    ['abc', 'abc'],
    [0, '0'],
    [-3.25, '-3.25'],
    [1e21, '1e+21'],
    [12n, '12'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [true, ''],
    [false, ''],
    [{ value: 1 }, ''],
    [[1, 2], ''],
    [() => 1, ''],
    [Symbol('x'), ''],
  ])('%o shows %j', (value, shown) => {
    expect(valueText(value)).toBe(shown)
  })
})
