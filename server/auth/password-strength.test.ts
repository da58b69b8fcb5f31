// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { commonPasswordCount, isSimpleFundPassword, loginPasswordWeakness } from './password-strength.ts'

describe('login password weakness', () => {
  it.each([
    ['      ', 'passwordBlank'],
    ['\u3000\u3000\u3000\t \u00a0', 'passwordBlank'],
    ['1111111', 'passwordSimple'],
    ['ababab12', null],
    ['aabbccaa', 'passwordSimple'],
    ['qwertyuiop', 'passwordGuessable'],
    ['1qaz2wsx', 'passwordGuessable'],
    ['Password2024', 'passwordGuessable'],
    ['  iloveyou  ', 'passwordGuessable'],
    ['woaini1314', 'passwordGuessable'],
    ['member0042', 'passwordGuessable'],
    ['Tide-lamp-93', null],
  ])('judges %j as %s', (password, weakness) => {
    expect(loginPasswordWeakness(password, 'member0042')).toBe(weakness)
  })

  it('reads a list of a few thousand common passwords from its data file', () => {
    expect(commonPasswordCount()).toBeGreaterThan(3000)
  })
})

describe('simple fund passwords', () => {
  it.each([
    ['000000', true], ['999999', true], ['012345', true], ['456789', true], ['890123', true], ['543210', true], ['321098', true],
    ['135790', false], ['112233', false], ['123455', false], ['246810', false], ['908172', false],
  ])('%s is simple: %s', (digits, simple) => {
    expect(isSimpleFundPassword(digits)).toBe(simple)
  })
})
