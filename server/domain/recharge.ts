// Deposits: the service's receiving channels, members' claims with a receipt, and the staff's review of them.
import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { Db } from '../db/store.ts'
import type { AppContext } from '../context.ts'
import * as uploadRows from '../db/queries/uploads.ts'
import * as channelRows from '../db/queries/channels.ts'
import * as recharges from '../db/queries/recharges.ts'
import { move } from '../ledger.ts'
import { formatMoney, type Minor } from '../money.ts'
import { formatDateTime } from '../time.ts'
import { ownReceipt, UPLOAD_PREFIX } from '../uploads.ts'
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
  /** The SHA-256 of its bytes (null for an upload from before hashes were kept). */
  voucherSha256: string | null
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
  const voucher = await ownReceipt(db, userId, receipt)
  if (voucher === null) return refuse('voucherMissing')
  return { channel: channel.code, amount, voucher: voucher.reference, voucherSha256: voucher.sha256 }
}

/**
 * Records the checked claim for review, inside the caller's transaction, which holds the member's lock: while the
 * member has `maxPending` claims waiting, no more. A receipt backs one claim only: the upload itself (the member's
 * own, so the lock keeps two claims with it apart) and its bytes, uploaded again by anyone (the unique hash decides).
 */
export async function submitDeposit(db: Db, userId: number, claim: DepositClaim, now: number, maxPending: number): Promise<{ order_sn: string } | Refused> {
  const waiting = await recharges.pendingOf(db, userId, RECHARGE_PENDING)
  if (waiting >= maxPending) return refuse('depositsPending', { count: waiting })
  if (await recharges.voucherUsed(db, claim.voucher)) return refuse('voucherUsed')
  if (claim.voucherSha256 !== null && (await recharges.receiptClaimed(db, claim.voucherSha256))) return refuse('voucherUsed')
  const made = await insertClaim(db, userId, claim, now)
  return made === null ? refuse('voucherUsed') : { order_sn: made.orderSn }
}

async function insertClaim(db: Db, userId: number, c: DepositClaim, now: number): Promise<{ id: number; orderSn: string } | null> {
  const { orderSn, row: id } = await withOrderSn(db, 'recharges', now, (sp, sn) =>
    recharges.insert(sp, { orderSn: sn, userId, amount: c.amount, channel: c.channel, voucher: c.voucher, voucherSha256: c.voucherSha256, createdAt: now }),
  )
  return id === undefined ? null : { id, orderSn }
}

/** Records a deposit claim waiting for review. */
export async function claimDeposit(db: Db, userId: number, amount: Minor, channel: string, voucher: string, now: number): Promise<{ id: number; orderSn: string }> {
  const made = await insertClaim(db, userId, { amount, channel: channel as Channel['code'], voucher, voucherSha256: null }, now)
  if (made === null) throw new Error('a claim without a receipt hash was refused as a repeat')
  return made
}

/** Receipts of rejected claims are removed this long after the review. */
export const rejectedReceiptMs = (days: number): number => days * 24 * 3600 * 1000

/**
 * Removes the receipts of claims rejected more than `settings.rejectedReceiptDays` ago: their files and upload rows
 * (the claim keeps its reference and hash, so the picture cannot back a new claim). Resolves to the number removed.
 */
export async function purgeRejectedReceipts(ctx: Pick<AppContext, 'db' | 'uploadsDir' | 'now' | 'settings'>): Promise<number> {
  const before = ctx.now() - rejectedReceiptMs(ctx.settings.rejectedReceiptDays)
  let removed = 0
  for (;;) {
    const names = await recharges.rejectedReceipts(ctx.db, RECHARGE_REJECTED, before)
    let batch = 0
    for (const name of names) {
      if (!(await uploadRows.removeRejected(ctx.db, name, UPLOAD_PREFIX + name, RECHARGE_REJECTED, before))) continue
      await rm(join(ctx.uploadsDir, name), { force: true })
      batch++
    }
    removed += batch
    if (names.length < 500 || batch === 0) return removed
  }
}

/** One page of the member's deposit claims, newest first; a rejected one with the staff's note when given. */
export function depositRecords(db: Db, memberId: number, page: Page, timeZone: string) {
  return memberRecords(db, memberId, recharges, page, (r) => ({
    id: r.id,
    money: formatMoney(r.amount),
    order_sn: r.order_sn,
    status: r.status,
    ...(r.status === RECHARGE_REJECTED && r.note !== '' ? { note: r.note } : {}),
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
