// What a follow record's card shows.
import type { FollowRecord } from '@/api/follow'
import { formatDateFromSeconds, formatDateTimeFromSeconds, readNumber, twoDecimals } from '@/utils/format'
import { valueText } from '@/utils/valueText'
import type { MessageKey } from '@/locale/messageKeys'

export type RecordStatusFilter = 'all' | 'following' | 'completed'

export const recordStatusOptions: ReadonlyArray<{ value: RecordStatusFilter; label: MessageKey }> = [
  { value: 'all', label: 'followCenter.all' },
  { value: 'following', label: 'followCenter.following' },
  { value: 'completed', label: 'followCenter.completed' },
]

export const statusParam = (filter: RecordStatusFilter): '' | 'following' | 'completed' => (filter === 'all' ? '' : filter)

const statusOf = (record: FollowRecord): string => valueText(record.status)

/** A message key for the two known states; any other state as it came; nothing when missing. */
export function recordStatusText(record: FollowRecord): { key: MessageKey } | { text: string } {
  const status = statusOf(record)
  if (status === 'following') return { key: 'followCenter.following' }
  if (status === 'completed') return { key: 'followCenter.completed' }
  return { text: status }
}

export const recordStatusClass = (record: FollowRecord): string => `record-status-${statusOf(record) || 'following'}`
export const isRunning = (record: FollowRecord): boolean => statusOf(record) === 'following'
export const isCompleted = (record: FollowRecord): boolean => statusOf(record) === 'completed'

export const teacherNameOf = (record: FollowRecord): string => valueText(record.teacher_name) || '-'
export const productOf = (record: FollowRecord): string =>
  valueText(record.product_name) || valueText(record.product) || '-'
export const amountOf = (record: FollowRecord): string => valueText(record.amount) || '0'

/** Local "YYYY-MM-DD HH:mm" of the creation, "-" without one. */
export const createdTimeText = (record: FollowRecord): string => formatDateTimeFromSeconds(record.createtime) || '-'

/** The teacher's time of day after the creation date, or alone without a creation time. */
export function followTimeText(record: FollowRecord): string {
  const time = valueText(record.follow_time)
  const day = formatDateFromSeconds(record.createtime)
  return day ? `${day} ${time}` : time
}

/** amount × rate ÷ 100 with two decimals; a missing rate counts as 0. */
export function expectedProfit(record: FollowRecord): string {
  const amount = readNumber(record.amount)
  if (amount === null || amount === 0) return '0.00'
  return twoDecimals((amount * (readNumber(record.rate) ?? 0)) / 100, '0.00')
}

/** A completed follow's profit with its sign: "+" before a gain, a loss keeps its own "-". */
export function profitText(record: FollowRecord): string {
  const profit = valueText(record.profit) || '0.00'
  return /^[+-]/.test(profit) ? profit : `+${profit}`
}

export const returnAmountOf = (record: FollowRecord): string =>
  valueText(record.return_amount) || valueText(record.amount) || '0'
