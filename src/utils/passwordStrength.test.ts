/*
 * Holds the client's password judgement to the server's by giving both the same samples and
 * comparing the answers.
 */
import { describe, expect, it } from 'vitest'
import * as server from '../../server/auth/password-strength'
import { FUND_PASSWORD_SIMPLE, isSimpleFundPassword, loginPasswordWeakness } from './passwordStrength'

// The screens' keys for the server's refusals.
const SERVER_KEY: Record<string, string> = { passwordBlank: 'pwdRules.blank', passwordSimple: 'pwdRules.simple', passwordGuessable: 'pwdRules.common' }

describe('password strength before sending', () => {
  it.each([
    ['      '], ['zzzzzz'], ['1111111'], ['abcdefg'], ['1234567a'], ['Qwerty123'], ['woaini1314'], ['member01'], ['aabbccdd'], ['Tide-lamp-93'], ['brand-new-1'],
  ])('judges %j as the server does', (password) => {
    // The server answers with its own reason name, so it is mapped before comparing. A reason
    // without an entry in the map gives undefined, which fails the test rather than passing as
    // null.
    const theirs = server.loginPasswordWeakness(password, 'member01')
    expect(loginPasswordWeakness(password, 'member01')).toBe(theirs === null ? null : SERVER_KEY[theirs])
  })

  // The samples mix repeats and runs with near misses such as 112233, whose steps alternate
  // between 0 and 1.
  it.each(['000000', '123456', '987654', '890123', '135790', '112233', '246810'])('judges the fund password %s as the server does', (digits) => {
    expect(isSimpleFundPassword(digits)).toBe(server.isSimpleFundPassword(digits))
  })

  it('names its fund-password key', () => {
    expect(FUND_PASSWORD_SIMPLE).toBe('pwdRules.fundSimple')
  })
})
