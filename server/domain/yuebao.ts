// The yield wallet: money moved in from the balance earns a daily rate from the next day on, and moves back out.
import type { AppContext } from '../context.ts'
import { atomically, type Db, type Tx } from '../db/store.ts'
import * as wallet from '../db/queries/yuebao.ts'
import { move } from '../ledger.ts'
import { applyRatio, formatMoney, type Minor } from '../money.ts'
import { formatDate, formatDateTime, startOfDay } from '../time.ts'
import { currentRules } from '../rules.ts'
import type { Page } from './records.ts'
import { refuse, rollBack, RefusedError, type Refused } from './refused.ts'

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

type Account = wallet.Account

const DAY_MS = 86_400_000
const dayNumber = (day: string): number => Math.round(Date.parse(`${day}T00:00:00Z`) / DAY_MS)
/** Tries before a wallet that keeps changing under the accrual is reported: the member's lock makes one enough. */
const ACCRUAL_TRIES = 5

/**
 * Brings the member's wallet up to today: for every day boundary passed since it was last brought up to date,
 * the confirmed share earns one day's rate and then what was pending joins it. Missed days (the server was
 * down) are caught up one by one. The update applies only to the wallet as it was read (its day and confirmed
 * share), so each day's earnings are credited once, also when two accruals run at once. Runs in `db`'s transaction
 * (or one of its own) under the member's lock.
 */
export function accrue(db: Db, userId: number, now: number, timeZone: string): Promise<Account> {
  return atomically(db, (tx) => accrueLocked(tx, userId, now, timeZone), { lockMember: userId })
}

async function accrueLocked(tx: Tx, userId: number, now: number, timeZone: string): Promise<Account> {
  const today = formatDate(now, timeZone)
  const todayNo = dayNumber(today)
  for (let attempt = 1; ; attempt++) {
    let acc = await wallet.account(tx, userId)
    if (!acc) {
      await wallet.open(tx, userId, today)
      acc = (await wallet.account(tx, userId))!
    }
    let dayNo = dayNumber(acc.accrued_day)
    if (!(dayNo < todayNo)) return acc
    const todayStart = startOfDay(now, timeZone)
    const entries: Array<{ amount: Minor; at: number }> = []
    let confirmed = acc.confirmed
    let pending = acc.pending
    while (dayNo < todayNo) {
      dayNo++
      const earned = applyRatio(confirmed, YUEBAO_RULES.dailyRateBp)
      if (earned > 0) entries.push({ amount: earned, at: todayStart - (todayNo - dayNo) * DAY_MS })
      confirmed += earned + pending
      pending = 0
      // After the first boundary nothing is pending, so an empty wallet can skip the remaining days at once.
      if (confirmed === 0) dayNo = todayNo
    }
    const earned = entries.reduce((sum, e) => sum + e.amount, 0)
    if (await wallet.accrue(tx, { userId, from: acc, to: today, earned })) {
      for (const e of entries) await wallet.addLog(tx, userId, LOG_EARNINGS, e.amount, e.at)
      return (await wallet.account(tx, userId))!
    }
    if (attempt >= ACCRUAL_TRIES) throw new Error(`the yield wallet of member ${userId} kept changing during its accrual`)
  }
}

/** The daily job: every wallet not yet brought up to today, each in a transaction of its own. */
export async function accrueAll(ctx: AppContext): Promise<void> {
  const now = ctx.now()
  const tz = ctx.settings.timeZone
  const today = formatDate(now, tz)
  for (const userId of await wallet.due(ctx.db, today)) await accrue(ctx.db, userId, now, tz)
  // Only today's transfer counts are read; a day's margin for a change of the time zone.
  await wallet.purgeCountsBefore(ctx.db, formatDate(now - DAY_MS, tz))
}

const rateText = () => `${(YUEBAO_RULES.dailyRateBp / 100).toFixed(2)}%`

/** The member's wallet brought up to today, with the transfers left today and the rules the screen shows. */
export function walletSummary(db: Db, userId: number, now: number, timeZone: string) {
  return atomically(db, async (tx) => {
    const acc = await accrueLocked(tx, userId, now, timeZone)
    const counts = await wallet.transfersOn(tx, userId, formatDate(now, timeZone))
    const done = (type: number) => counts.find((c) => c.type === type)?.count ?? 0
    return {
      all_money: Number(formatMoney(acc.confirmed + acc.pending)),
      yue_start_money: formatMoney(acc.confirmed),
      yue_stop_money: formatMoney(acc.pending),
      sy: formatMoney(acc.earnings),
      yield: rateText(),
      ru_count: Math.max(0, YUEBAO_RULES.transfersInPerDay - done(LOG_IN)),
      chu_count: Math.max(0, YUEBAO_RULES.transfersOutPerDay - done(LOG_OUT)),
      min_amount: formatMoney(YUEBAO_RULES.minTransfer),
    }
  }, { lockMember: userId })
}

/** The amount of a transfer either way (as read, null when unreadable), or its refusal. */
export function checkTransferAmount(amount: Minor | null): Minor | Refused {
  if (amount === null || amount === 0) return refuse('amountInvalid')
  if (amount < YUEBAO_RULES.minTransfer) return refuse('amountBelowMin', { min: formatMoney(YUEBAO_RULES.minTransfer) })
  return amount
}

/** The movement of one transfer inside its transaction; a refusal rolls the transfer's count back. */
type Transfer = (tx: Tx, userId: number, amount: Minor, now: number) => Promise<void>

const moveIn: Transfer = async (tx, userId, amount, now) => {
  if ((await move(tx, { userId, kind: 'yuebao_in', amount: -amount, figures: {} }, now)) === null) rollBack('balanceLow')
  await wallet.addPending(tx, userId, amount)
}

const moveOut: Transfer = async (tx, userId, amount, now) => {
  if (!(await wallet.takeOut(tx, userId, amount))) rollBack('yuebaoBalanceLow')
  await move(tx, { userId, kind: 'yuebao_out', amount, figures: {} }, now)
}

// The day's limits are read at each transfer: the settings put them in place after this module has loaded.
const DIRECTIONS = {
  [LOG_IN]: { perDay: () => YUEBAO_RULES.transfersInPerDay, limit: refuse('transferLimitIn'), apply: moveIn },
  [LOG_OUT]: { perDay: () => YUEBAO_RULES.transfersOutPerDay, limit: refuse('transferLimitOut'), apply: moveOut },
} as const satisfies Record<number, { perDay: () => number; limit: Refused; apply: Transfer }>

/**
 * One transfer in or out, within the day's limit, under the member's lock, in a savepoint of the caller's transaction
 * (or a transaction of its own); its refusal, or null. The day's count is one guarded upsert, so transfers sent at
 * once cannot pass the limit together; a transfer refused after it was counted undoes its savepoint, count and all.
 */
export async function applyTransfer(db: Db, userId: number, type: typeof LOG_IN | typeof LOG_OUT, amount: Minor, now: number, timeZone: string): Promise<Refused | null> {
  const direction = DIRECTIONS[type]
  try {
    return await db.transaction(async (tx) => {
      await tx.lockMember(userId)
      await accrueLocked(tx, userId, now, timeZone)
      const perDay = direction.perDay()
      if (perDay <= 0 || !(await wallet.countTransfer(tx, userId, formatDate(now, timeZone), type, perDay))) return direction.limit
      await direction.apply(tx, userId, amount, now)
      await wallet.addLog(tx, userId, type, amount, now)
      return null
    }, { lockMember: userId })
  } catch (err) {
    if (err instanceof RefusedError) return err.refused
    throw err
  }
}

/** One page of the wallet's movements, newest first; `type` 2, 3 or 4 narrows them, anything else does not. */
export async function walletLog(db: Db, userId: number, type: number | null, page: Page, timeZone: string) {
  const only = type === LOG_IN || type === LOG_EARNINGS || type === LOG_OUT ? type : null
  const rows = await wallet.log(db, userId, only, page.limit, page.offset)
  return {
    lists: rows.map((r) => ({ id: r.id, type: r.type, amount: formatMoney(r.amount), create_time: formatDateTime(r.created_at, timeZone) })),
  }
}
