/*
 * Checks the transfer keypad from key presses to the confirm decision. Presses build an amount
 * text, the transfer's kind selects which balance is usable, and confirm compares the two as
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import { BACKSPACE, canConfirm, KEYS, pressKey, transferKind, usableAmount, type Key } from './keypad'

/**
 * Feeds each press the text the previous one returned, so cleaning happens after every key and not
 * once at the end.
 */
const typed = (keys: Key[], start = '') => keys.reduce(pressKey, start)

describe('keypad', () => {
  it('should hold the keys in the order of a phone keypad, backspace last', () => {
    expect(KEYS).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', BACKSPACE])
  })

  // Backspace skips the cleaner and just cuts one character. The last row runs '1', '1.', '1',
  // '10', '100'.
  it.each<[Key[], string]>([
    [['5', '0'], '50'],
    [['1', '2', '.', '3', '4'], '12.34'],
    // At most two decimals.
    [['1', '.', '2', '3', '4'], '1.23'],
    // A second point is dropped, and with it the trailing first one.
    [['1', '.', '.'], '1'],
    [['1', '.', '5', '.'], '1.5'],
    // The cleaner's floor of 1 and its ceiling.
    [['0'], '1'],
    [['.'], '.'],
    [['.', '5'], '.5'],
    [['9', '9', '9', '9', '9', '9', '9'], '999999'],
    [['5', '0', BACKSPACE], '5'],
    [['5', BACKSPACE, BACKSPACE], ''],
    [[BACKSPACE], ''],
    [['1', '.', BACKSPACE, '0', '0'], '100'],
  ])('%j types %j', (keys, amount) => expect(typed(keys)).toBe(amount))
})

describe('canConfirm', () => {
  // '88.5' equals '88.50' because numbers are compared, not texts. A null limit lifts the ceiling,
  // yet zero is still refused.
  it.each<[string, string | null, boolean]>([
    ['50', '50', true],
    ['50.01', '50', false],
    ['0.01', '50', true],
    ['', '50', false],
    ['.', '50', false],
    ['0', '50', false],
    ['1.', '50', true],
    ['100', null, true],
    ['0', null, false],
    ['100', '88.50', false],
    ['88.5', '88.50', true],
  ])('%j with %j usable: %s', (amount, usable, allowed) => expect(canConfirm(amount, usable)).toBe(allowed))
})

describe('usableAmount', () => {
  // The text 'undefined' is no number and so gives null, while the number 12.5 comes back as text.
  it.each([
    ['sell', '50', '12', '50'],
    ['buy', '50', '12', '12'],
    ['buy', '50', 12.5, '12.5'],
    ['sell', undefined, '12', null],
    ['sell', 'undefined', '12', null],
    ['buy', '50', undefined, null],
    ['sell', '', '12', null],
  ] as const)('%s with wallet %j and money %j: %j', (kind, wallet, money, usable) => {
    expect(usableAmount(kind, wallet, money)).toBe(usable)
  })

  it.each([
    ['sell', 'sell'],
    ['buy', 'buy'],
    [undefined, 'buy'],
    ['other', 'buy'],
  ])('kind %j is %s', (value, kind) => expect(transferKind(value)).toBe(kind))
})
