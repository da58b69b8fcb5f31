/*
 * Runs both password cards through their checks and compares the message key of the first failure,
 * or null when all pass. Several cases break two rules at once, which pins down the order of the
 * checks as well as the checks themselves.
 */
import { describe, expect, it } from 'vitest'
import { fundPasswordProblem, loginPasswordProblem, type PasswordCard } from './passwordChecks'

/**
 * The repetition follows `next` unless overridden, so a case fails on the one thing it names.
 */
const card = (next: string, fields: Partial<PasswordCard> = {}): PasswordCard => ({ old: 'old-secret', next, again: next, ...fields })

describe('login password card', () => {
  // The long cases sit on the upper limit: five times six characters plus two make 32, which
  // passes, and one more makes 33. Six spaces pass the length check and are stopped by the
  // weakness check after it.
  it.each([
    ['every input empty', { old: '', next: '', again: '' }, 'editpwd.enterOldPwd'],
    ['the old password empty', card('kite71', { old: '' }), 'editpwd.enterOldPwd'],
    ['the new password empty', card(''), 'editpwd.enterNewPwd'],
    ['5 characters', card('abcde'), 'editpwd.pwdLength'],
    ['6 characters', card('kite71'), null],
    ['32 characters', card(`${'kite71'.repeat(5)}xy`), null],
    ['33 characters', card(`${'kite71'.repeat(5)}xyz`), 'editpwd.pwdLength'],
    ['6 emoji (counted as characters)', card('😀😁😂🤣😃😄'), null],
    ['a length error before a mismatch', card('abc', { again: 'xyz' }), 'editpwd.pwdLength'],
    ['a differing repetition', card('kite71', { again: 'kite72' }), 'editpwd.pwdNotMatch'],
    ['an old password of one character', card('kite71', { old: 'x' }), null],
    ['six spaces', card('      '), 'pwdRules.blank'],
    ['one letter six times', card('zzzzzz'), 'pwdRules.simple'],
    ['a common password', card('Qwerty123'), 'pwdRules.common'],
  ])('%s', (_name, input, problem) => {
    expect(loginPasswordProblem(input)).toBe(problem)
  })
})

describe('fund password card', () => {
  // The full-width digits show that six digits must be plain 0 to 9. In the last case 123456 is
  // itself a run, yet the mismatch is reported, because weakness is judged last.
  it.each([
    ['every input empty', { old: '', next: '', again: '' }, 'editpwd.enterOldPwd'],
    ['the new password empty', card(''), 'editpwd.enterNewPwd'],
    ['five digits', card('12345'), 'editpwd.withdrawPwdFormat'],
    ['six digits', card('258036'), null],
    ['one digit six times', card('000000'), 'pwdRules.fundSimple'],
    ['a run down', card('654321'), 'pwdRules.fundSimple'],
    ['seven digits', card('1234567'), 'editpwd.withdrawPwdFormat'],
    ['a letter among six', card('12345a'), 'editpwd.withdrawPwdFormat'],
    ['six full-width digits', card('１２３４５６'), 'editpwd.withdrawPwdFormat'],
    ['six digits with a space', card('12345 6'), 'editpwd.withdrawPwdFormat'],
    ['a differing repetition', card('123456', { again: '654321' }), 'editpwd.pwdNotMatch'],
  ])('%s', (_name, input, problem) => {
    expect(fundPasswordProblem(input)).toBe(problem)
  })
})
