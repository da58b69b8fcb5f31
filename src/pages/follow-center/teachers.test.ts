/*
 * Checks what a teacher's card displays and how its follow button looks and reacts. The default
 * teacher is online, not yet followed and has no in_follow_time, so an empty set of fields gives
 * an available button. The button's look and the outcome of a tap are tested apart because they
 * follow different rules.
 */
import { describe, expect, it } from 'vitest'
import type { Teacher } from '@/api/follow'
import {
  followButton,
  followTapOutcome,
  formatFollowTime,
  maxAmountOf,
  minAmountOf,
  rateClass,
  rateOf,
  teacherNumber,
  teacherTitle,
} from './teachers'

const teacher = (fields: Partial<Teacher> = {}): Teacher => ({ id: 3, status: 1, already_followed: 0, ...fields })

describe('teacher card', () => {
  // A usable bound keeps the form it came in, so "200.00" is not shortened and the number 5000
  // becomes text.
  it.each([
    [{}, '100', '1000'],
    [{ min_amount: '', max_amount: '' }, '100', '1000'],
    [{ min_amount: 0, max_amount: '0' }, '100', '1000'],
    [{ min_amount: '200.00', max_amount: 5000 }, '200.00', '5000'],
  ])('range of %j is %s to %s', (fields, min, max) => {
    expect([minAmountOf(teacher(fields)), maxAmountOf(teacher(fields))]).toEqual([min, max])
  })

  // The two functions part ways on "abc": it is shown as received but toned neutral, since it has
  // no sign to read. Zero in either form hides the rate.
  it.each([
    ['12.00', '12.00', 'rate-positive'],
    [-3, '-3', 'rate-negative'],
    ['abc', 'abc', 'rate-neutral'],
    [0, null, 'rate-neutral'],
    ['0.00', null, 'rate-neutral'],
    ['', null, 'rate-neutral'],
    [undefined, null, 'rate-neutral'],
  ])('rate %j shows %j as %s', (rate, shown, tone) => {
    expect(rateOf(teacher({ rate }))).toBe(shown)
    expect(rateClass(rate)).toBe(tone)
  })

  // The explicit undefined overrides the helper's id of 3, which is how the last case reaches "-".
  it.each([
    [{ teacher_no: 'T1001', id: 3 }, 'T1001'],
    [{ teacher_no: '', id: 3 }, '3'],
    [{ id: undefined }, '-'],
  ])('number of %j is %s', (fields, number) => {
    expect(teacherNumber(teacher(fields))).toBe(number)
  })

  it('should name a nameless teacher by the label and its position, with no space', () => {
    expect(teacherTitle(teacher({ name: 'Ada' }), 2, 'Teacher')).toBe('Ada')
    expect(teacherTitle(teacher(), 2, 'Teacher')).toBe('Teacher2')
    expect(teacherTitle(teacher({ name: '' }), 1, '老师')).toBe('老师1')
  })

  // Months count from 0 in the Date constructor, so 0 is January. One minute before midnight must
  // still give the 5th, by local time.
  it("should put the time of day after today's local date", () => {
    expect(formatFollowTime('09:00-21:00', new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05 09:00-21:00')
  })

  // The comparisons are strict: status "1" is not online, and already_followed "1" is not
  // followed. A followed teacher outside the follow time gets the followed label, as that check
  // comes first. Being offline greys the button without changing its label.
  it.each([
    [{}, false, 'followCenter.followNow'],
    [{ status: 0 }, true, 'followCenter.followNow'],
    [{ status: '1' }, true, 'followCenter.followNow'],
    [{ already_followed: 1, in_follow_time: false }, true, 'followCenter.alreadyFollowed'],
    [{ already_followed: '1' }, false, 'followCenter.followNow'],
    [{ in_follow_time: false }, true, 'followCenter.outsideFollowTime'],
    [{ in_follow_time: undefined }, false, 'followCenter.followNow'],
  ])('button of %j: greyed %s, label %s', (fields, greyed, label) => {
    expect(followButton(teacher(fields as Partial<Teacher>))).toEqual({ greyed, label })
  })

  // Offline is decided before already followed, so a teacher who is both gives "offline". Outside
  // the follow time the button is greyed, yet the tap still opens.
  it.each([
    [{ status: 0, already_followed: 1 }, 'offline'],
    [{ status: '1' }, 'offline'],
    [{ already_followed: 1 }, 'already-followed'],
    [{ in_follow_time: false }, 'open'],
    [{ already_followed: '1' }, 'open'],
  ])('a tap on %j leads to %s', (fields, outcome) => {
    expect(followTapOutcome(teacher(fields as Partial<Teacher>))).toBe(outcome)
  })
})
