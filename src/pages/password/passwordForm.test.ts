/*
 * Checks the password screen's rules as plain functions, with no screen mounted. A raw `type` is
 * mapped to a kind, and that kind picks the title and the request. The form is judged separately
 * by the required rules and by the button's look, so a form can pass one and fail the other.
 */
import { describe, expect, it } from 'vitest'
import { buttonActive, emptyPasswordForm, headerTitleKey, passwordKind, passwordRequest, requiredFailures, type PasswordForm } from './passwordForm'

/**
 * Each default is seven characters, above the button's minimum of six, so an overridden field
 * alone decides a case.
 */
const form = (fields: Partial<PasswordForm> = {}): PasswordForm => ({ o_password: 'old-one', password: 'new-one', check_password: 'new-one', ...fields })

describe('passwordKind', () => {
  // The match is exact: 'LOGIN' in capitals falls through to the fund password.
  it.each([
    ['login', 'login', 'password.xgdlmm'],
    ['password', 'fund', 'password.xgzfmm'],
    [undefined, 'fund', 'password.xgzfmm'],
    ['', 'fund', 'password.xgzfmm'],
    ['LOGIN', 'fund', 'password.xgzfmm'],
  ])('type %j is the %s password', (type, kind, title) => {
    expect(passwordKind(type)).toBe(kind)
    expect(headerTitleKey(passwordKind(type))).toBe(title)
  })
})

describe('the required rules and the button', () => {
  it('should name every empty field with its own message', () => {
    expect(requiredFailures(emptyPasswordForm())).toEqual({
      o_password: 'password.srjmm', password: 'password.srxmm', check_password: 'password.qzcsrmm',
    })
    expect(requiredFailures(form({ password: '' }))).toEqual({ password: 'password.srxmm' })
    // Only the empty string fails; a single space passes because nothing is trimmed.
    expect(requiredFailures(form({ o_password: ' ' }))).toEqual({})
  })

  // 'abcde' has five characters and greys the button, while a true flag wins even over an empty
  // form.
  it.each([
    [false, form(), true],
    [false, form({ o_password: 'abcde' }), false],
    [false, form({ check_password: '' }), false],
    [true, form({ o_password: 'a' }), true],
    [true, emptyPasswordForm(), true],
  ])('flag %s with %j: active %s', (flag, input, active) => {
    expect(buttonActive(flag, input)).toBe(active)
  })
})

describe('passwordRequest', () => {
  it('should send the new password as `password` for the login password and as `mpassword` for the fund password', () => {
    const typed = form({ password: '135790', check_password: '135790' })
    expect(passwordRequest('login', typed)).toEqual({
      endpoint: 'up_password', params: { o_password: 'old-one', password: '135790', check_password: '135790', checkFree: true },
    })
    expect(passwordRequest('fund', typed)).toEqual({
      endpoint: 'up_mpassword', params: { mpassword: '135790', o_password: 'old-one', check_password: '135790', checkFree: true },
    })
  })
})
