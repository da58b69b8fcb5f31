/*
 * Covers a member's deposit from the information needed to pay, through the upload of a receipt
 * and the claim, to the paged list of past claims. The receipt is uploaded first, and the address
 * it gets is then sent as `voucher` with the claim. The handlers read input and word answers,
 * while the recharge domain does the checks and writes.
 */
import { route } from './types.ts'
import { ok } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { runIdempotent } from '../http/idempotency.ts'
import { amount, inText, list, object, paging, replyInteger, replyText } from '../http/shapes.ts'
import { parseMoney } from '../money.ts'
import { pageOf } from './funds-records.ts'
import { answer } from './answer.ts'
import { pictureShape, receivePicture } from './uploads.ts'
import { CHANNEL_CODES, checkDeposit, depositInfo, depositRecords, submitDeposit } from '../domain/recharge.ts'
import { isRefused } from '../domain/refused.ts'

const s = replyText
const n = replyInteger
/**
 * Each channel code adds three text fields: `trc` gives `trc_address`, `trc_qr_code` and
 * `trc_min_amount`. A new code therefore widens the reply without a change here.
 */
const infoShape = object({
  ...Object.fromEntries(CHANNEL_CODES.flatMap((code) => [`${code}_address`, `${code}_qr_code`, `${code}_min_amount`].map((k) => [k, s]))),
  min_amount: s,
})
const recordShape = object({ id: n, money: s, order_sn: s, status: n, note: s, address_type: s, time: s })

export const rechargeRoutes = [
  route({
    method: 'GET', url: '/user/recharge_info', access: 'member', shapes: { reply: infoShape },
    handler: async (_req, _reply, ctx) => ok(await depositInfo(ctx.db)),
  }),
  route({
    method: 'POST', url: '/user/recharge', access: 'member',
    shapes: {
      // In the order of the checks, so that the first misfit is answered as they would answer it.
      input: object({ address_type: inText(16), amount, voucher: inText(256) }),
      refusals: { address_type: 'depositChannelInvalid', amount: 'amountInvalid', voucher: 'voucherMissing' },
      reply: object({ order_sn: s }),
    },
    handler: async (req, _reply, ctx) => {
      const p = params(req)
      const claim = await checkDeposit(ctx.db, req.memberId, text(p, 'address_type'), parseMoney(p['amount']), text(p, 'voucher'))
      // A refused claim is answered before `runIdempotent` is entered, so it never becomes that
      // function's stored work.
      if (isRefused(claim)) return answer(req, claim)
      // The time is read once, so the claim and the idempotency record carry the same moment.
      const now = ctx.now()
      // The claim is written through the `tx` passed in and not through `ctx.db`; otherwise it
      // would stand outside the work that `runIdempotent` runs as one.
      return runIdempotent(ctx.db, req, req.memberId, async (tx) => answer(req, await submitDeposit(tx, req.memberId, claim, now, ctx.settings.maxPendingDeposits), 'rechargeSubmitted'), now)
    },
  }),
  route({
    method: 'POST', url: '/user/recharge_upload', access: 'member', shapes: { reply: pictureShape },
    handler: async (req, reply, ctx) => answer(req, await receivePicture(req, reply, ctx, 'voucher')),
  }),
  route({
    method: 'GET', url: '/user/upmark_record', access: 'member',
    shapes: { input: object(paging), reply: object({ lists: list(recordShape), total: n, page: n, lastPage: n }) },
    handler: async (req, _reply, ctx) => ok(await depositRecords(ctx.db, req.memberId, pageOf(params(req), 10, 100), ctx.settings.timeZone)),
  }),
]
