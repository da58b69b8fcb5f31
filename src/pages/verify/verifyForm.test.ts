import { describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/utils/request'
import { authView, emptyVerifyForm, failingRules, rejectionNotice, uploadFailureText } from './verifyForm'

vi.mock('@/platform/ui', () => ({}))

describe('identity form', () => {
  // Each row fills an empty form in part. Both pictures share one message, so a form with only the
  // first picture still reads 'verify.sczjz'.
  it.each([
    [{}, 'verify.srxm'],
    [{ real_name: 'Li' }, 'verify.srzjh'],
    [{ real_name: 'Li', id_card: '123' }, 'verify.sczjz'],
    [{ real_name: 'Li', id_card: '123', id_img_1: '/uploads/a.png' }, 'verify.sczjz'],
    [{ id_card: '123', id_img_1: '/uploads/a.png', id_img_2: '/uploads/b.png' }, 'verify.srxm'],
  ])('should name the first failing rule of %o: %s', (fields, message) => {
    expect(failingRules({ ...emptyVerifyForm(), ...fields })[0]?.message).toBe(message)
  })

  // The country has no rule of its own; emptyVerifyForm fills it in.
  it('should pass a complete form, always with the country 中国', () => {
    const form = { ...emptyVerifyForm(), real_name: 'Li', id_card: '123', id_img_1: '/u/a', id_img_2: '/u/b' }
    expect(failingRules(form)).toEqual([])
    expect(form.gj).toBe('中国')
  })

  // Number and text are treated alike, and a value outside -1 to 2 selects no view.
  it.each([
    [0, 'form'], ['0', 'form'], [-1, 'form'], ['-1', 'form'],
    [1, 'review'], ['1', 'review'], [2, 'verified'], ['2', 'verified'],
    [3, 'none'], [undefined, 'none'], [null, 'none'], ['', 'none'],
  ])('should show for is_auth %o the %s', (isAuth, view) => {
    expect(authView(isAuth)).toBe(view)
  })

  it.each([
    ['a refusal', new RequestFailure('refused', { massage: '图片过大' }), '图片过大'],
    ['a network failure', new RequestFailure('network'), 'offline'],
    ['an unreadable reply', new RequestFailure('unreadable'), 'offline'],
    ['a success without a picture', new RequestFailure('unreadable', { body: { status: 1, massage: '已收到' } }), '已收到'],
    ['a silent success without a picture', new RequestFailure('unreadable', { body: { status: 1, massage: 7 } }), ''],
    ['a lost login', new RequestFailure('unauthorised'), ''],
    ['a bare rejection', undefined, 'offline'],
  ])('should tell the member about %s', (_case, failure, text) => {
    expect(uploadFailureText(failure, 'offline')).toBe(text)
  })

  it.each([
    ['rejected with a reason', { is_auth: -1, auth_note: ' the photo is blurred ' }, { reason: 'the photo is blurred' }],
    ['rejected, the state as text', { is_auth: '-1', auth_note: 'x' }, { reason: 'x' }],
    ['rejected without a reason', { is_auth: -1 }, { reason: null }],
    ['rejected with a reason of the wrong type', { is_auth: -1, auth_note: 42 }, { reason: null }],
    ['never submitted', { is_auth: 0, auth_note: 'old' }, null],
    ['under review', { is_auth: 1 }, null],
    ['no record', null, null],
  ])('should give the rejection notice when %s', (_case, user, notice) => {
    expect(rejectionNotice(user)).toEqual(notice)
  })
})
