import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import type { Db } from '../db/database.ts'
import { move } from '../ledger.ts'
import { fail, ok } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { runIdempotent } from '../http/idempotency.ts'
import { t } from '../messages/index.ts'
import { formatMoney, parseMoney, type Minor } from '../money.ts'
import { formatDateTime } from '../time.ts'
import { ownUpload, receiveUpload } from '../uploads.ts'
import { memberPage, reviewOnce, type Reviewed, type ReviewOutcome } from './funds-records.ts'
import { newOrderSn } from '../order-numbers.ts'
import { qrAddress } from './qr.ts'

interface Channel {
  code: 'trc' | 'bep'
  address: string
  min_amount: Minor
}

const channels = (ctx: AppContext): Channel[] =>
  ctx.db.prepare('SELECT code, address, min_amount FROM deposit_channels WHERE enabled = 1 ORDER BY code DESC').all() as Channel[]

function rechargeInfo(_request: FastifyRequest, ctx: AppContext) {
  const data: Record<string, string> = {}
  let min: Minor | null = null
  for (const c of channels(ctx)) {
    data[`${c.code}_address`] = c.address
    data[`${c.code}_qr_code`] = qrAddress(c.address, 300)
    data[`${c.code}_min_amount`] = formatMoney(c.min_amount)
    min = min === null ? c.min_amount : Math.min(min, c.min_amount)
  }
  if (min !== null) data.min_amount = formatMoney(min)
  return ok(data)
}

function submitRecharge(request: FastifyRequest, ctx: AppContext) {
  const p = params(request)
  const { db } = ctx
  const id = request.memberId
  const channel = channels(ctx).find((c) => c.code === text(p, 'address_type'))
  if (!channel) return fail(t(request, 'depositChannelInvalid'))
  const amount = parseMoney(p['amount'])
  if (amount === null || amount === 0) return fail(t(request, 'amountInvalid'))
  if (amount < channel.min_amount) return fail(t(request, 'amountBelowMin', { min: formatMoney(channel.min_amount) }))
  // The screen sends back the expiring address it shows; the claim keeps the stable reference.
  const voucher = ownUpload(db, id, text(p, 'voucher'), 'voucher')
  if (voucher === null) return fail(t(request, 'voucherMissing'))
  const now = ctx.now()
  return runIdempotent(db, request, id, () => {
    if (db.prepare('SELECT 1 FROM recharges WHERE voucher = ?').get(voucher)) return fail(t(request, 'voucherUsed'))
    const { orderSn } = claimDeposit(db, id, amount, channel.code, voucher, now)
    return ok({ order_sn: orderSn }, t(request, 'rechargeSubmitted'))
  }, now)
}

/** Records a deposit claim waiting for review. */
export function claimDeposit(db: Db, userId: number, amount: Minor, channel: string, voucher: string, now: number): { id: number; orderSn: string } {
  const orderSn = newOrderSn(db, 'recharges', now)
  const info = db.prepare('INSERT INTO recharges (order_sn, user_id, amount, address_type, voucher, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    orderSn, userId, amount, channel, voucher, now,
  )
  return { id: Number(info.lastInsertRowid), orderSn }
}

async function uploadVoucher(request: FastifyRequest, ctx: AppContext) {
  const reference = await receiveUpload(request, ctx, 'voucher')
  const address = ctx.uploadLinks.address(reference, ctx.now())
  return ok({ url: address, content: reference, content_all: address })
}

function rechargeRecords(request: FastifyRequest, ctx: AppContext) {
  const q = { table: 'recharges', columns: 'id, order_sn, amount, address_type, status, created_at', order: 'id DESC', defaultLimit: 10 }
  return ok(
    memberPage(ctx.db, request, q, (r: { id: number; order_sn: string; amount: Minor; address_type: string; status: number; created_at: number }) => ({
      id: r.id,
      money: formatMoney(r.amount),
      order_sn: r.order_sn,
      status: r.status,
      address_type: r.address_type,
      time: formatDateTime(r.created_at, ctx.settings.timeZone),
    })),
  )
}

export const RECHARGE_PENDING = 0
export const RECHARGE_APPROVED = 1
export const RECHARGE_REJECTED = 2

/** Staff decision on a deposit claim: approval credits the amount, rejection only marks it. */
export function reviewRecharge(db: Db, id: number, approve: boolean, note: string, now: number): ReviewOutcome {
  return reviewOnce(db, 'recharges', id, RECHARGE_PENDING, approve ? RECHARGE_APPROVED : RECHARGE_REJECTED, note, now, (r: Reviewed & { amount: Minor; order_sn: string }) => {
    if (approve) move(db, { userId: r.user_id, kind: 'recharge', amount: r.amount, content: '充值到账', ref: r.order_sn }, now)
  })
}

export const rechargeRoutes = [
  route({ method: 'GET', url: '/user/recharge_info', access: 'member', handler: (req, _reply, ctx) => rechargeInfo(req, ctx) }),
  route({ method: 'POST', url: '/user/recharge', access: 'member', handler: (req, _reply, ctx) => submitRecharge(req, ctx) }),
  route({ method: 'POST', url: '/user/recharge_upload', access: 'member', handler: (req, _reply, ctx) => uploadVoucher(req, ctx) }),
  route({ method: 'GET', url: '/user/upmark_record', access: 'member', handler: (req, _reply, ctx) => rechargeRecords(req, ctx) }),
]
