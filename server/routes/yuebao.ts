import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import type { Db } from '../db/database.ts'
import { immediate } from '../db/database.ts'
import { route } from './types.ts'
import { fail, ok } from '../http/envelope.ts'
import { integer, params } from '../http/input.ts'
import { runIdempotent } from '../http/idempotency.ts'
import { t, type MessageKey } from '../messages/index.ts'
import { move } from '../ledger.ts'
import { applyRatio, formatMoney, parseMoney, type Minor } from '../money.ts'
import { formatDate, formatDateTime, startOfDay } from '../time.ts'
import { pageOf } from './funds-records.ts'
import { currentRules } from '../rules.ts'

/** The yield wallet's rules of the settings. */
export const YUEBAO_RULES = {
  get dailyRateBp() {
    return currentRules().yieldDailyBp
  },
  get minTransfer() {
    return currentRules().yieldMinTransfer
  },
  get transfersInPerDay() {
    return currentRules().yieldTransfersInPerDay
  },
  get transfersOutPerDay() {
    return currentRules().yieldTransfersOutPerDay
  },
}

export const LOG_IN = 2
export const LOG_EARNINGS = 3
export const LOG_OUT = 4

interface Account {
  user_id: number
  confirmed: Minor
  pending: Minor
  earnings: Minor
  accrued_day: string
}

const DAY_MS = 86_400_000
const dayNumber = (day: string): number => Math.round(Date.parse(`${day}T00:00:00Z`) / DAY_MS)

/**
 * Brings the member's wallet up to today: for every day boundary passed since it was last brought up to date,
 * the confirmed share earns one day's rate and then what was pending joins it. Missed days (the server was
 * down) are caught up one by one. Call inside an immediate transaction.
 */
export function accrue(db: Db, userId: number, now: number, timeZone: string): Account {
  const today = formatDate(now, timeZone)
  const acc = db.prepare('SELECT * FROM yuebao_accounts WHERE user_id = ?').get(userId) as Account | undefined
  if (!acc) {
    db.prepare('INSERT INTO yuebao_accounts (user_id, accrued_day) VALUES (?, ?)').run(userId, today)
    return { user_id: userId, confirmed: 0, pending: 0, earnings: 0, accrued_day: today }
  }
  const todayNo = dayNumber(today)
  let dayNo = dayNumber(acc.accrued_day)
  if (!(dayNo < todayNo)) return acc
  const todayStart = startOfDay(now, timeZone)
  const logEarnings = db.prepare('INSERT INTO yuebao_log (user_id, type, amount, created_at) VALUES (?, ?, ?, ?)')
  let { confirmed, pending, earnings } = acc
  while (dayNo < todayNo) {
    dayNo++
    const earned = applyRatio(confirmed, YUEBAO_RULES.dailyRateBp)
    if (earned > 0) logEarnings.run(userId, LOG_EARNINGS, earned, todayStart - (todayNo - dayNo) * DAY_MS)
    confirmed += earned + pending
    earnings += earned
    pending = 0
    // After the first boundary nothing is pending, so an empty wallet can skip the remaining days at once.
    if (confirmed === 0) dayNo = todayNo
  }
  db.prepare('UPDATE yuebao_accounts SET confirmed = ?, pending = ?, earnings = ?, accrued_day = ? WHERE user_id = ?').run(
    confirmed, pending, earnings, today, userId,
  )
  return { user_id: userId, confirmed, pending, earnings, accrued_day: today }
}

/** The daily job: every wallet not yet brought up to today. */
export function accrueAll(ctx: AppContext): void {
  const now = ctx.now()
  const today = formatDate(now, ctx.settings.timeZone)
  const due = ctx.db.prepare('SELECT user_id FROM yuebao_accounts WHERE accrued_day < ?').pluck().all(today) as number[]
  for (const userId of due) immediate(ctx.db, () => accrue(ctx.db, userId, now, ctx.settings.timeZone))
}

function transfersToday(db: Db, userId: number, type: number, now: number, timeZone: string): number {
  return db
    .prepare('SELECT COUNT(*) FROM yuebao_log WHERE user_id = ? AND type = ? AND created_at >= ?')
    .pluck()
    .get(userId, type, startOfDay(now, timeZone)) as number
}

const rateText = () => `${(YUEBAO_RULES.dailyRateBp / 100).toFixed(2)}%`

function summary(request: FastifyRequest, ctx: AppContext) {
  const { db, settings } = ctx
  const now = ctx.now()
  const id = request.memberId
  return immediate(db, () => {
    const acc = accrue(db, id, now, settings.timeZone)
    const ins = transfersToday(db, id, LOG_IN, now, settings.timeZone)
    const outs = transfersToday(db, id, LOG_OUT, now, settings.timeZone)
    return ok({
      all_money: Number(formatMoney(acc.confirmed + acc.pending)),
      yue_start_money: formatMoney(acc.confirmed),
      yue_stop_money: formatMoney(acc.pending),
      sy: formatMoney(acc.earnings),
      yield: rateText(),
      ru_count: Math.max(0, YUEBAO_RULES.transfersInPerDay - ins),
      chu_count: Math.max(0, YUEBAO_RULES.transfersOutPerDay - outs),
      min_amount: formatMoney(YUEBAO_RULES.minTransfer),
    })
  })
}

function transferAmount(request: FastifyRequest): Minor | string {
  const amount = parseMoney(params(request)['amount'])
  if (amount === null || amount === 0) return t(request, 'amountInvalid')
  if (amount < YUEBAO_RULES.minTransfer) return t(request, 'amountBelowMin', { min: formatMoney(YUEBAO_RULES.minTransfer) })
  return amount
}

/** The movement of one transfer inside its transaction; answers the key of a refusal, or null when done. */
type Transfer = (db: Db, userId: number, acc: Account, amount: Minor, now: number) => MessageKey | null

const moveIn: Transfer = (db, userId, _acc, amount, now) => {
  if (move(db, { userId, kind: 'yuebao_in', amount: -amount, content: '转入余额宝' }, now) === null) return 'balanceLow'
  db.prepare('UPDATE yuebao_accounts SET pending = pending + ? WHERE user_id = ?').run(amount, userId)
  return null
}

const moveOut: Transfer = (db, userId, acc, amount, now) => {
  if (acc.confirmed + acc.pending < amount) return 'yuebaoBalanceLow'
  // What has not started earning goes first.
  const fromPending = Math.min(acc.pending, amount)
  db.prepare('UPDATE yuebao_accounts SET pending = pending - ?, confirmed = confirmed - ? WHERE user_id = ?').run(fromPending, amount - fromPending, userId)
  move(db, { userId, kind: 'yuebao_out', amount, content: '余额宝转出' }, now)
  return null
}

const DIRECTIONS = {
  [LOG_IN]: { perDay: YUEBAO_RULES.transfersInPerDay, limit: 'transferLimitIn', apply: moveIn },
  [LOG_OUT]: { perDay: YUEBAO_RULES.transfersOutPerDay, limit: 'transferLimitOut', apply: moveOut },
} as const satisfies Record<number, { perDay: number; limit: MessageKey; apply: Transfer }>

/** One transfer in or out, with the day's limit, inside the caller's transaction; the key of a refusal, or null. */
export function applyTransfer(db: Db, userId: number, type: typeof LOG_IN | typeof LOG_OUT, amount: Minor, now: number, timeZone: string): MessageKey | null {
  const direction = DIRECTIONS[type]
  const acc = accrue(db, userId, now, timeZone)
  if (transfersToday(db, userId, type, now, timeZone) >= direction.perDay) return direction.limit
  const refusal = direction.apply(db, userId, acc, amount, now)
  if (refusal) return refusal
  db.prepare('INSERT INTO yuebao_log (user_id, type, amount, created_at) VALUES (?, ?, ?, ?)').run(userId, type, amount, now)
  return null
}

function transfer(request: FastifyRequest, ctx: AppContext, type: typeof LOG_IN | typeof LOG_OUT) {
  const amount = transferAmount(request)
  if (typeof amount === 'string') return fail(amount)
  const now = ctx.now()
  return runIdempotent(ctx.db, request, request.memberId, () => {
    const refusal = applyTransfer(ctx.db, request.memberId, type, amount, now, ctx.settings.timeZone)
    return refusal ? fail(t(request, refusal)) : ok(null, t(request, 'success'))
  }, now)
}

function walletLog(request: FastifyRequest, ctx: AppContext) {
  const p = params(request)
  const type = integer(p, 'type')
  const only = type === LOG_IN || type === LOG_EARNINGS || type === LOG_OUT ? type : null
  const { limit, offset } = pageOf(p, 50, 100)
  const rows = ctx.db
    .prepare(
      `SELECT id, type, amount, created_at FROM yuebao_log WHERE user_id = ? AND (? IS NULL OR type = ?)
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(request.memberId, only, only, limit, offset) as Array<{ id: number; type: number; amount: Minor; created_at: number }>
  return ok({
    lists: rows.map((r) => ({
      id: r.id,
      type: r.type,
      amount: formatMoney(r.amount),
      create_time: formatDateTime(r.created_at, ctx.settings.timeZone),
    })),
  })
}

export const yuebaoRoutes = [
  route({ method: 'GET', url: '/yuebao/getdata', access: 'member', handler: (req, _reply, ctx) => summary(req, ctx) }),
  route({ method: 'POST', url: '/yuebao/buy', access: 'member', handler: (req, _reply, ctx) => transfer(req, ctx, LOG_IN) }),
  route({ method: 'POST', url: '/yuebao/sell', access: 'member', handler: (req, _reply, ctx) => transfer(req, ctx, LOG_OUT) }),
  route({ method: 'GET', url: '/yuebao/log', access: 'member', handler: (req, _reply, ctx) => walletLog(req, ctx) }),
]
