// Withdrawals: members' payout addresses, the amount taken from the balance when asked for, and the staff's review.
import type { Db } from '../db/database.ts'
import { move } from '../ledger.ts'
import { applyRatio, formatMoney, type Minor } from '../money.ts'
import { formatDateTime } from '../time.ts'
import { newOrderSn } from '../order-numbers.ts'
import { currentRules } from '../rules.ts'
import { memberRecords, reviewOnce, type Page, type Reviewed, type ReviewOutcome } from './records.ts'
import { refuse, type Refused } from './refused.ts'

/** The withdrawal rules of the settings. */
export const WITHDRAW_RULES = {
  get feeBp() {
    return currentRules().withdrawFeeBp
  },
  get minAmount() {
    return currentRules().withdrawMin
  },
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
}

const payoutAccount = (db: Db, userId: number, kind: PayoutKind) =>
  db.prepare('SELECT pay_type, usdt_url, created_at FROM payout_accounts WHERE user_id = ? AND pay_type = ?').get(userId, kind) as
    | PayoutAccount
    | undefined

/** The member's payout accounts keyed by kind; kinds without one are missing. */
export function payoutAccounts(db: Db, userId: number, timeZone: string) {
  const rows = db
    .prepare('SELECT pay_type, usdt_url, created_at FROM payout_accounts WHERE user_id = ? ORDER BY pay_type DESC')
    .all(userId) as PayoutAccount[]
  const data: Record<string, object> = {}
  for (const r of rows) {
    data[r.pay_type] = { pay_type: r.pay_type, name: PAYOUT_KINDS[r.pay_type].name, usdt_url: r.usdt_url, addtime: formatDateTime(r.created_at, timeZone) }
  }
  return data
}

/** Adds the member's address of a kind. An address once added stays: a stolen login must not be able to redirect payouts. */
export function addPayoutAccount(db: Db, userId: number, kind: string, typed: string, now: number): Refused | null {
  if (!isPayoutKind(kind)) return refuse('payoutKindInvalid')
  const address = typed.trim()
  if (!PAYOUT_KINDS[kind].address.test(address)) return refuse('walletAddressInvalid')
  const added = db
    .prepare('INSERT OR IGNORE INTO payout_accounts (user_id, pay_type, usdt_url, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, kind, address, now).changes
  return added === 0 ? refuse('payoutAlreadyBound') : null
}

/** Whether the member may ask for `amount` (as read, null when unreadable) to the account of the kind. */
export function checkWithdrawal(db: Db, userId: number, amount: Minor | null, kind: string): { account: PayoutAccount; amount: Minor } | Refused {
  if (amount === null || amount === 0) return refuse('amountInvalid')
  if (amount < WITHDRAW_RULES.minAmount) return refuse('amountBelowMin', { min: formatMoney(WITHDRAW_RULES.minAmount) })
  if (!isPayoutKind(kind)) return refuse('payoutKindInvalid')
  const account = payoutAccount(db, userId, kind)
  if (!account) return refuse('noPayoutAccount')
  return { account, amount }
}

/** Debits the amount and records the withdrawal for review, inside the caller's transaction; null when the balance is too low. */
export function requestWithdrawal(db: Db, userId: number, account: PayoutAccount, amount: Minor, now: number): string | null {
  const orderSn = newOrderSn(db, 'withdrawals', now)
  if (move(db, { userId, kind: 'withdraw', amount: -amount, content: '提现申请', ref: orderSn }, now) === null) return null
  db.prepare('INSERT INTO withdrawals (order_sn, user_id, amount, fee, pay_type, usdt_url, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    orderSn, userId, amount, withdrawalFee(amount), account.pay_type, account.usdt_url, now,
  )
  return orderSn
}

/** One page of the member's withdrawals, newest first. */
export function withdrawalRecords(db: Db, memberId: number, page: Page, timeZone: string) {
  const q = { table: 'withdrawals', columns: 'id, order_sn, amount, fee, pay_type, status, created_at', order: 'id DESC' }
  return memberRecords(db, memberId, q, page, (r: { id: number; order_sn: string; amount: Minor; fee: Minor; pay_type: string; status: number; created_at: number }) => ({
    id: r.id,
    money: formatMoney(r.amount),
    fee: formatMoney(r.fee),
    act_money: formatMoney(r.amount - r.fee),
    order_sn: r.order_sn,
    pay_type: r.pay_type,
    status: r.status,
    time: formatDateTime(r.created_at, timeZone),
  }))
}

/** The withdrawals waiting for review, oldest first, with the member's account. */
export function pendingWithdrawals(db: Db) {
  return db
    .prepare(
      `SELECT w.id, u.username, w.amount, w.fee, w.pay_type, w.usdt_url, w.created_at FROM withdrawals w JOIN users u ON u.id = w.user_id
       WHERE w.status = ? ORDER BY w.id`,
    )
    .all(WITHDRAW_PENDING) as Array<{ id: number; username: string; amount: Minor; fee: Minor; pay_type: string; usdt_url: string; created_at: number }>
}

/** Staff decision on a withdrawal: approval marks it paid, rejection gives the amount back. */
export function reviewWithdrawal(db: Db, id: number, approve: boolean, note: string, now: number): ReviewOutcome {
  return reviewOnce(db, 'withdrawals', id, WITHDRAW_PENDING, approve ? WITHDRAW_PAID : WITHDRAW_REJECTED, note, now, (w: Reviewed & { amount: Minor; order_sn: string }) => {
    if (!approve) move(db, { userId: w.user_id, kind: 'withdraw_refund', amount: w.amount, content: '提现驳回退款', ref: w.order_sn }, now)
  })
}
