/*
 * Checks the follow popup's pure functions with tables of typed amounts, teacher bounds, rates and
 * failures. The amounts are strings as a user would leave them, including unfinished ones such as
 * "150." and ".". Teachers come from a helper whose default has neither bounds nor a rate, so each
 * case adds just what it tests.
 */
import { describe, expect, it } from 'vitest'
import type { Teacher } from '@/api/follow'
import { RequestFailure, type RequestFailureKind } from '@/utils/failure'
import { canSubmitFollow, cleanAmount, followRequest, profitFigure, showsFollowFailed } from './followForm'

const teacher = (fields: Partial<Teacher> = {}): Teacher => ({ id: 7, name: 'Ada', product: 'BTC', status: 1, ...fields })

describe('cleanAmount', () => {
  it.each([
    ['150', '150'],
    ['12.345', '12.34'],
    ['1a2.3.4b5', '12.34'],
    ['12..', '12.'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['.', '.'],
    ['abc', ''],
    ['-150', '150'],
    ['1,000.50', '1000.50'],
    ['１２', ''],
    ['1.2.3.4', '1.23'],
    ['', ''],
  ])('%j becomes %j', (typed, cleaned) => {
    expect(cleanAmount(typed)).toBe(cleaned)
  })
})

describe('canSubmitFollow', () => {
  const bounded = teacher({ min_amount: '100', max_amount: '1000' })
  it.each([
    ['100', true],
    ['1000', true],
    ['1000.00', true],
    ['150.', true],
    ['99.99', false],
    ['1000.01', false],
    ['0', false],
    ['', false],
    ['.', false],
  ])('with bounds 100 and 1000, %j may be submitted: %s', (amount, allowed) => {
    expect(canSubmitFollow(bounded, amount)).toBe(allowed)
  })

  // Missing, empty and zero bounds all fall back to 100 and 1000, so a zero maximum does not block
  // every amount.
  it.each([
    ['missing bounds', {}, ['100', '1000'], ['99.99', '1000.01']],
    ['empty bounds', { min_amount: '', max_amount: '' }, ['100', '1000'], ['99', '1001']],
    ['zero bounds', { min_amount: 0, max_amount: '0.00' }, ['100', '1000'], ['99', '1001']],
    ['numeric bounds', { min_amount: 50, max_amount: 60.5 }, ['50', '60.50'], ['49.99', '60.51']],
  ])('with %s uses the right range', (_case, bounds: Partial<Teacher>, inside, outside) => {
    for (const amount of inside) expect(canSubmitFollow(teacher(bounds), amount), amount).toBe(true)
    for (const amount of outside) expect(canSubmitFollow(teacher(bounds), amount), amount).toBe(false)
  })

  // An unreadable bound such as "abc" gets no default, since only missing, empty or zero figures
  // do, and the amount is refused.
  it('should refuse without a teacher, or with a bound that is no number', () => {
    expect(canSubmitFollow(null, '150')).toBe(false)
    expect(canSubmitFollow(teacher({ min_amount: 'abc' }), '150')).toBe(false)
  })
})

describe('profitFigure', () => {
  // 333.33 × -5 ÷ 100 = -16.6665, shown as "-16.67". Without a usable rate the result is the
  // number 0, not the string "0.00".
  it.each([
    ['150', 12, '18.00'],
    ['150', '12', '18.00'],
    ['150.', '8.5', '12.75'],
    ['.5', '10', '0.05'],
    ['333.33', '-5', '-16.67'],
    ['150', undefined, 0],
    ['150', '', 0],
    ['150', 0, 0],
    ['150', '0.00', 0],
    ['150', 'high', 0],
  ])('amount %j at rate %j gives %j', (amount, rate, figure) => {
    expect(profitFigure(amount, rate)).toBe(figure)
  })
})

describe('followRequest', () => {
  it('should send the teacher, the cleaned amount unchanged and the profit', () => {
    // The trailing point is sent as typed, while the profit reads it as 150: 150 × 12 ÷ 100 =
    // 18.00.
    expect(followRequest(teacher({ rate: '12' }), '150.')).toEqual({ teacher_id: 7, teacher_name: 'Ada', product: 'BTC', amount: '150.', profit: '18.00' })
    expect(followRequest({}, '100')).toEqual({ teacher_id: '', teacher_name: '', product: '', amount: '100', profit: 0 })
  })
})

describe('showsFollowFailed', () => {
  it.each<[RequestFailureKind, boolean]>([
    ['network', true],
    ['unreadable', true],
    ['unauthorised', true],
    ['refused', false],
    ['no-token', false],
  ])('a %s failure shows the follow-failed toast: %s', (kind, shown) => {
    expect(showsFollowFailed(new RequestFailure(kind))).toBe(shown)
  })

  // An error of another type has no kind to inspect, so it counts as not yet reported and shows
  // the toast.
  it('should show it for an error that is no request failure', () => {
    expect(showsFollowFailed(new TypeError('boom'))).toBe(true)
  })
})
