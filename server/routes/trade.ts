import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import { fail, ok } from '../http/envelope.ts'
import { integer, params, text } from '../http/input.ts'
import { runIdempotent } from '../http/idempotency.ts'
import { t } from '../messages/index.ts'
import { formatMoney, parseMoney } from '../money.ts'
import { LISTED_COLUMNS, listedFromColumns, newestFirst, orderView, orderViewShape, placeOrder, termsOf } from '../trading/orders.ts'
import { amount, inText, list, object, paging, replyInteger } from '../http/shapes.ts'
import { dayBounds } from '../time.ts'
import { stmt, type Db } from '../db/database.ts'
import type { Statement } from 'better-sqlite3'

function microtrade(request: FastifyRequest, ctx: AppContext) {
  const { db, market } = ctx
  const p = params(request)
  const product = market.find(text(p, 'currency_id'))
  if (!product) return fail(t(request, 'productUnknown'))
  const type = integer(p, 'type')
  if (type !== 1 && type !== 2) return fail(t(request, 'directionInvalid'))
  const seconds = integer(p, 'seconds')
  const term = termsOf(db, product.id).find((x) => x.seconds === seconds)
  if (!term) return fail(t(request, 'termUnknown'))
  const amount = parseMoney(p['number'])
  if (amount === null || amount === 0) return fail(t(request, 'amountInvalid'))
  if (amount < term.min_amount) return fail(t(request, 'amountBelowMin', { min: formatMoney(term.min_amount) }))
  if (amount > term.max_amount) return fail(t(request, 'amountAboveMax', { max: formatMoney(term.max_amount) }))
  const closed = stmt(db, 'SELECT trade_closed FROM users WHERE id = ?').pluck().get(request.memberId) as number
  if (closed) return fail(t(request, 'tradingClosed'))

  return runIdempotent(db, request, request.memberId, () => {
    const now = ctx.now()
    const order = placeOrder(ctx, { userId: request.memberId, productId: product.id, type, term, amount, at: now })
    if (!order) return fail(t(request, 'balanceLow'))
    return ok(orderView(ctx, order, now), t(request, 'orderPlaced'))
  }, ctx.now())
}

const DAY_FILTER = /^(\d{4})[-/](\d{2})[-/](\d{2})$/
const PAGE_LIMIT = 200

// The limit is written into the statement (a whole number of 1 to PAGE_LIMIT, so at most that many statements per
// status): a bound LIMIT made SQLite plan the query again on every run, several times the cost of reading a page.
// Found by number, not by the statement's text, which would be built and hashed on every request. The page comes as
// one JSON text of rows in LISTED_COLUMNS order: handing each value to JavaScript one by one cost more than reading
// the rows. The subquery's order is checked in JavaScript (newestFirst), not sorted again by the aggregate.
const pageStatements = new WeakMap<Db, Map<number, Statement>>()

function pageStatement(db: Db, status: 1 | 3, limit: number): Statement {
  let byKey = pageStatements.get(db)
  if (!byKey) pageStatements.set(db, (byKey = new Map()))
  const key = status * 1000 + limit
  let s = byKey.get(key)
  if (!s) {
    s = db.prepare(
      `SELECT json_group_array(json_array(${LISTED_COLUMNS})) FROM (
         SELECT ${LISTED_COLUMNS} FROM orders WHERE user_id = ? ${status === 1 ? 'AND status = 1' : ''} AND buy_at >= ? AND buy_at < ?
         ORDER BY buy_at DESC, id DESC LIMIT ${limit} OFFSET ?)`,
    ).pluck()
    byKey.set(key, s)
  }
  return s
}

/** status 1: running orders; 3 (or none): every order, newest first; `date` narrows to one buying day. */
function orderList(request: FastifyRequest, ctx: AppContext) {
  const p = params(request)
  const status = text(p, 'status') === '' ? 3 : integer(p, 'status')
  if (status !== 1 && status !== 3) return fail(t(request, 'badRequest'))
  const date = text(p, 'date')
  const day = DAY_FILTER.exec(date)
  if (date !== '' && !day) return fail(t(request, 'badRequest'))
  const limit = Math.min(Math.max(integer(p, 'limit') ?? 50, 1), PAGE_LIMIT)
  const page = Math.max(integer(p, 'page') ?? 1, 1)
  const [from, to] = day ? dayBounds(`${day[1]}-${day[2]}-${day[3]}`, ctx.settings.timeZone) : [0, Number.MAX_SAFE_INTEGER]
  const rows = newestFirst(JSON.parse(pageStatement(ctx.db, status, limit).get(request.memberId, from, to, (page - 1) * limit) as string) as unknown[][])
  const now = ctx.now()
  return ok({ lists: rows.map((c) => orderView(ctx, listedFromColumns(c), now)), page, limit })
}

function orderCount(request: FastifyRequest, ctx: AppContext) {
  const count = stmt(ctx.db, 'SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(request.memberId) as number
  return ok({ count })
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
  route({ method: 'GET', url: '/order/count', access: 'member', shapes: { reply: object({ count: replyInteger }) }, handler: (req, _reply, ctx) => orderCount(req, ctx) }),
]
