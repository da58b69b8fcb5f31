/*
 * Places a member's timed orders and answers their order list and order count. A new order is
 * checked first and then opened inside an idempotent transaction. The list is either built for
 * each request or, with `orderPageCache` on, taken from a page kept as serialized bytes, into
 * which the countdowns are written at the moment of sending.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import { answer } from './answer.ts'
import { ok } from '../http/envelope.ts'
import { integer, params, text } from '../http/input.ts'
import { runIdempotent } from '../http/idempotency.ts'
import { isRefused } from '../domain/refused.ts'
import {
  checkOrder, countsDown, openOrder, orderCount, orderPage, orderPagesOf, orderView, orderViewShape, pageKey, pageQuery, readPage, remainingMs,
  type PageAsked, type PageQuery,
} from '../trading/orders.ts'
import { HOLE, SplicedReply } from '../http/spliced-reply.ts'
import { amount, inText, list, object, paging, replyInteger } from '../http/shapes.ts'

/**
 * A refusal from checkOrder is answered before runIdempotent, so it opens no transaction. The
 * order it returns is what openOrder then books through `tx`.
 */
async function microtrade(request: FastifyRequest, ctx: AppContext) {
  const p = params(request)
  const memberId = request.memberId
  const order = await checkOrder(ctx, memberId, { product: text(p, 'currency_id'), type: integer(p, 'type'), seconds: integer(p, 'seconds'), amount: p['number'] })
  if (isRefused(order)) return answer(request, order)
  return runIdempotent(ctx.db, request, memberId, async (tx) => {
    // Read again inside the callback, so that the order carries the time it is opened and not the
    // time the request was checked.
    const now = ctx.now()
    return answer(request, await openOrder(ctx, tx, memberId, order, now), 'orderPlaced')
  }, ctx.now())
}

/**
 * Has three ways to the same answer: the plain page when the cache is off, the kept page, and the
 * plain page again when keptPage could not cut its holes.
 */
async function orderList(request: FastifyRequest, reply: FastifyReply, ctx: AppContext) {
  const p = params(request)
  const asked: PageAsked = { status: text(p, 'status'), date: text(p, 'date'), limit: integer(p, 'limit'), page: integer(p, 'page') }
  if (!ctx.settings.orderPageCache) return answer(request, await orderPage(ctx, request.memberId, asked))
  const q = pageQuery(ctx, asked)
  if (isRefused(q)) return answer(request, q)
  const memberId = request.memberId
  // The loader passed here builds the page, and the last function reports its size in bytes, 0 for
  // a page that could not be kept.
  const kept = await orderPagesOf(ctx.db).page(memberId, pageKey(q), ctx.now(), () => keptPage(ctx, reply, memberId, q), (k) => k?.reply.byteLength ?? 0)
  if (!kept) return answer(request, await orderPage(ctx, memberId, asked))
  const now = ctx.now()
  // One clock reading serves the whole page. The values must follow the order of `ends`, as they
  // fill the holes by position.
  return kept.reply.send(reply, kept.ends.map((end) => remainingMs(end, now)))
}

/** A page of orders ready to send: its answer with a hole for each running order's countdown, and their ends. */
interface KeptPage {
  reply: SplicedReply
  /**
   * End times in list order, one for each hole in `reply`.
   */
  ends: number[]
}

async function keptPage(ctx: AppContext, reply: FastifyReply, memberId: number, q: PageQuery): Promise<KeptPage | null> {
  const listed = await readPage(ctx, memberId, q)
  const ends: number[] = []
  const lists = listed.map((o) => {
    // The 0 never reaches the member as a running order's countdown: HOLE replaces it below.
    const view = orderView(ctx, o, 0)
    if (countsDown(o)) {
      view.remain_milli_seconds = HOLE
      ends.push(o.end_at)
    }
    return view
  })
  // Serialized through the reply, so the route's reply schema applies as it would to an ordinary
  // answer. `ends.length` tells cut how many holes to expect; without a result from it, null makes
  // orderList build the page afresh.
  const spliced = SplicedReply.cut(reply.serialize(ok({ lists, page: q.page, limit: q.limit })) as string, 'remain_milli_seconds', ends.length)
  return spliced && { reply: spliced, ends }
}

export const tradeRoutes = [
  route({
    method: 'POST', url: '/goods/microtrade', access: 'member',
    shapes: {
      input: object({ currency_id: inText(64), type: inText(4), seconds: inText(12), number: amount, real: { type: ['string', 'number', 'boolean'], maxLength: 8 } }),
      refusals: { currency_id: 'productUnknown', type: 'directionInvalid', seconds: 'termUnknown', number: 'amountInvalid' },
      reply: orderViewShape,
    },
    handler: (req, _reply, ctx) => microtrade(req, ctx),
  }),
  route({
    method: 'GET', url: '/order/list', access: 'member',
    shapes: {
      input: object({ status: inText(4), date: inText(10), ...paging }),
      reply: object({ lists: list(orderViewShape), page: replyInteger, limit: replyInteger }),
    },
    handler: (req, reply, ctx) => orderList(req, reply, ctx),
  }),
  route({
    method: 'GET', url: '/order/count', access: 'member', shapes: { reply: object({ count: replyInteger }) },
    handler: async (req, _reply, ctx) => ok({ count: await orderCount(ctx.db, req.memberId) }),
  }),
]
