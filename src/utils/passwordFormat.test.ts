/*
 * Checks the password rules applied before sending, first against the server's own functions and
 * then against fixed answers. The comparison runs the same password through both sides and
 * translates the server's reason into the screens' key, so a rule changed on one side alone shows
 * up for these samples.
 */
import { describe, expect, it } from 'vitest'
import * as server from '../../server/auth/password-strength'
import { FUND_PASSWORD_SIMPLE, isFundPasswordFormat, isLoginPasswordLength, isSimpleFundPassword, loginPasswordWeakness, passwordWeakness } from './passwordFormat'

// The screens' keys for the server's refusals.
const SERVER_KEY: Record<string, string> = { passwordBlank: 'pwdRules.blank', passwordSimple: 'pwdRules.simple', passwordGuessable: 'pwdRules.common' }

describe('password strength before sending', () => {
  it.each([
    ['      '], ['zzzzzz'], ['1111111'], ['abcdefg'], ['1234567a'], ['Qwerty123'], ['woaini1314'], ['member01'], ['aabbccdd'], ['Tide-lamp-93'], ['brand-new-1'],
  ])('judges %j as the server does', (password) => {
    // The account equals one of the samples, so the rule against using the account name as
    // password is reached too.
    const theirs = server.loginPasswordWeakness(password, 'member01')
    expect(loginPasswordWeakness(password, 'member01')).toBe(theirs === null ? null : SERVER_KEY[theirs])
  })

  // Steps between digits are taken modulo 10, so 890123 is a run through 0. 135790 steps by 2 and
  // then by 1, so it is not.
  it.each(['000000', '123456', '987654', '890123', '135790', '112233', '246810'])('judges the fund password %s as the server does', (digits) => {
    expect(isSimpleFundPassword(digits)).toBe(server.isSimpleFundPassword(digits))
  })

  it('names its fund-password key', () => {
    expect(FUND_PASSWORD_SIMPLE).toBe('pwdRules.fundSimple')
  })
})

describe('password formats', () => {
  // The limits 6 and 32 are inclusive. Characters are counted by code point: the six emoji count
  // as 6, though they take 12 UTF-16 units.
  it.each([
    ['', false],
    ['abcde', false],
    ['abcdef', true],
    ['😀😁😂🤣😃😄', true],
    ['a'.repeat(32), true],
    ['a'.repeat(33), false],
  ])('a login password of %j has a fitting length: %s', (password, fits) => {
    expect(isLoginPasswordLength(password)).toBe(fits)
  })

  // Full-width digits look like numbers but are not ASCII, so they fail.
  it.each([
    ['258036', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['１２３４５６', false],
    ['12345 6', false],
    ['', false],
  ])('a fund password of %j is six digits: %s', (password, fits) => {
    expect(isFundPasswordFormat(password)).toBe(fits)
  })

  // The kind picks the rule: 123456 is a common password for the login but a plain run for the
  // fund password.
  it.each<['login' | 'fund', string, string | null]>([
    ['login', 'zzzzzz', 'pwdRules.simple'],
    ['login', 'Tide-lamp-93', null],
    ['login', '123456', 'pwdRules.common'],
    ['fund', '123456', FUND_PASSWORD_SIMPLE],
    ['fund', '258036', null],
  ])('names the weakness of a new %s password %j: %j', (kind, password, weakness) => {
    expect(passwordWeakness(kind, password)).toBe(weakness)
  })
})
