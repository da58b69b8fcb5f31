// Copy trading: members commit an amount to a teacher and get it back with the teacher's rate after a period.
import type { AppContext } from '../context.ts'
import { atomically, type Db } from '../db/store.ts'
import * as follows from '../db/queries/follows.ts'
import type { Teacher } from '../db/queries/follows.ts'
import { move } from '../ledger.ts'
import { applyRatio, formatMoney, formatRatio, type Minor } from '../money.ts'
import { formatDateTime } from '../time.ts'
import { withOrderSn } from '../order-numbers.ts'
import type { Page } from './records.ts'
import { refuse, RefusedError, rollBack, type Refused } from './refused.ts'

export type { Teacher }

/**
 * 545 gives "09:05"; an end of 1440 gives "24:00", not "00:00".
 */
const hhmm = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`

/** The follow window as shown, e.g. "09:00-21:00". */
export const followTimeText = (teacher: Pick<Teacher, 'window_start' | 'window_end'>) => `${hhmm(teacher.window_start)}-${hhmm(teacher.window_end)}`

/**
 * Relies on `formatDateTime` putting HH:MM at characters 11 to 15 of its text; "09:30" there gives
 * 570.
 */
export function minuteOfDay(now: number, timeZone: string): number {
  const clock = formatDateTime(now, timeZone).slice(11, 16)
  return Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5))
}

/** Whether `minute` lies in [start, end), a window that wraps past midnight when start > end. */
export function inWindow(minute: number, start: number, end: number): boolean {
  if (start === end) return false
  return start < end ? minute >= start && minute < end : minute >= start || minute < end
}

const isOpen = (teacher: Teacher, now: number, timeZone: string) => inWindow(minuteOfDay(now, timeZone), teacher.window_start, teacher.window_end)

/** Every teacher as the follow screen lists them, with whether the member follows each already. */
export async function teacherList(db: Db, memberId: number, now: number, timeZone: string) {
  const [teachers, followedIds, followers] = await Promise.all([follows.teachers(db), follows.followedTeachers(db, memberId), follows.followerCounts(db)])
  const followed = new Set(followedIds)
  const followerCount = new Map(followers.map((f) => [f.teacher_id, f.n]))
  return teachers.map((tc) => ({
    id: tc.id,
    name: tc.name,
    teacher_no: tc.teacher_no,
    avatar: tc.avatar,
    status: tc.status === 1 ? 1 : 0,
    already_followed: followed.has(tc.id) ? 1 : 0,
    in_follow_time: isOpen(tc, now, timeZone),
    product: tc.product,
    product_name: tc.product_name,
    min_amount: formatMoney(tc.min_amount),
    max_amount: formatMoney(tc.max_amount),
    rate: formatRatio(tc.rate_bp),
    follow_time: followTimeText(tc),
    period_hours: Math.round((tc.period_seconds / 3600) * 100) / 100,
    follow_count: followerCount.get(tc.id) ?? 0,
  }))
}

/** Whether the member may follow the teacher with the amount now (the amount as read, null when unreadable). */
export async function checkFollow(db: Db, teacherId: number | null, amount: Minor | null, now: number, timeZone: string): Promise<{ teacher: Teacher; amount: Minor } | Refused> {
  const teacher = teacherId === null ? undefined : await follows.teacher(db, teacherId)
  if (!teacher) return refuse('teacherUnknown')
  if (teacher.status !== 1) return refuse('teacherOffline')
  if (!isOpen(teacher, now, timeZone)) return refuse('outsideFollowTime')
  if (amount === null || amount === 0) return refuse('amountInvalid')
  if (amount < teacher.min_amount || amount > teacher.max_amount) {
    return refuse('followAmountRange', { min: formatMoney(teacher.min_amount), max: formatMoney(teacher.max_amount) })
  }
  return { teacher, amount }
}

/**
 * Commits `amount` of the member to the teacher, in the caller's transaction or one of its own, under the member's
 * lock. A second running follow of the same teacher inserts nothing (the unique key of running follows), also when
 * two requests arrive at once; a debit the balance does not cover undoes the follow (its savepoint) and refuses.
 */
export function startFollow(db: Db, userId: number, teacher: Teacher, amount: Minor, now: number): Promise<{ orderSn: string } | Refused> {
  return atomically(db, async (tx) => {
    try {
      return await tx.transaction(async (sp) => {
        const { orderSn, row: inserted } = await withOrderSn(sp, 'follows', now, (insertTx, sn) =>
          follows.insertRunning(insertTx, {
            orderSn: sn, userId, teacher, amount, followTime: followTimeText(teacher), createdAt: now, dueAt: now + teacher.period_seconds * 1000,
          }),
        )
        if (!inserted) return refuse('alreadyFollowed')
        if ((await move(sp, { userId, kind: 'follow', amount: -amount, figures: { teacher: teacher.name }, ref: orderSn }, now)) === null) rollBack('balanceLow')
        return { orderSn }
      })
    } catch (err) {
      if (err instanceof RefusedError) return err.refused
      throw err
    }
  }, { lockMember: userId })
}

/**
 * Pays out one follow that has run its period; false when it was already completed. The status change is guarded,
 * and only the writer whose update changed the row pays: two completions at once pay once.
 */
export async function completeFollow(db: Db, followId: number, now: number): Promise<boolean> {
  const f = await follows.running(db, followId)
  if (!f) return false
  const profit = Math.max(applyRatio(f.amount, f.rate_bp), -f.amount)
  const back = f.amount + profit
  return atomically(db, async (tx) => {
    if (!(await follows.complete(tx, f.id, profit, back, now))) return false
    if (back > 0) await move(tx, { userId: f.user_id, kind: 'follow_settle', amount: back, profit, figures: { teacher: f.teacher_name }, ref: f.order_sn }, now)
    return true
  }, { lockMember: f.user_id })
}

/** The job: completes every follow whose period is over. */
export async function completeDueFollows(ctx: AppContext): Promise<void> {
  const now = ctx.now()
  for (const id of await follows.due(ctx.db, now)) await completeFollow(ctx.db, id, now)
}

/** One page of the member's follows, newest first; `status` "following" or "completed" narrows them, anything else does not. */
export async function followRecords(db: Db, memberId: number, asked: string, page: Page) {
  const status = asked === 'following' || asked === 'completed' ? asked : null
  const [total, rows] = await Promise.all([follows.count(db, memberId, status), follows.page(db, memberId, status, page.limit, page.offset)])
  return {
    list: rows.map((r) => ({
      id: r.id,
      order_sn: r.order_sn,
      teacher_id: r.teacher_id,
      teacher_name: r.teacher_name,
      status: r.status,
      product: r.product,
      product_name: r.product_name,
      amount: formatMoney(r.amount),
      rate: formatRatio(r.rate_bp),
      follow_time: r.follow_time,
      createtime: Math.floor(r.created_at / 1000),
      endtime: Math.floor((r.completed_at ?? r.due_at) / 1000),
      ...(r.status === 'completed'
        ? { profit: formatMoney(r.profit ?? 0), return_amount: formatMoney(r.return_amount ?? 0) }
        : { expect_profit: formatMoney(applyRatio(r.amount, r.rate_bp)) }),
    })),
    total,
    page: page.page,
  }
}
