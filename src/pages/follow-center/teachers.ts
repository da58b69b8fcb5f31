// What a teacher's card shows and what a tap on its follow button does.
import type { Teacher } from '@/api/follow'
import { formatLocalDate, readNumber } from '@/utils/format'
import { valueText } from '@/utils/valueText'

export const DEFAULT_MIN_AMOUNT = '100'
export const DEFAULT_MAX_AMOUNT = '1000'

/** A figure as received, or null when it is missing, empty or numeric zero. */
function givenFigure(value: unknown): string | null {
  const text = valueText(value)
  return text.trim() === '' || readNumber(value) === 0 ? null : text
}

export const minAmountOf = (teacher: Teacher | null | undefined): string => givenFigure(teacher?.min_amount) ?? DEFAULT_MIN_AMOUNT
export const maxAmountOf = (teacher: Teacher | null | undefined): string => givenFigure(teacher?.max_amount) ?? DEFAULT_MAX_AMOUNT

/** The rate as received, when the card shows a rate line. */
export const rateOf = (teacher: Teacher): string | null => givenFigure(teacher.rate)

export type RateClass = 'rate-positive' | 'rate-negative' | 'rate-neutral'

export function rateClass(rate: unknown): RateClass {
  const number = readNumber(rate)
  if (number === null || number === 0) return 'rate-neutral'
  return number > 0 ? 'rate-positive' : 'rate-negative'
}

/** Today's date on the device's clock before the teacher's time of day. */
export function formatFollowTime(followTime: string, today: Date = new Date()): string {
  return `${formatLocalDate(today)} ${followTime}`
}

export function teacherNumber(teacher: Teacher): string {
  return valueText(teacher.teacher_no) || valueText(teacher.id) || '-'
}

/** The card's title: the name, or the fallback label directly followed by the card's position from 1. */
export function teacherTitle(teacher: Teacher, position: number, fallbackLabel: string): string {
  return typeof teacher.name === 'string' && teacher.name !== '' ? teacher.name : `${fallbackLabel}${position}`
}

export const isOnline = (teacher: Teacher): boolean => teacher.status === 1
export const isFollowed = (teacher: Teacher): boolean => teacher.already_followed === 1
export const isOutsideFollowTime = (teacher: Teacher): boolean => teacher.in_follow_time === false

export interface FollowButton {
  /** Looks unavailable; a tap still goes through. */
  greyed: boolean
  label: 'followCenter.alreadyFollowed' | 'followCenter.outsideFollowTime' | 'followCenter.followNow'
}

export function followButton(teacher: Teacher): FollowButton {
  const greyed = !isOnline(teacher) || isFollowed(teacher) || isOutsideFollowTime(teacher)
  if (isFollowed(teacher)) return { greyed, label: 'followCenter.alreadyFollowed' }
  if (isOutsideFollowTime(teacher)) return { greyed, label: 'followCenter.outsideFollowTime' }
  return { greyed, label: 'followCenter.followNow' }
}

export const DUPLICATE_FOLLOW_TOAST = 'followCenter.duplicate'

/** What a tap on the follow button leads to; the follow time plays no part. */
export function followTapOutcome(teacher: Teacher): 'offline' | 'already-followed' | 'open' {
  if (!isOnline(teacher)) return 'offline'
  if (isFollowed(teacher)) return 'already-followed'
  return 'open'
}
