// Copy trading: members commit an amount to a teacher and get it back with the teacher's rate after a period.
import type { AppContext } from '../context.ts'
import type { Db } from '../db/database.ts'
import { immediate, stmt } from '../db/database.ts'
import { move } from '../ledger.ts'
import { applyRatio, formatMoney, formatRatio, type Minor } from '../money.ts'
import { formatDateTime } from '../time.ts'
import { newOrderSn } from '../order-numbers.ts'
import type { Page } from './records.ts'
import { refuse, type Refused } from './refused.ts'

/**
 * A row of `teachers`. The window fields are minutes of the day, `period_seconds` is in seconds
 * although the timestamps here are in milliseconds, and only a `status` of 1 lets members follow.
 */
export interface Teacher {
  id: number
  name: string
  teacher_no: string
  avatar: string
  product: string
  product_name: string
  min_amount: Minor
  max_amount: Minor
  rate_bp: number
  window_start: number
  window_end: number
  period_seconds: number
  status: number
  sort: number
}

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
export function teacherList(db: Db, memberId: number, now: number, timeZone: string) {
  const teachers = db.prepare('SELECT * FROM teachers ORDER BY sort, id').all() as Teacher[]
  // Only running follows count, as in `startFollow`: once a follow is completed, the member can
  // follow that teacher again.
  const followed = new Set(
    db.prepare("SELECT teacher_id FROM follows WHERE user_id = ? AND status = 'following'").pluck().all(memberId) as number[],
  )
  // Counts follows of every status, so a member who followed the same teacher three times adds
  // three.
  const followers = db.prepare("SELECT teacher_id, COUNT(*) AS n FROM follows GROUP BY teacher_id").all() as Array<{ teacher_id: number; n: number }>
  const followerCount = new Map(followers.map((f) => [f.teacher_id, f.n]))
  // `period_hours` is rounded to two decimals: 5400 seconds gives 1.5, 1000 seconds gives 0.28.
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
export function checkFollow(db: Db, teacherId: number | null, amount: Minor | null, now: number, timeZone: string): { teacher: Teacher; amount: Minor } | Refused {
  const teacher = teacherId === null ? undefined : (db.prepare('SELECT * FROM teachers WHERE id = ?').get(teacherId) as Teacher | undefined)
  if (!teacher) return refuse('teacherUnknown')
  if (teacher.status !== 1) return refuse('teacherOffline')
  if (!isOpen(teacher, now, timeZone)) return refuse('outsideFollowTime')
  if (amount === null || amount === 0) return refuse('amountInvalid')
  // Both limits are themselves allowed; the refusal carries them formatted for the message.
  if (amount < teacher.min_amount || amount > teacher.max_amount) {
    return refuse('followAmountRange', { min: formatMoney(teacher.min_amount), max: formatMoney(teacher.max_amount) })
  }
  // Returns the row the checks were made on, so that `startFollow` can take it without a second
  // query.
  return { teacher, amount }
}

/** Commits `amount` of the member to the teacher, inside the caller's transaction. */
export function startFollow(db: Db, userId: number, teacher: Teacher, amount: Minor, now: number): { orderSn: string } | Refused {
  // One running follow per member and teacher. This check and the insert below belong together
  // only through the caller's transaction.
  if (db.prepare("SELECT 1 FROM follows WHERE user_id = ? AND teacher_id = ? AND status = 'following'").get(userId, teacher.id)) return refuse('alreadyFollowed')
  const orderSn = newOrderSn(db, 'follows', now)
  // The debit comes before the insert, so a null from `move` ends the call with no follow stored.
  // The order number is the reference here and again at the payout, which ties both ledger
  // movements to the follow.
  if (move(db, { userId, kind: 'follow', amount: -amount, content: `跟单 ${teacher.name}`, ref: orderSn }, now) === null) return refuse('balanceLow')
  // Name, product, rate and window text are copied, so a later edit of the teacher leaves running
  // follows as they were agreed; `completeFollow` pays by the copied rate. A period of 3600
  // seconds puts `due_at` 3,600,000 ms after `now`.
  db.prepare(
    `INSERT INTO follows (order_sn, user_id, teacher_id, teacher_name, product, product_name, amount, rate_bp, follow_time, created_at, due_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(orderSn, userId, teacher.id, teacher.name, teacher.product, teacher.product_name, amount, teacher.rate_bp, followTimeText(teacher), now, now + teacher.period_seconds * 1000)
  return { orderSn }
}

/** Pays out one follow that has run its period; false when it was already completed. */
export function completeFollow(db: Db, followId: number, now: number): boolean {
  return immediate(db, () => {
    // The status is tested inside the transaction that also changes it, so a second call for the
    // same follow finds no row and cannot pay twice.
    const f = stmt(db, "SELECT id, order_sn, user_id, teacher_name, amount, rate_bp FROM follows WHERE id = ? AND status = 'following'").get(followId) as
      | { id: number; order_sn: string; user_id: number; teacher_name: string; amount: Minor; rate_bp: number }
      | undefined
    if (!f) return false
    // A loss stops at the amount committed: a result of -12000 on 10000 becomes -10000, which
    // makes `back` 0 and never negative.
    const profit = Math.max(applyRatio(f.amount, f.rate_bp), -f.amount)
    const back = f.amount + profit
    stmt(db, "UPDATE follows SET status = 'completed', profit = ?, return_amount = ?, completed_at = ? WHERE id = ?").run(profit, back, now, f.id)
    // After a total loss there is nothing to move, yet the follow is already marked completed and
    // will not come up again. If `move` throws, the update above is rolled back with it.
    if (back > 0) move(db, { userId: f.user_id, kind: 'follow_settle', amount: back, profit, content: `跟单结算 ${f.teacher_name}`, ref: f.order_sn }, now)
    return true
  })
}

/** The job: completes every follow whose period is over. Its statements are prepared once: thousands of dead ones make a long collection pause. */
export function completeDueFollows(ctx: AppContext): void {
  const now = ctx.now()
  // Takes at most 500 a run, the longest overdue first; any beyond that keep their status and are
  // found by a later run.
  const due = stmt(ctx.db, "SELECT id FROM follows WHERE status = 'following' AND due_at <= ? ORDER BY due_at LIMIT 500").pluck().all(now) as number[]
  // Each follow is settled in its own transaction, so when one throws, those before it stay paid
  // and the rest remain due.
  for (const id of due) completeFollow(ctx.db, id, now)
}

interface FollowRow {
  id: number
  order_sn: string
  teacher_id: number
  teacher_name: string
  product: string
  product_name: string
  amount: Minor
  rate_bp: number
  follow_time: string
  status: 'following' | 'completed'
  /**
   * This and the other nullable fields are not set by `startFollow`; `completeFollow` fills them
   * together.
   */
  profit: Minor | null
  return_amount: Minor | null
  created_at: number
  due_at: number
  completed_at: number | null
}

/** One page of the member's follows, newest first; `status` "following" or "completed" narrows them, anything else does not. */
export function followRecords(db: Db, memberId: number, asked: string, page: Page) {
  // Null stands for no filter. It is bound twice below: with null the first test holds for every
  // row, with "following" only the equality can.
  const status = asked === 'following' || asked === 'completed' ? asked : null
  const where = 'user_id = ? AND (? IS NULL OR status = ?)'
  // Counted with the same condition as the page, so `total` covers every matching follow and not
  // just the rows returned.
  const total = db.prepare(`SELECT COUNT(*) FROM follows WHERE ${where}`).pluck().get(memberId, status, status) as number
  const rows = db
    .prepare(`SELECT * FROM follows WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(memberId, status, status, page.limit, page.offset) as FollowRow[]
  // Times go out in whole seconds. `endtime` is the due time until the follow is completed, then
  // the actual completion. A completed follow shows its stored result, a running one the profit
  // its copied rate would give.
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
