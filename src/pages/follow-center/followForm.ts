// The follow popup's amount: cleaning as typed, the submit rule, the profit figure and the request.
import type { FollowParams, Teacher } from '@/api/follow'
import { readNumber, twoDecimals } from '@/utils/format'
import { isRequestFailure } from '@/utils/failure'
import { maxAmountOf, minAmountOf } from './teachers'

/** Digits and one point with at most two decimals; the digits after later points join the decimals. */
export function cleanAmount(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '')
  const point = kept.indexOf('.')
  if (point < 0) return kept
  const decimals = kept.slice(point + 1).replace(/\./g, '').slice(0, 2)
  return `${kept.slice(0, point)}.${decimals}`
}

/** An amount above 0 within the teacher's bounds, both inclusive. */
export function canSubmitFollow(teacher: Teacher | null | undefined, amount: string): boolean {
  if (!teacher) return false
  const value = readNumber(amount)
  const min = readNumber(minAmountOf(teacher))
  const max = readNumber(maxAmountOf(teacher))
  if (value === null || value <= 0 || min === null || max === null) return false
  return value >= min && value <= max
}

/** amount × rate ÷ 100 with two decimals; the number 0 without a usable rate. */
export function profitFigure(amount: string, rate: unknown): string | 0 {
  const percent = readNumber(rate)
  const value = readNumber(amount)
  if (percent === null || percent === 0 || value === null) return 0
  return twoDecimals((value * percent) / 100, '0.00')
}

export function followRequest(teacher: Teacher, amount: string): FollowParams {
  return {
    teacher_id: teacher.id ?? '',
    teacher_name: teacher.name ?? '',
    product: teacher.product ?? '',
    amount,
    profit: profitFigure(amount, teacher.rate),
  }
}

/**
 * Whether a failed follow needs the screen's own "follow failed" toast: a failed transfer or an HTTP error.
 * A refusal (its text already shown) and a call stopped for want of a token show nothing more.
 */
export function showsFollowFailed(failure: unknown): boolean {
  if (!isRequestFailure(failure)) return true
  return failure.kind !== 'refused' && failure.kind !== 'no-token'
}
