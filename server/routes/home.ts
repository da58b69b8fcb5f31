import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import { answer } from './answer.ts'
import { fail, ok } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { requestLang, t } from '../messages/index.ts'
import { goodsRecord } from '../market/quotes.ts'
import { termsOf } from '../trading/orders.ts'
import { homeIndex, productBars, productDetail } from '../domain/home.ts'
import { publicText } from '../domain/content.ts'
import { SharedReplies, sharedRepliesOf } from '../http/shared-replies.ts'
import { inText, list, object, replyInteger, replyNumber, replyText } from '../http/shapes.ts'

// Quotes move once a second and are the same for every member: each second's list, and each product's detail in
// each language, are worked out and serialised once.
const quoteLists = new WeakMap<AppContext, SharedReplies>()

function goods(request: FastifyRequest, reply: FastifyReply, ctx: AppContext) {
  const now = ctx.now()
  // Flooring to the second makes requests at 12,100 ms and 12,900 ms share number 12, and so one
  // reply. The builder gets no language or member; anything that depended on either would leak
  // between callers.
  return sharedRepliesOf(quoteLists, ctx).send(request, reply, Math.floor(now / 1000), '', () => ok(ctx.market.products().map((p) => goodsRecord(ctx, p, now))))
}

const details = new WeakMap<AppContext, SharedReplies>()

async function goodsDetail(request: FastifyRequest, reply: FastifyReply, ctx: AppContext) {
  const product = ctx.market.find(text(params(request), 'id'))
  if (!product) return fail(t(request, 'productUnknown'))
  const terms = await termsOf(ctx.db, product.id)
  const lang = requestLang(request)
  const now = ctx.now()
  return sharedRepliesOf(details, ctx).send(request, reply, Math.floor(now / 1000), `${product.id} ${lang}`, () => ok(productDetail(ctx, product, terms, lang, now)))
}

const s = replyText
const productShape = { id: replyInteger, code: s, codename: s, title: s, remark: s, image: s }
const goodsShape = object({ ...productShape, price: s, is_z: replyInteger, zf: s, zf_d: s, vol: s })
const termShape = object({ seconds: replyInteger, seconds_desc: s, profit_ratio: s, min_amount: s, max_amount: s })
const detailShape = object({
  ...productShape, price: s, is_z: replyInteger, zf: s, zf_d: s, vol: s, open_price: s, high_price: s, low_price: s, timeList: list(termShape),
})
/**
 * Bars carry prices as numbers, unlike the product shapes above, which declare them as text.
 */
const barShape = object({ time: replyInteger, open: replyNumber, high: replyNumber, low: replyNumber, close: replyNumber, volume: replyNumber })
/**
 * Maps an input field to the message used when its value does not fit the declared shape. It holds
 * both names because the bars are asked by symbol and the other routes by id.
 */
const productRefusal = { id: 'productUnknown', symbol: 'productUnknown' } as const

export const homeRoutes = [
  route({
    method: 'GET', url: '/index/index', access: 'member',
    shapes: {
      input: object({ id: inText(64) }), refusals: productRefusal,
      reply: object({ bannerList: list(object({ id: replyInteger, image: s, name: s })), b_is: replyInteger, is_z: replyInteger }),
    },
    handler: async (req, _reply, ctx) => ok(await homeIndex(ctx, req.memberId, text(params(req), 'id'))),
  }),
  route({ method: 'GET', url: '/index/goods', access: 'member', shapes: { reply: list(goodsShape) }, handler: (req, reply, ctx) => goods(req, reply, ctx) }),
  route({
    method: 'GET', url: '/index/goods_dec', access: 'member',
    shapes: { input: object({ id: inText(64) }), refusals: productRefusal, reply: detailShape },
    handler: (req, reply, ctx) => goodsDetail(req, reply, ctx),
  }),
  route({
    method: 'GET', url: '/index/goods_stock', access: 'member',
    shapes: { input: object({ symbol: inText(64), resolution: inText(16) }), refusals: productRefusal, reply: list(barShape) },
    handler: (req, _reply, ctx) => {
      const p = params(req)
      return answer(req, productBars(ctx, text(p, 'symbol'), text(p, 'resolution')))
    },
  }),
  route({
    method: 'GET', url: '/index/get_config', access: 'public',
    shapes: { input: object({ name: inText(64) }), reply: replyText },
    handler: async (req, _reply, ctx) => ok(await publicText(ctx.db, text(params(req), 'name'), requestLang(req))),
  }),
]
