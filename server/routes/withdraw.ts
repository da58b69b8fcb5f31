import { route } from './types.ts'
import { fail, ok } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { runIdempotent } from '../http/idempotency.ts'
import { amount, inText, list, object, paging, replyInteger, replyNumber, replyText } from '../http/shapes.ts'
import { checkFundPassword, fundPasswordRefusalText } from '../auth/fund-password.ts'
import { parseMoney } from '../money.ts'
import { pageOf } from './funds-records.ts'
import { answer } from './answer.ts'
import { checkPayoutAddress, checkWithdrawal, savePayoutAccount, feePercent, PAYOUT_KINDS, payoutAccounts, requestWithdrawal, withdrawalRecords } from '../domain/withdraw.ts'
import { isRefused } from '../domain/refused.ts'
import { t } from '../messages/index.ts'
import { formatDateTime } from '../time.ts'

const s = replyText
const n = replyInteger
const accountShape = object({ pay_type: s, name: s, usdt_url: s, addtime: s, next_url: s, next_time: s })
const recordShape = object({ id: n, money: s, fee: s, act_money: s, expected_money: s, note: s, order_sn: s, pay_type: s, status: n, time: s })

export const withdrawRoutes = [
  route({
    method: 'POST', url: '/user/getCash', access: 'member',
    shapes: { reply: object(Object.fromEntries(Object.keys(PAYOUT_KINDS).map((kind) => [kind, accountShape]))) },
    handler: async (req, _reply, ctx) => ok(await payoutAccounts(ctx.db, req.memberId, ctx.now(), ctx.settings.timeZone)),
  }),
  route({
    method: 'POST', url: '/user/cash_save', access: 'member',
    shapes: {
      input: object({ pay_type: inText(32), usdt_url: inText(128), mpwd: inText(64) }),
      refusals: { pay_type: 'payoutKindInvalid', usdt_url: 'walletAddressInvalid', mpwd: 'fundPasswordWrong' },
      reply: { type: 'null' },
    },
    // The fund password guards the address: a stolen login alone can neither bind one nor replace one.
    handler: async (req, _reply, ctx) => {
      const p = params(req)
      const saved = checkPayoutAddress(text(p, 'pay_type'), text(p, 'usdt_url'))
      if (isRefused(saved)) return answer(req, saved)
      const refusal = await checkFundPassword(ctx, req.memberId, text(p, 'mpwd'))
      if (refusal) return fail(fundPasswordRefusalText(req, refusal))
      const now = ctx.now()
      const { settings } = ctx
      const takesEffect = await savePayoutAccount(ctx.db, req.memberId, saved, now, settings.payoutChangeHours * 3600_000, settings.timeZone)
      return takesEffect === now ? ok(null, t(req, 'payoutSaved')) : ok(null, t(req, 'payoutChangeScheduled', { time: formatDateTime(takesEffect, settings.timeZone) }))
    },
  }),
  route({ method: 'GET', url: '/user/getfee', access: 'member', shapes: { reply: replyNumber }, handler: () => ok(feePercent()) }),
  route({
    method: 'POST', url: '/user/downmark', access: 'member',
    shapes: {
      input: object({ money: amount, pay_type: inText(32), mpwd: inText(64) }),
      refusals: { money: 'amountInvalid', pay_type: 'payoutKindInvalid', mpwd: 'fundPasswordWrong' },
      reply: object({ order_sn: s }),
    },
    handler: async (req, _reply, ctx) => {
      const p = params(req)
      const asked = await checkWithdrawal(ctx.db, req.memberId, parseMoney(p['money']), text(p, 'pay_type'), { now: ctx.now(), timeZone: ctx.settings.timeZone })
      if (isRefused(asked)) return answer(req, asked)
      const refusal = await checkFundPassword(ctx, req.memberId, text(p, 'mpwd'))
      if (refusal) return fail(fundPasswordRefusalText(req, refusal))
      const now = ctx.now()
      return runIdempotent(ctx.db, req, req.memberId, async (tx) => {
        const done = await requestWithdrawal(tx, req.memberId, asked.account, asked.amount, now)
        return answer(req, isRefused(done) ? done : { order_sn: done.orderSn }, 'withdrawSubmitted')
      }, now)
    },
  }),
  route({
    method: 'GET', url: '/user/withdraw_record', access: 'member',
    shapes: { input: object(paging), reply: object({ lists: list(recordShape), total: n, page: n, lastPage: n }) },
    handler: async (req, _reply, ctx) => ok(await withdrawalRecords(ctx.db, req.memberId, pageOf(params(req), 10, 100), ctx.settings.timeZone)),
  }),
]
