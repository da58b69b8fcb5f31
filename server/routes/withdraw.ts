import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import type { Db } from '../db/database.ts'
import { route } from './types.ts'
import { fail, ok } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { runIdempotent } from '../http/idempotency.ts'
import { checkFundPassword, fundPasswordRefusalText } from '../auth/fund-password.ts'
import { t } from '../messages/index.ts'
import { move } from '../ledger.ts'
import { applyRatio, formatMoney, parseMoney, type Minor } from '../money.ts'
import { formatDateTime } from '../time.ts'
import { memberPage, reviewOnce, type Reviewed, type ReviewOutcome } from './funds-records.ts'
import { newOrderSn } from '../order-numbers.ts'
import { currentRules } from '../rules.ts'
import { amount, inText, object } from '../http/shapes.ts'

/** The withdrawal rules of the settings. */
export const WITHDRAW_RULES = {
  get feeBp() {
    return currentRules().withdrawFeeBp
  },
  get minAmount() {
    return currentRules().withdrawMin
  },
}

export const PAYOUT_KINDS = {
  'usdt-trc20': { name: 'USDT-TRC20', address: /^T[1-9A-HJ-NP-Za-km-z]{33}$/ },
  'usdt-erc20': { name: 'USDT-ERC20', address: /^0x[0-9a-fA-F]{40}$/ },
} as const
export type PayoutKind = keyof typeof PAYOUT_KINDS

export const isPayoutKind = (value: string): value is PayoutKind => Object.hasOwn(PAYOUT_KINDS, value)

export const withdrawalFee = (amount: Minor): Minor => applyRatio(amount, WITHDRAW_RULES.feeBp)

export interface PayoutAccount {
  pay_type: PayoutKind
  usdt_url: string
  created_at: number
}

const payoutAccount = (db: Db, userId: number, kind: PayoutKind) =>
  db.prepare('SELECT pay_type, usdt_url, created_at FROM payout_accounts WHERE user_id = ? AND pay_type = ?').get(userId, kind) as
    | PayoutAccount
    | undefined

function payoutAccounts(request: FastifyRequest, ctx: AppContext) {
  const rows = ctx.db
    .prepare('SELECT pay_type, usdt_url, created_at FROM payout_accounts WHERE user_id = ? ORDER BY pay_type DESC')
    .all(request.memberId) as PayoutAccount[]
  const data: Record<string, object> = {}
  for (const r of rows) {
    data[r.pay_type] = {
      pay_type: r.pay_type,
      name: PAYOUT_KINDS[r.pay_type].name,
      usdt_url: r.usdt_url,
      addtime: formatDateTime(r.created_at, ctx.settings.timeZone),
    }
  }
  return ok(data)
}

function addPayoutAccount(request: FastifyRequest, ctx: AppContext) {
  const p = params(request)
  const kind = text(p, 'pay_type')
  if (!isPayoutKind(kind)) return fail(t(request, 'payoutKindInvalid'))
  const address = text(p, 'usdt_url').trim()
  if (!PAYOUT_KINDS[kind].address.test(address)) return fail(t(request, 'walletAddressInvalid'))
  const added = ctx.db
    .prepare('INSERT OR IGNORE INTO payout_accounts (user_id, pay_type, usdt_url, created_at) VALUES (?, ?, ?, ?)')
    .run(request.memberId, kind, address, ctx.now()).changes
  // An address once added stays: a stolen login must not be able to redirect payouts.
  if (added === 0) return fail(t(request, 'payoutAlreadyBound'))
  return ok(null, t(request, 'payoutSaved'))
}

const feeRate = () => ok(WITHDRAW_RULES.feeBp / 100)

async function withdraw(request: FastifyRequest, ctx: AppContext) {
  const p = params(request)
  const { db } = ctx
  const id = request.memberId
  const amount = parseMoney(p['money'])
  if (amount === null || amount === 0) return fail(t(request, 'amountInvalid'))
  if (amount < WITHDRAW_RULES.minAmount) return fail(t(request, 'amountBelowMin', { min: formatMoney(WITHDRAW_RULES.minAmount) }))
  const kind = text(p, 'pay_type')
  if (!isPayoutKind(kind)) return fail(t(request, 'payoutKindInvalid'))
  const account = payoutAccount(db, id, kind)
  if (!account) return fail(t(request, 'noPayoutAccount'))
  const refusal = await checkFundPassword(ctx, id, text(p, 'mpwd'))
  if (refusal) return fail(fundPasswordRefusalText(request, refusal))
  const now = ctx.now()
  return runIdempotent(db, request, id, () => {
    const orderSn = requestWithdrawal(db, id, account, amount, now)
    return orderSn === null ? fail(t(request, 'balanceLow')) : ok({ order_sn: orderSn }, t(request, 'withdrawSubmitted'))
  }, now)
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

function withdrawRecords(request: FastifyRequest, ctx: AppContext) {
  const q = { table: 'withdrawals', columns: 'id, order_sn, amount, fee, pay_type, status, created_at', order: 'id DESC', defaultLimit: 10 }
  return ok(
    memberPage(ctx.db, request, q, (r: { id: number; order_sn: string; amount: Minor; fee: Minor; pay_type: string; status: number; created_at: number }) => ({
      id: r.id,
      money: formatMoney(r.amount),
      fee: formatMoney(r.fee),
      act_money: formatMoney(r.amount - r.fee),
      order_sn: r.order_sn,
      pay_type: r.pay_type,
      status: r.status,
      time: formatDateTime(r.created_at, ctx.settings.timeZone),
    })),
  )
}

export const WITHDRAW_PAID = 1
export const WITHDRAW_PENDING = 2
export const WITHDRAW_REJECTED = 3

/** Staff decision on a withdrawal: approval marks it paid, rejection gives the amount back. */
export function reviewWithdrawal(db: Db, id: number, approve: boolean, note: string, now: number): ReviewOutcome {
  return reviewOnce(db, 'withdrawals', id, WITHDRAW_PENDING, approve ? WITHDRAW_PAID : WITHDRAW_REJECTED, note, now, (w: Reviewed & { amount: Minor; order_sn: string }) => {
    if (!approve) move(db, { userId: w.user_id, kind: 'withdraw_refund', amount: w.amount, content: '提现驳回退款', ref: w.order_sn }, now)
  })
}

export const withdrawRoutes = [
  route({ method: 'POST', url: '/user/getCash', access: 'member', handler: (req, _reply, ctx) => payoutAccounts(req, ctx) }),
  route({ method: 'POST', url: '/user/cash_save', access: 'member', handler: (req, _reply, ctx) => addPayoutAccount(req, ctx) }),
  route({ method: 'GET', url: '/user/getfee', access: 'member', handler: () => feeRate() }),
  route({
    method: 'POST', url: '/user/downmark', access: 'member',
    shapes: {
      input: object({ money: amount, pay_type: inText(32), mpwd: inText(64) }),
      refusals: { money: 'amountInvalid', pay_type: 'payoutKindInvalid', mpwd: 'fundPasswordWrong' },
    },
    handler: (req, _reply, ctx) => withdraw(req, ctx),
  }),
  route({ method: 'GET', url: '/user/withdraw_record', access: 'member', handler: (req, _reply, ctx) => withdrawRecords(req, ctx) }),
]
