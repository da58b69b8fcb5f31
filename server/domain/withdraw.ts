// Withdrawals: members' payout addresses, the amount taken from the balance when asked for, and the staff's review.
import { atomically, type Db } from '../db/store.ts'
import * as channelRows from '../db/queries/channels.ts'
import * as withdrawals from '../db/queries/withdrawals.ts'
import { balanceOf, move } from '../ledger.ts'
import { applyRatio, formatMoney, type Minor } from '../money.ts'
import { formatDateTime, weekdayOf } from '../time.ts'
import { withOrderSn } from '../order-numbers.ts'
import { currentRules } from '../rules.ts'
import { memberRecords, reviewOnce, type Page, type ReviewOutcome } from './records.ts'
import { refuse, type Refused } from './refused.ts'

/** The withdrawal rules of the settings. */
export const WITHDRAW_RULES = {
  get feeBp() {
    return currentRules().withdrawFeeBp
  },
  get minAmount() {
    return currentRules().withdrawMin
  },
  get weekendClosed() {
    return currentRules().withdrawWeekendClosed
  },
}

/** Whether withdrawals are closed at `now`: Saturday and Sunday in the server's time zone, while the rule is on. */
export const withdrawalsClosed = (now: number, timeZone: string): boolean => {
  if (!WITHDRAW_RULES.weekendClosed) return false
  const day = weekdayOf(now, timeZone)
  return day === 0 || day === 6
}

export const WITHDRAW_PAID = 1
export const WITHDRAW_PENDING = 2
export const WITHDRAW_REJECTED = 3

export const PAYOUT_KINDS = {
  'usdt-trc20': { name: 'USDT-TRC20', address: /^T[1-9A-HJ-NP-Za-km-z]{33}$/ },
  'usdt-erc20': { name: 'USDT-ERC20', address: /^0x[0-9a-fA-F]{40}$/ },
} as const
export type PayoutKind = keyof typeof PAYOUT_KINDS

export const isPayoutKind = (value: string): value is PayoutKind => Object.hasOwn(PAYOUT_KINDS, value)

export const withdrawalFee = (amount: Minor): Minor => applyRatio(amount, WITHDRAW_RULES.feeBp)

/** The fee in per cent, as the withdrawal screen shows it. */
export const feePercent = (): number => WITHDRAW_RULES.feeBp / 100

export interface PayoutAccount {
  pay_type: PayoutKind
  usdt_url: string
  created_at: number
  next_url: string | null
  next_at: number | null
}

const payoutAccount = (db: Db, userId: number, kind: PayoutKind, now: number) => channelRows.payoutAccount(db, userId, kind, now) as Promise<PayoutAccount | undefined>

/**
 * The member's payout accounts keyed by kind; kinds without one are missing. A replacement that waits shows as
 * `next_url` and `next_time`, missing without one (the client counts an account with an empty field as incomplete).
 */
export async function payoutAccounts(db: Db, userId: number, now: number, timeZone: string) {
  const rows = (await channelRows.payoutAccounts(db, userId, now)) as PayoutAccount[]
  const data: Record<string, object> = {}
  for (const r of rows) {
    data[r.pay_type] = {
      pay_type: r.pay_type, name: PAYOUT_KINDS[r.pay_type].name, usdt_url: r.usdt_url, addtime: formatDateTime(r.created_at, timeZone),
      ...(r.next_url !== null && r.next_at !== null ? { next_url: r.next_url, next_time: formatDateTime(Number(r.next_at), timeZone) } : {}),
    }
  }
  return data
}

/** The kind and the cleaned address the member typed, or why they are not ones payouts can go to. */
export function checkPayoutAddress(kind: string, typed: string): { kind: PayoutKind; address: string } | Refused {
  if (!isPayoutKind(kind)) return refuse('payoutKindInvalid')
  const address = typed.trim()
  if (!PAYOUT_KINDS[kind].address.test(address)) return refuse('walletAddressInvalid')
  return { kind, address }
}

/** How the fund log names an address: enough of both ends to recognise it. */
const shortAddress = (address: string) => (address.length > 14 ? `${address.slice(0, 6)}…${address.slice(-6)}` : address)

/**
 * Saves the member's address of a kind, the fund password having been checked. The first of a kind holds at once;
 * one that replaces it takes effect `delayMs` later, payouts until then going to the current one, and the fund log
 * shows the change at once (an entry of no amount), so that a member whose login was stolen sees it in time.
 * Resolves to when the address takes effect (`now` for a first one or the one already in use).
 */
export function savePayoutAccount(db: Db, userId: number, saved: { kind: PayoutKind; address: string }, now: number, delayMs: number, timeZone: string): Promise<number> {
  return atomically(db, async (tx) => {
    if (await channelRows.addPayoutAccount(tx, userId, saved.kind, saved.address, now)) return now
    const current = (await payoutAccount(tx, userId, saved.kind, now))!
    if (current.usdt_url === saved.address && current.next_url === null) return now
    if (current.next_url === saved.address) return Number(current.next_at)
    const takesEffect = now + delayMs
    await channelRows.replacePayoutAccount(tx, userId, saved.kind, saved.address, now, takesEffect)
    const figures = { network: PAYOUT_KINDS[saved.kind].name, address: shortAddress(saved.address), time: formatDateTime(takesEffect, timeZone) }
    await move(tx, { userId, kind: 'payout_change', amount: 0, figures }, now)
    return takesEffect
  }, { lockMember: userId })
}

/** Whether the member may ask, at `now`, for `amount` (as read, null when unreadable) to the account of the kind. */
export async function checkWithdrawal(
  db: Db, userId: number, amount: Minor | null, kind: string, at: { now: number; timeZone: string },
): Promise<{ account: PayoutAccount; amount: Minor } | Refused> {
  if (withdrawalsClosed(at.now, at.timeZone)) return refuse('withdrawClosedToday')
  if (amount === null || amount === 0) return refuse('amountInvalid')
  if (amount < WITHDRAW_RULES.minAmount) return refuse('amountBelowMin', { min: formatMoney(WITHDRAW_RULES.minAmount) })
  if (!isPayoutKind(kind)) return refuse('payoutKindInvalid')
  const account = await payoutAccount(db, userId, kind, at.now)
  if (!account) return refuse('noPayoutAccount')
  // Looked at before the fund password, whose hash costs far more; the debit itself is guarded again.
  if ((await balanceOf(db, userId)) < amount) return refuse('balanceLow')
  return { account, amount }
}

/**
 * Debits the amount and records the withdrawal for review, in the caller's transaction or one of its own, under the
 * member's lock; refused (nothing written) when the balance is too low.
 */
export function requestWithdrawal(db: Db, userId: number, account: Pick<PayoutAccount, 'pay_type' | 'usdt_url'> & Partial<PayoutAccount>, amount: Minor, now: number): Promise<{ id: number; orderSn: string } | Refused> {
  return atomically(db, async (tx) => {
    // The debit names the order number, so it goes in the number's savepoint: a number drawn again takes it along.
    const { orderSn, row: id } = await withOrderSn(tx, 'withdrawals', now, async (sp, sn) => {
      if ((await move(sp, { userId, kind: 'withdraw', amount: -amount, figures: {}, ref: sn }, now)) === null) return null
      return withdrawals.insert(sp, { orderSn: sn, userId, amount, fee: withdrawalFee(amount), payType: account.pay_type, address: account.usdt_url, createdAt: now })
    })
    return id === null ? refuse('balanceLow') : { id, orderSn }
  }, { lockMember: userId })
}

/**
 * One page of the member's withdrawals, newest first. Only a paid one has an actual amount (`act_money`); a waiting
 * one names what the member will receive (`expected_money`); a rejected one neither, but the staff's note when given.
 */
export function withdrawalRecords(db: Db, memberId: number, page: Page, timeZone: string) {
  return memberRecords(db, memberId, withdrawals, page, (r) => ({
    id: r.id,
    money: formatMoney(r.amount),
    fee: formatMoney(r.fee),
    ...(r.status === WITHDRAW_PAID ? { act_money: formatMoney(r.amount - r.fee) } : {}),
    ...(r.status === WITHDRAW_PENDING ? { expected_money: formatMoney(r.amount - r.fee) } : {}),
    ...(r.status === WITHDRAW_REJECTED && r.note !== '' ? { note: r.note } : {}),
    order_sn: r.order_sn,
    pay_type: r.pay_type,
    status: r.status,
    time: formatDateTime(r.created_at, timeZone),
  }))
}

/** The withdrawals waiting for review, oldest first, with the member's account. */
export const pendingWithdrawals = (db: Db) => withdrawals.pending(db, WITHDRAW_PENDING)

/** Staff decision on a withdrawal: approval marks it paid, rejection gives the amount back. Two at once act once. */
export function reviewWithdrawal(db: Db, id: number, approve: boolean, note: string, now: number): Promise<ReviewOutcome> {
  return reviewOnce(db, withdrawals, id, WITHDRAW_PENDING, approve ? WITHDRAW_PAID : WITHDRAW_REJECTED, note, now, async (tx, w) => {
    if (!approve) await move(tx, { userId: w.user_id, kind: 'withdraw_refund', amount: w.amount, figures: {}, ref: w.order_sn }, now)
  })
}
