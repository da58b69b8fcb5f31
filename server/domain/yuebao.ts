// The yield wallet: money moved in from the balance earns a daily rate from the next day on, and moves back out.
import type { AppContext } from '../context.ts'
import type { Db } from '../db/database.ts'
import { immediate } from '../db/database.ts'
import { move } from '../ledger.ts'
import { applyRatio, formatMoney, type Minor } from '../money.ts'
import { formatDate, formatDateTime, startOfDay } from '../time.ts'
import { currentRules } from '../rules.ts'
import type { Page } from './records.ts'
import { refuse, type Refused } from './refused.ts'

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

/** The member's wallet brought up to today, with the transfers left today and the rules the screen shows. */
export function walletSummary(db: Db, userId: number, now: number, timeZone: string) {
  return immediate(db, () => {
    const acc = accrue(db, userId, now, timeZone)
    const ins = transfersToday(db, userId, LOG_IN, now, timeZone)
    const outs = transfersToday(db, userId, LOG_OUT, now, timeZone)
    return {
      all_money: Number(formatMoney(acc.confirmed + acc.pending)),
      yue_start_money: formatMoney(acc.confirmed),
      yue_stop_money: formatMoney(acc.pending),
      sy: formatMoney(acc.earnings),
      yield: rateText(),
      ru_count: Math.max(0, YUEBAO_RULES.transfersInPerDay - ins),
      chu_count: Math.max(0, YUEBAO_RULES.transfersOutPerDay - outs),
      min_amount: formatMoney(YUEBAO_RULES.minTransfer),
    }
  })
}

/** The amount of a transfer either way (as read, null when unreadable), or its refusal. */
export function checkTransferAmount(amount: Minor | null): Minor | Refused {
  if (amount === null || amount === 0) return refuse('amountInvalid')
  if (amount < YUEBAO_RULES.minTransfer) return refuse('amountBelowMin', { min: formatMoney(YUEBAO_RULES.minTransfer) })
  return amount
}

/** The movement of one transfer inside its transaction; answers its refusal, or null when done. */
type Transfer = (db: Db, userId: number, acc: Account, amount: Minor, now: number) => Refused | null

const moveIn: Transfer = (db, userId, _acc, amount, now) => {
  if (move(db, { userId, kind: 'yuebao_in', amount: -amount, content: '转入余额宝' }, now) === null) return refuse('balanceLow')
  db.prepare('UPDATE yuebao_accounts SET pending = pending + ? WHERE user_id = ?').run(amount, userId)
  return null
}

const moveOut: Transfer = (db, userId, acc, amount, now) => {
  if (acc.confirmed + acc.pending < amount) return refuse('yuebaoBalanceLow')
  // What has not started earning goes first.
  const fromPending = Math.min(acc.pending, amount)
  db.prepare('UPDATE yuebao_accounts SET pending = pending - ?, confirmed = confirmed - ? WHERE user_id = ?').run(fromPending, amount - fromPending, userId)
  move(db, { userId, kind: 'yuebao_out', amount, content: '余额宝转出' }, now)
  return null
}

// The day's limits are read at each transfer: the settings put them in place after this module has loaded.
const DIRECTIONS = {
  [LOG_IN]: { perDay: () => YUEBAO_RULES.transfersInPerDay, limit: refuse('transferLimitIn'), apply: moveIn },
  [LOG_OUT]: { perDay: () => YUEBAO_RULES.transfersOutPerDay, limit: refuse('transferLimitOut'), apply: moveOut },
} as const satisfies Record<number, { perDay: () => number; limit: Refused; apply: Transfer }>

/** One transfer in or out, with the day's limit, inside the caller's transaction; its refusal, or null. */
export function applyTransfer(db: Db, userId: number, type: typeof LOG_IN | typeof LOG_OUT, amount: Minor, now: number, timeZone: string): Refused | null {
  const direction = DIRECTIONS[type]
  const acc = accrue(db, userId, now, timeZone)
  if (transfersToday(db, userId, type, now, timeZone) >= direction.perDay()) return direction.limit
  const refusal = direction.apply(db, userId, acc, amount, now)
  if (refusal) return refusal
  db.prepare('INSERT INTO yuebao_log (user_id, type, amount, created_at) VALUES (?, ?, ?, ?)').run(userId, type, amount, now)
  return null
}

/** One page of the wallet's movements, newest first; `type` 2, 3 or 4 narrows them, anything else does not. */
export function walletLog(db: Db, userId: number, type: number | null, page: Page, timeZone: string) {
  const only = type === LOG_IN || type === LOG_EARNINGS || type === LOG_OUT ? type : null
  const rows = db
    .prepare(
      `SELECT id, type, amount, created_at FROM yuebao_log WHERE user_id = ? AND (? IS NULL OR type = ?)
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, only, only, page.limit, page.offset) as Array<{ id: number; type: number; amount: Minor; created_at: number }>
  return {
    lists: rows.map((r) => ({ id: r.id, type: r.type, amount: formatMoney(r.amount), create_time: formatDateTime(r.created_at, timeZone) })),
  }
}
