import { describe, expect, it } from 'vitest'
import enUS from '@/locale/en-US.json'
import zhCN from '@/locale/zh-CN.json'
import { emptyRegisterForm, INCOMPLETE, invitationCode, invitationFromAddress, registerParams, registrationProblem, type RegisterForm } from './registerForm'

const form = (fields: Partial<RegisterForm> = {}): RegisterForm => ({
  account: 'newbie01', passwd: 'secret99', o_passwd: 'secret99', mpasswd: '135790', realname: 'Lena Ito', invitecode: 'CV8888', ...fields,
})

describe('registrationProblem', () => {
  it.each([
    ['every field empty', emptyRegisterForm(), { key: INCOMPLETE }],
    ['the repetition empty (completeness comes before the comparison)', form({ o_passwd: '' }), { key: INCOMPLETE }],
    ['the invitation code empty', form({ invitecode: '' }), { key: INCOMPLETE }],
    ['the passwords differ', form({ o_passwd: 'secret98' }), { key: 'login.mmbyz' }],
    ['fields of spaces (the password of spaces is refused as the server refuses it)', form({ account: ' ', realname: '  ', passwd: ' ', o_passwd: ' ' }), { key: 'pwdRules.blank' }],
    ['a password of three characters', form({ passwd: 'abcabc', o_passwd: 'abcabc' }), { key: 'pwdRules.simple' }],
    ['a common password', form({ passwd: '1234567a', o_passwd: '1234567a' }), { key: 'pwdRules.common' }],
    ['the account as the password', form({ passwd: 'NEWBIE01', o_passwd: 'NEWBIE01' }), { key: 'pwdRules.common' }],
    ['a fund password in sequence', form({ mpasswd: '987654' }), { key: 'pwdRules.fundSimple' }],
    ['a fund password of letters (the server judges it)', form({ mpasswd: 'abcdef' }), null],
    ['a complete form', form(), null],
  ])('%s', (_name, input, problem) => {
    expect(registrationProblem(input)).toEqual(problem)
  })

  it('should name the missing fields in the member\'s language', () => {
    expect([zhCN[INCOMPLETE], enUS[INCOMPLETE]]).toEqual(['请填写完整信息', 'Please fill in every field'])
  })

  it('should send the six fields unchanged, without a token', () => {
    expect(registerParams(form({ account: ' a ', mpasswd: 'abc' }))).toEqual({
      account: ' a ', passwd: 'secret99', o_passwd: 'secret99', mpasswd: 'abc', realname: 'Lena Ito', invitecode: 'CV8888', checkFree: true,
    })
  })
})

describe('invitationCode', () => {
  // An empty `invite_code` counts as missing and falls through to the id, so id 25 becomes
  // 'YH25VF'; without an id no half-built 'YHVF' appears.
  it.each([
    [{ invite_code: 'K7PQ2M', id: 25 }, 'K7PQ2M'],
    [{ invite_code: '', id: 25 }, 'YH25VF'],
    [{ id: 25 }, 'YH25VF'],
    [{ id: '31' }, 'YH31VF'],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (data, code) => {
    expect(invitationCode(data)).toBe(code)
  })
})

describe('invitationFromAddress', () => {
  it.each<[string, Record<string, string | undefined> | undefined, string, string]>([
    ['the page address', {}, '?code=K7PQ2M', 'K7PQ2M'],
    ['the screen\'s query before the page address', { code: 'AB12' }, '?code=K7PQ2M', 'AB12'],
    ['the page address among other parameters', undefined, '?ch=a&code=%20K7PQ2M%20', 'K7PQ2M'],
    ['no code', {}, '?ch=a', ''],
    ['a code that could be none', { code: '<b>x</b>' }, '?code=' + 'A'.repeat(33), ''],
    ['an unfit query, then the page address', { code: 'x y' }, '?code=K7PQ2M', 'K7PQ2M'],
  ])('should read %s', (_case, query, search, code) => {
    expect(invitationFromAddress(query, search)).toBe(code)
  })
})
