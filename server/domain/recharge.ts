// Deposits: the service's receiving channels, members' claims with a receipt, and the staff's review of them.
import type { Db } from '../db/store.ts'
import * as channelRows from '../db/queries/channels.ts'
import * as recharges from '../db/queries/recharges.ts'
import { move } from '../ledger.ts'
import { formatMoney, type Minor } from '../money.ts'
import { formatDateTime } from '../time.ts'
import { ownUpload } from '../uploads.ts'
import { withOrderSn } from '../order-numbers.ts'
import { qrAddress } from './qr-code.ts'
import { memberRecords, reviewOnce, type Page, type ReviewOutcome } from './records.ts'
import { refuse, type Refused } from './refused.ts'
import { payDirectReward } from './rewards.ts'

export const RECHARGE_PENDING = 0
export const RECHARGE_APPROVED = 1
export const RECHARGE_REJECTED = 2

export const CHANNEL_CODES = ['trc', 'bep'] as const

interface Channel {
  code: (typeof CHANNEL_CODES)[number]
  address: string
  min_amount: Minor
}

const channels = (db: Db) => channelRows.openChannels(db) as Promise<Channel[]>

/** Per open channel its address, the address of its QR picture and its smallest deposit; and the smallest of all. */
export async function depositInfo(db: Db): Promise<Record<string, string>> {
  const data: Record<string, string> = {}
  let min: Minor | null = null
  for (const c of await channels(db)) {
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
export async function checkDeposit(db: Db, userId: number, code: string, amount: Minor | null, receipt: string): Promise<DepositClaim | Refused> {
  const channel = (await channels(db)).find((c) => c.code === code)
  if (!channel) return refuse('depositChannelInvalid')
  if (amount === null || amount === 0) return refuse('amountInvalid')
  if (amount < channel.min_amount) return refuse('amountBelowMin', { min: formatMoney(channel.min_amount) })
  const voucher = await ownUpload(db, userId, receipt, 'voucher')
  if (voucher === null) return refuse('voucherMissing')
  return { channel: channel.code, amount, voucher }
}

/**
 * Records the checked claim for review, inside the caller's transaction, which holds the member's lock; a receipt
 * backs one claim only (it is the member's own, so the lock keeps two claims with it apart).
 */
export async function submitDeposit(db: Db, userId: number, claim: DepositClaim, now: number): Promise<{ order_sn: string } | Refused> {
  if (await recharges.voucherUsed(db, claim.voucher)) return refuse('voucherUsed')
  return { order_sn: (await claimDeposit(db, userId, claim.amount, claim.channel, claim.voucher, now)).orderSn }
}

/** Records a deposit claim waiting for review. */
export async function claimDeposit(db: Db, userId: number, amount: Minor, channel: string, voucher: string, now: number): Promise<{ id: number; orderSn: string }> {
  const { orderSn, row: id } = await withOrderSn(db, 'recharges', now, (sp, sn) =>
    recharges.insert(sp, { orderSn: sn, userId, amount, channel, voucher, createdAt: now }),
  )
  return { id, orderSn }
}

/** One page of the member's deposit claims, newest first. */
export function depositRecords(db: Db, memberId: number, page: Page, timeZone: string) {
  return memberRecords(db, memberId, recharges, page, (r) => ({
    id: r.id,
    money: formatMoney(r.amount),
    order_sn: r.order_sn,
    status: r.status,
    address_type: r.address_type,
    time: formatDateTime(r.created_at, timeZone),
  }))
}

/** The claims waiting for review, oldest first, with the member's account. */
export const pendingDeposits = (db: Db) => recharges.pending(db, RECHARGE_PENDING)

/**
 * Staff decision on a deposit claim: approval credits the amount (and, on the member's first, the inviter's direct
 * reward), rejection only marks it. Two at once act once.
 */
export function reviewRecharge(db: Db, id: number, approve: boolean, note: string, now: number): Promise<ReviewOutcome> {
  return reviewOnce(db, recharges, id, RECHARGE_PENDING, approve ? RECHARGE_APPROVED : RECHARGE_REJECTED, note, now, async (tx, r) => {
    if (!approve) return
    await move(tx, { userId: r.user_id, kind: 'recharge', amount: r.amount, figures: {}, ref: r.order_sn }, now)
    await payDirectReward(tx, r, now)
  })
}
