// Deposits: the service's receiving channels, members' claims with a receipt, and the staff's review of them.
import type { Db } from '../db/database.ts'
import { move } from '../ledger.ts'
import { formatMoney, type Minor } from '../money.ts'
import { formatDateTime } from '../time.ts'
import { ownUpload } from '../uploads.ts'
import { newOrderSn } from '../order-numbers.ts'
import { qrAddress } from './qr-code.ts'
import { memberRecords, reviewOnce, type Page, type Reviewed, type ReviewOutcome } from './records.ts'
import { refuse, type Refused } from './refused.ts'

export const RECHARGE_PENDING = 0
export const RECHARGE_APPROVED = 1
export const RECHARGE_REJECTED = 2

export const CHANNEL_CODES = ['trc', 'bep'] as const

interface Channel {
  code: (typeof CHANNEL_CODES)[number]
  address: string
  min_amount: Minor
}

const channels = (db: Db): Channel[] =>
  db.prepare('SELECT code, address, min_amount FROM deposit_channels WHERE enabled = 1 ORDER BY code DESC').all() as Channel[]

/** Per open channel its address, the address of its QR picture and its smallest deposit; and the smallest of all. */
export function depositInfo(db: Db): Record<string, string> {
  const data: Record<string, string> = {}
  let min: Minor | null = null
  for (const c of channels(db)) {
    data[`${c.code}_address`] = c.address
    data[`${c.code}_qr_code`] = qrAddress(c.address, 300)
    data[`${c.code}_min_amount`] = formatMoney(c.min_amount)
    min = min === null ? c.min_amount : Math.min(min, c.min_amount)
  }
  if (min !== null) data.min_amount = formatMoney(min)
  return data
}

export interface DepositClaim {
  channel: Channel['code']
  amount: Minor
  /** The stable reference of the member's receipt. */
  voucher: string
}

/**
 * Whether the member may claim a deposit of `amount` (as read, null when unreadable) on the channel, backed by the
 * receipt: the screen sends back the expiring address it shows, the claim keeps the stable reference.
 */
export function checkDeposit(db: Db, userId: number, code: string, amount: Minor | null, receipt: string): DepositClaim | Refused {
  const channel = channels(db).find((c) => c.code === code)
  if (!channel) return refuse('depositChannelInvalid')
  if (amount === null || amount === 0) return refuse('amountInvalid')
  if (amount < channel.min_amount) return refuse('amountBelowMin', { min: formatMoney(channel.min_amount) })
  const voucher = ownUpload(db, userId, receipt, 'voucher')
  if (voucher === null) return refuse('voucherMissing')
  return { channel: channel.code, amount, voucher }
}

/** Records the checked claim for review, inside the caller's transaction; a receipt backs one claim only. */
export function submitDeposit(db: Db, userId: number, claim: DepositClaim, now: number): { order_sn: string } | Refused {
  if (db.prepare('SELECT 1 FROM recharges WHERE voucher = ?').get(claim.voucher)) return refuse('voucherUsed')
  return { order_sn: claimDeposit(db, userId, claim.amount, claim.channel, claim.voucher, now).orderSn }
}

/** Records a deposit claim waiting for review. */
export function claimDeposit(db: Db, userId: number, amount: Minor, channel: string, voucher: string, now: number): { id: number; orderSn: string } {
  const orderSn = newOrderSn(db, 'recharges', now)
  const info = db.prepare('INSERT INTO recharges (order_sn, user_id, amount, address_type, voucher, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    orderSn, userId, amount, channel, voucher, now,
  )
  return { id: Number(info.lastInsertRowid), orderSn }
}

/** One page of the member's deposit claims, newest first. */
export function depositRecords(db: Db, memberId: number, page: Page, timeZone: string) {
  const q = { table: 'recharges', columns: 'id, order_sn, amount, address_type, status, created_at', order: 'id DESC' }
  return memberRecords(db, memberId, q, page, (r: { id: number; order_sn: string; amount: Minor; address_type: string; status: number; created_at: number }) => ({
    id: r.id,
    money: formatMoney(r.amount),
    order_sn: r.order_sn,
    status: r.status,
    address_type: r.address_type,
    time: formatDateTime(r.created_at, timeZone),
  }))
}

/** The claims waiting for review, oldest first, with the member's account. */
export function pendingDeposits(db: Db) {
  return db
    .prepare(
      `SELECT r.id, u.username, r.amount, r.address_type, r.voucher, r.created_at FROM recharges r JOIN users u ON u.id = r.user_id
       WHERE r.status = ? ORDER BY r.id`,
    )
    .all(RECHARGE_PENDING) as Array<{ id: number; username: string; amount: Minor; address_type: string; voucher: string; created_at: number }>
}

/** Staff decision on a deposit claim: approval credits the amount, rejection only marks it. */
export function reviewRecharge(db: Db, id: number, approve: boolean, note: string, now: number): ReviewOutcome {
  return reviewOnce(db, 'recharges', id, RECHARGE_PENDING, approve ? RECHARGE_APPROVED : RECHARGE_REJECTED, note, now, (r: Reviewed & { amount: Minor; order_sn: string }) => {
    if (approve) move(db, { userId: r.user_id, kind: 'recharge', amount: r.amount, content: '充值到账', ref: r.order_sn }, now)
  })
}
