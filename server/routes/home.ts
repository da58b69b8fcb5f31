/*
 * Answers the home and market screens: banners with a market direction, the product list, one
 * product's detail, its price bars and a few configured texts. Handlers that need prices read the
 * clock once and pass that moment down, so the figures in one reply belong together. The list and
 * the detail go through SharedReplies held per AppContext in a WeakMap, so two apps in one process
 * keep separate replies. The shapes near the end declare what the builders return and have to
 * change along with them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import { fail, ok } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { requestLang, t, translate, type Lang } from '../messages/index.ts'
import { isResolution } from '../market/bars.ts'
import type { ProductRow } from '../market/market.ts'
import { goodsRecord, productFields, quoteFields } from '../market/quotes.ts'
import { termsOf } from '../trading/orders.ts'
import { formatMoney, formatRatio } from '../money.ts'
import { stmt } from '../db/database.ts'
import { SharedReplies, sharedRepliesOf } from '../http/shared-replies.ts'
import { inText, list, object, replyInteger, replyNumber, replyText } from '../http/shapes.ts'

function termLabel(lang: Lang, seconds: number): string {
  // Whole minutes are labelled in minutes, anything else in seconds: 300 gives 5 minutes, 90 stays
  // 90 seconds. The second test keeps 0, which also divides by 60, out of the minutes.
  return seconds % 60 === 0 && seconds >= 60
    ? translate(lang, 'termMinutes', { n: seconds / 60 })
    : translate(lang, 'termSeconds', { n: seconds })
}

function index(request: FastifyRequest, ctx: AppContext) {
  const { db, market } = ctx
  const banners = stmt(db, 'SELECT id, image, name FROM banners ORDER BY sort, id').all()
  const tradeClosed = stmt(db, 'SELECT trade_closed FROM users WHERE id = ?').pluck().get(request.memberId) as number
  // The direction of one product when its id is given; otherwise whether most products are up today.
  const product = market.find(text(params(request), 'id'))
  const now = ctx.now()
  // An id that matches no product falls through to the market-wide answer and is not refused.
  // Doubling the count avoids a fraction and lets a tie count as rising: 3 of 6 gives 6 >= 6,
  // while 2 of 5 gives 4 >= 5 and is falling. With no products, 0 >= 0 also answers rising.
  const rising = product
    ? market.quote(product.id, now).rising
    : market.products().filter((p) => market.quote(p.id, now).rising).length * 2 >= market.products().length
  return ok({ bannerList: banners, b_is: tradeClosed ? 1 : 0, is_z: rising ? 1 : 0 })
}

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

function goodsDetail(request: FastifyRequest, reply: FastifyReply, ctx: AppContext) {
  const product = ctx.market.find(text(params(request), 'id'))
  // Refused before the shared replies are reached, so unknown ids add no entries there.
  if (!product) return fail(t(request, 'productUnknown'))
  const lang = requestLang(request)
  const now = ctx.now()
  // The language is part of the key because the term labels are translated; without it, one
  // member's language would be served to others.
  return sharedRepliesOf(details, ctx).send(request, reply, Math.floor(now / 1000), `${product.id} ${lang}`, () => detailOf(ctx, product, lang, now))
}

function detailOf(ctx: AppContext, product: ProductRow, lang: Lang, now: number) {
  // Spread after the product's own fields, so a quote field wins if both use the same name.
  const q = quoteFields(ctx, product, ctx.market.quote(product.id, now))
  return ok({
    ...productFields(product),
    ...q,
    timeList: termsOf(ctx.db, product.id).map((term) => ({
      seconds: term.seconds,
      seconds_desc: termLabel(lang, term.seconds),
      profit_ratio: formatRatio(term.profit_ratio_bp),
      min_amount: formatMoney(term.min_amount),
      max_amount: formatMoney(term.max_amount),
    })),
  })
}

function goodsStock(request: FastifyRequest, ctx: AppContext) {
  const p = params(request)
  const product = ctx.market.find(text(p, 'symbol'))
  if (!product) return fail(t(request, 'productUnknown'))
  // A missing resolution takes one hour, but an unrecognised one is refused, so a client's typing
  // error does not pass as hourly bars.
  const resolution = text(p, 'resolution') || '1hour'
  if (!isResolution(resolution)) return fail(t(request, 'badRequest'))
  return ok(ctx.market.bars(product.id, resolution, ctx.now()))
}

/** The configured texts the screens read; the rest of the configuration stays on the server. */
const PUBLIC_CONFIG = new Set(['alert_notice', 'company_desc', 'kefu_name'])

function config(request: FastifyRequest, ctx: AppContext) {
  const name = text(params(request), 'name') || 'alert_notice'
  // A name outside the set gets the same successful empty answer as a text that is not configured.
  // The check runs before the language is appended, so a request cannot name a translated row
  // directly.
  if (!PUBLIC_CONFIG.has(name)) return ok('')
  const lang = requestLang(request)
  // Looks for the translated row and the plain one together. The comparison in ORDER BY is 1 for
  // the translated name, so with DESC it comes first: company_desc@en-US wins over company_desc,
  // and the plain row serves when there is no translation.
  const value = ctx.db
    .prepare('SELECT value FROM config WHERE name IN (?, ?) ORDER BY name = ? DESC LIMIT 1')
    .pluck()
    .get(`${name}@${lang}`, name, `${name}@${lang}`) as string | undefined
  return ok(value ?? '')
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
    handler: (req, _reply, ctx) => index(req, ctx),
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
    handler: (req, _reply, ctx) => goodsStock(req, ctx),
  }),
  route({
    method: 'GET', url: '/index/get_config', access: 'public',
    shapes: { input: object({ name: inText(64) }), reply: replyText },
    handler: (req, _reply, ctx) => config(req, ctx),
  }),
]
