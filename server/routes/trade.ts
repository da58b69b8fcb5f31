import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import { answer } from './answer.ts'
import { ok } from '../http/envelope.ts'
import { integer, params, text } from '../http/input.ts'
import { runIdempotent } from '../http/idempotency.ts'
import { isRefused } from '../domain/refused.ts'
import { checkOrder, openOrder, orderCount, orderPage, orderViewShape } from '../trading/orders.ts'
import { amount, inText, list, object, paging, replyInteger } from '../http/shapes.ts'

async function microtrade(request: FastifyRequest, ctx: AppContext) {
  const p = params(request)
  const memberId = request.memberId
  const order = await checkOrder(ctx, memberId, { product: text(p, 'currency_id'), type: integer(p, 'type'), seconds: integer(p, 'seconds'), amount: p['number'] })
  if (isRefused(order)) return answer(request, order)
  return runIdempotent(ctx.db, request, memberId, async (tx) => {
    const now = ctx.now()
    return answer(request, await openOrder(ctx, tx, memberId, order, now), 'orderPlaced')
  }, ctx.now())
}

async function orderList(request: FastifyRequest, ctx: AppContext) {
  const p = params(request)
  return answer(request, await orderPage(ctx, request.memberId, { status: text(p, 'status'), date: text(p, 'date'), limit: integer(p, 'limit'), page: integer(p, 'page') }))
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
    handler: (req, _reply, ctx) => orderList(req, ctx),
  }),
  route({
    method: 'GET', url: '/order/count', access: 'member', shapes: { reply: object({ count: replyInteger }) },
    handler: async (req, _reply, ctx) => ok({ count: await orderCount(ctx.db, req.memberId) }),
  }),
]
