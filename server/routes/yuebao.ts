/*
 * Serves the yield wallet over HTTP to members: a summary, a log, and transfers in and out. The
 * two transfer routes share one function and differ only in the direction constant they pass to
 * it. The handlers hold no wallet rules themselves; they take the member from the request and the
 * clock, database and time zone from the context, and hand these to the domain module. The member
 * id is never read from the input, so a request acts only on its own member's wallet.
 */
import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import { ok } from '../http/envelope.ts'
import { integer, params } from '../http/input.ts'
import { runIdempotent } from '../http/idempotency.ts'
import { amount, inText, list, object, paging, replyInteger, replyNumber, replyText } from '../http/shapes.ts'
import { parseMoney } from '../money.ts'
import { pageOf } from './funds-records.ts'
import { answer } from './answer.ts'
import { applyTransfer, checkTransferAmount, LOG_IN, LOG_OUT, walletLog, walletSummary } from '../domain/yuebao.ts'
import { isRefused } from '../domain/refused.ts'

/**
 * Handles both directions. `type` is fixed by the route and never comes from the client. An amount
 * that fails its check is answered before the idempotent run starts; a refusal by `applyTransfer`
 * comes up inside that run and goes through the same `answer`.
 */
async function transfer(request: FastifyRequest, ctx: AppContext, type: typeof LOG_IN | typeof LOG_OUT) {
  // Within this function the name hides the imported `amount` shape, which `transferShapes` below
  // still uses.
  const amount = checkTransferAmount(parseMoney(params(request)['amount']))
  if (isRefused(amount)) return answer(request, amount)
  // The clock is read once, so the transfer and the idempotency record work from the same instant
  // even when the request runs across midnight, which matters for limits counted per day.
  const now = ctx.now()
  // The callback must write through `tx`, not `ctx.db`: the transfer and the answer to it are then
  // produced within the one run.
  return runIdempotent(ctx.db, request, request.memberId, async (tx) =>
    answer(request, await applyTransfer(tx, request.memberId, type, amount, now, ctx.settings.timeZone), 'success'), now)
}

const s = replyText
const n = replyInteger
/**
 * Sums travel as text and the two counts as integers; `all_money` alone is declared a number, so a
 * change of its type changes what clients receive.
 */
const summaryShape = object({
  all_money: replyNumber, yue_start_money: s, yue_stop_money: s, sy: s, yield: s, ru_count: n, chu_count: n, min_amount: s,
})
const transferShapes = { input: object({ amount }), refusals: { amount: 'amountInvalid' }, reply: { type: 'null' } } as const

export const yuebaoRoutes = [
  route({
    method: 'GET', url: '/yuebao/getdata', access: 'member', shapes: { reply: summaryShape },
    handler: async (req, _reply, ctx) => ok(await walletSummary(ctx.db, req.memberId, ctx.now(), ctx.settings.timeZone)),
  }),
  route({ method: 'POST', url: '/yuebao/buy', access: 'member', shapes: transferShapes, handler: (req, _reply, ctx) => transfer(req, ctx, LOG_IN) }),
  route({ method: 'POST', url: '/yuebao/sell', access: 'member', shapes: transferShapes, handler: (req, _reply, ctx) => transfer(req, ctx, LOG_OUT) }),
  route({
    method: 'GET', url: '/yuebao/log', access: 'member',
    shapes: { input: object({ type: inText(4), ...paging }), reply: object({ lists: list(object({ id: n, type: n, amount: s, create_time: s })) }) },
    handler: async (req, _reply, ctx) => {
      const p = params(req)
      return ok(await walletLog(ctx.db, req.memberId, integer(p, 'type'), pageOf(p, 50, 100), ctx.settings.timeZone))
    },
  }),
]
