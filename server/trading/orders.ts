// Timed orders: the checks of an order as asked, placing it, settling it at the end of its term, and the member's
// pages of orders.
import { performance } from 'node:perf_hooks'
import type { AppContext } from '../context.ts'
import { atomically, type Db, type Tx } from '../db/store.ts'
import * as orders from '../db/queries/orders.ts'
import * as products from '../db/queries/products.ts'
import * as users from '../db/queries/users.ts'
import { isRefused, refuse, type Refused } from '../domain/refused.ts'
import { move } from '../ledger.ts'
import { applyRatio, formatMoney, formatRatio, parseMoney, type Minor } from '../money.ts'
import { dayBounds, formatDateTimeKept } from '../time.ts'
import { withOrderSn } from '../order-numbers.ts'
import { OrderPages, ordersChanged } from './order-pages.ts'
import { object, replyInteger, replyText } from '../http/shapes.ts'

export type { TermRow } from '../db/queries/products.ts'
type TermRow = products.TermRow

export interface OrderRow {
  id: number
  order_sn: string
  user_id: number
  product_id: number
  type: 1 | 2
  amount: Minor
  seconds: number
  profit_ratio_bp: number
  open_price: string
  buy_at: number
  end_at: number
  status: 1 | 2
  end_price: string | null
  end_profit: Minor | null
  sell_at: number | null
}

export type ListedOrder = Omit<OrderRow, 'user_id'>

const pages = new WeakMap<Db, OrderPages>()

/** The pages of orders kept for the members of this store. */
export function orderPagesOf(store: Db): OrderPages {
  let kept = pages.get(store)
  if (!kept) pages.set(store, (kept = new OrderPages()))
  return kept
}

/**
 * An order from a row in raw mode of the orders' LISTED_COLUMNS: a row object built key by key costs a page of fifty
 * rows several times what reading them does.
 */
export function listedFromColumns(c: unknown[]): ListedOrder {
  return {
    id: c[0] as number, order_sn: c[1] as string, product_id: c[2] as number, type: c[3] as 1 | 2, amount: c[4] as Minor,
    seconds: c[5] as number, profit_ratio_bp: c[6] as number, open_price: c[7] as string, buy_at: c[8] as number, end_at: c[9] as number,
    status: c[10] as 1 | 2, end_price: c[11] as string | null, end_profit: c[12] as Minor | null, sell_at: c[13] as number | null,
  }
}

/** An order from a row in raw mode of the orders' ORDER_COLUMNS. */
export function orderFromColumns(c: unknown[]): OrderRow {
  const o = listedFromColumns(c) as OrderRow
  o.user_id = c[14] as number
  return o
}

// The terms are seeded at start and not changed while the server runs: read once per product. The promise is kept,
// so that every order and detail after the first awaits one that has settled already.
const terms = new WeakMap<Db, Map<number, Promise<TermRow[]>>>()

/** The product's terms, shortest first. */
export function termsOf(db: Db, productId: number): Promise<TermRow[]> {
  let byProduct = terms.get(db)
  if (!byProduct) terms.set(db, (byProduct = new Map()))
  const known = byProduct.get(productId)
  if (known) return known
  const reading = products.terms(db, productId)
  byProduct.set(productId, reading)
  // Products without terms yet (before the seed) are read again next time, as is a failed read.
  void reading.then((rows) => rows.length > 0 || byProduct.delete(productId), () => byProduct.delete(productId))
  return reading
}

/** Whether an operator has closed trading for the member. */
export const tradingClosed = async (db: Db, memberId: number): Promise<boolean> => Boolean(await users.tradeClosed(db, memberId))

/** An order as the member asked for it: the fields of the request, unchecked. */
export interface OrderAsked {
  /** Id, code or codename. */
  product: string
  type: number | null
  seconds: number | null
  amount: unknown
}

export interface CheckedOrder {
  productId: number
  type: 1 | 2
  term: TermRow
  amount: Minor
}

/** The order when the product, direction, term and amount are ones on offer and trading is open for the member. */
export async function checkOrder(ctx: AppContext, memberId: number, asked: OrderAsked): Promise<CheckedOrder | Refused> {
  const product = ctx.market.find(asked.product)
  if (!product) return refuse('productUnknown')
  const type = asked.type
  if (type !== 1 && type !== 2) return refuse('directionInvalid')
  const term = (await termsOf(ctx.db, product.id)).find((x) => x.seconds === asked.seconds)
  if (!term) return refuse('termUnknown')
  const amount = parseMoney(asked.amount)
  if (amount === null || amount === 0) return refuse('amountInvalid')
  if (amount < term.min_amount) return refuse('amountBelowMin', { min: formatMoney(term.min_amount) })
  if (amount > term.max_amount) return refuse('amountAboveMax', { max: formatMoney(term.max_amount) })
  if (await tradingClosed(ctx.db, memberId)) return refuse('tradingClosed')
  return { productId: product.id, type, term, amount }
}

/** Places a checked order of the member bought `now`, in `tx`: the order as it is listed, or the refusal of a low balance. */
export async function openOrder(ctx: AppContext, tx: Tx, memberId: number, order: CheckedOrder, now: number): Promise<OrderView | Refused> {
  const placed = await placeOrder(ctx, { userId: memberId, ...order, at: now }, tx)
  return placed ? orderView(ctx, placed, now) : refuse('balanceLow')
}

export interface PlaceOrder {
  userId: number
  productId: number
  type: 1 | 2
  term: TermRow
  amount: Minor
  /** When the order is bought (ms). */
  at: number
}

/**
 * Debits the stake and records the order at the market price of the moment, under the member's lock, in `db`'s
 * transaction when it is one. Resolves to null when the balance does not cover the stake (nothing changed).
 */
export function placeOrder(ctx: AppContext, o: PlaceOrder, db: Db = ctx.db): Promise<OrderRow | null> {
  const { market } = ctx
  const product = market.find(o.productId)
  if (!product) throw new Error(`no product ${o.productId}`)
  const openPrice = market.formatPrice(product.id, market.priceAt(product.id, o.at))
  const endAt = o.at + o.term.seconds * 1000
  return atomically(db, async (tx) => {
    // The debit and the order share the number's savepoint: a number taken meanwhile undoes both and draws again.
    const { orderSn, row: id } = await withOrderSn(tx, 'orders', o.at, async (sp, sn) => {
      const after = await move(sp, { userId: o.userId, kind: 'order_buy', amount: -o.amount, figures: { product: product.codename }, ref: sn }, o.at)
      if (after === null) return null
      return orders.insertOpen(sp, {
        orderSn: sn, userId: o.userId, productId: product.id, type: o.type, amount: o.amount, seconds: o.term.seconds,
        profitRatioBp: o.term.profit_ratio_bp, openPrice, buyAt: o.at, endAt,
      })
    })
    if (id === null) return null
    await ordersChanged(orderPagesOf(ctx.db), tx, o.userId)
    return {
      id, order_sn: orderSn, user_id: o.userId, product_id: product.id, type: o.type, amount: o.amount, seconds: o.term.seconds,
      profit_ratio_bp: o.term.profit_ratio_bp, open_price: openPrice, buy_at: o.at, end_at: endAt, status: 1, end_price: null, end_profit: null, sell_at: null,
    }
  }, { lockMember: o.userId })
}

export type Outcome = 'win' | 'loss' | 'draw'

export function outcomeOf(type: 1 | 2, openPrice: number, endPrice: number): Outcome {
  if (endPrice === openPrice) return 'draw'
  return (type === 1) === endPrice > openPrice ? 'win' : 'loss'
}

/**
 * Settles one running order against the market price at its end: a win returns the stake with the term's
 * profit ratio of it, a loss keeps the stake, a price that ended where it opened returns the stake.
 * Only the call whose guarded update finds the order still running pays, so settling twice, also from two processes
 * at once, pays once. Runs under the member's lock, in `db`'s transaction when it is one; resolves to whether it settled.
 */
export function settleOrder(ctx: AppContext, order: OrderRow, db: Db = ctx.db): Promise<boolean> {
  const { market } = ctx
  const product = market.find(order.product_id)
  if (!product) return Promise.resolve(false)
  const endPrice = market.priceAt(product.id, order.end_at)
  const outcome = outcomeOf(order.type, Number(order.open_price), endPrice)
  const profit = outcome === 'win' ? applyRatio(order.amount, order.profit_ratio_bp) : outcome === 'loss' ? -order.amount : 0
  const returned = outcome === 'loss' ? 0 : order.amount + profit
  return atomically(db, async (tx) => {
    if (!(await orders.settle(tx, order.id, market.formatPrice(product.id, endPrice), profit, order.end_at))) return false
    await ordersChanged(orderPagesOf(ctx.db), tx, order.user_id)
    await move(tx, { userId: order.user_id, kind: 'order_settle', amount: returned, profit, figures: { product: product.codename, outcome }, ref: order.order_sn }, order.end_at)
    return true
  }, { lockMember: order.user_id })
}

/**
 * Settles running orders whose term has ended by `now` (ms), oldest first, at most `limit`, stopping early once
 * `budgetMs` of the event loop's time is spent (waiting for the database does not count); resolves to how many it
 * settled.
 *
 * SQLite: one transaction for the lot, since a commit per order cost several times the settling. It takes each
 * order's member lock as it comes to the order, in the orders' end order, so that two settlements at once take their
 * locks in the same order and wait for each other instead of deadlocking.
 * PostgreSQL: one order a transaction, several at once on the pool's connections: one transaction for the lot spent
 * a round trip per statement one after the other and left 900 orders due within 2 s waiting 2.6 s; a transaction
 * holds one member's lock only, so none waits for another member's orders. The budget does not apply: every wait is
 * an await, the event loop is never held.
 */
export async function settleDue(ctx: AppContext, now = ctx.now(), limit = 1000, budgetMs = Number.POSITIVE_INFINITY): Promise<number> {
  const started = performance.eventLoopUtilization()
  const due = await orders.due(ctx.db, now, limit)
  if (due.length === 0) return 0
  if (ctx.db.engine === 'postgres') return settleEach(ctx, due.map(orderFromColumns))
  return ctx.db.transaction(async (tx) => {
    let settled = 0
    for (const columns of due) {
      if (await settleOrder(ctx, orderFromColumns(columns), tx)) settled++
      if (performance.eventLoopUtilization(started).active >= budgetMs) break
    }
    return settled
  })
}

/** Settles each order in a transaction of its own, several at once on half the pool: the other half stays with the requests. */
async function settleEach(ctx: AppContext, due: OrderRow[]): Promise<number> {
  const lanes = Math.max(1, Math.min(SETTLE_LANES, Math.floor(ctx.settings.dbPool / 2)))
  let next = 0
  let settled = 0
  const lane = async () => {
    while (next < due.length) {
      if (await settleOrder(ctx, due[next++]!)) settled++
    }
  }
  await Promise.all(Array.from({ length: Math.min(lanes, due.length) }, lane))
  return settled
}

const settling = new WeakSet<AppContext>()
/** Orders settled at once on PostgreSQL, at most. */
const SETTLE_LANES = 8
const SETTLE_BATCH = 50
const SETTLE_BUDGET_MS = 4

/**
 * The ticker's settlement: every order due by now, in batches of a few milliseconds with the event loop free between
 * them, so that many orders ending at once never hold the requests up. One run at a time per server.
 */
export async function settleDueInBatches(ctx: AppContext, yieldTurn: () => Promise<void> = () => new Promise((r) => setImmediate(r))): Promise<number> {
  if (settling.has(ctx)) return 0
  settling.add(ctx)
  try {
    const now = ctx.now()
    let total = 0
    for (;;) {
      const settled = await settleDue(ctx, now, SETTLE_BATCH, SETTLE_BUDGET_MS)
      total += settled
      if (settled === 0) return total
      await yieldTurn()
    }
  } finally {
    settling.delete(ctx)
  }
}

export interface OrderView {
  id: number
  order_sn: string
  title: string
  codename: string
  type: number
  number: string
  open_price: string
  buy_time: string
  time: number
  seconds: number
  profit_ratio: string
  status: number
  remain_milli_seconds: number
  end_price: string
  end_profit: string
  sell_time: string
}

const s = replyText
const n = replyInteger
export const orderViewShape = object({
  id: n, order_sn: s, title: s, codename: s, type: n, number: s, open_price: s, buy_time: s, time: n, seconds: n, profit_ratio: s,
  status: n, remain_milli_seconds: n, end_price: s, end_profit: s, sell_time: s,
})

/** Whether the order's view shows the time left to its end: while it runs. */
export const countsDown = (o: ListedOrder): boolean => o.status === 1

/** The time left at `now` to an order's end, none once it has passed (until the order is settled). */
export const remainingMs = (endAt: number, now: number): number => Math.max(0, endAt - now)

export function orderView(ctx: AppContext, o: ListedOrder, now: number): OrderView {
  const product = ctx.market.find(o.product_id)
  const tz = ctx.settings.timeZone
  return {
    id: o.id,
    order_sn: o.order_sn,
    title: product?.title ?? '',
    codename: product?.codename ?? '',
    type: o.type,
    number: formatMoney(o.amount),
    open_price: o.open_price,
    buy_time: formatDateTimeKept(o.buy_at, tz),
    time: o.seconds,
    seconds: o.seconds,
    profit_ratio: formatRatio(o.profit_ratio_bp),
    status: o.status,
    remain_milli_seconds: countsDown(o) ? remainingMs(o.end_at, now) : 0,
    end_price: o.end_price ?? '',
    end_profit: o.end_profit === null ? '' : formatMoney(o.end_profit),
    sell_time: o.sell_at === null ? '' : formatDateTimeKept(o.sell_at, tz),
  }
}

/** A page of orders as asked for: `status` "1" or "3" ("" for 3), `date` "" or a buying day, `limit` and `page`. */
export interface PageAsked {
  status: string
  date: string
  limit: number | null
  page: number | null
}

const DAY_FILTER = /^(\d{4})[-/](\d{2})[-/](\d{2})$/
export const PAGE_LIMIT = 200

/** A page as asked for, checked: the status, the buying times [from, to), the rows and the page number. */
export interface PageQuery {
  status: 1 | 3
  from: number
  to: number
  limit: number
  offset: number
  page: number
}

/** status 1: running orders; 3 (or none): every order; `date` narrows to one buying day. */
export function pageQuery(ctx: AppContext, asked: PageAsked): PageQuery | Refused {
  const given = asked.status.trim()
  const status = asked.status === '' ? 3 : /^\d{1,15}$/.test(given) ? Number(given) : null
  if (status !== 1 && status !== 3) return refuse('badRequest')
  const day = DAY_FILTER.exec(asked.date)
  if (asked.date !== '' && !day) return refuse('badRequest')
  const limit = Math.min(Math.max(asked.limit ?? 50, 1), PAGE_LIMIT)
  const page = Math.max(asked.page ?? 1, 1)
  const [from, to] = day ? dayBounds(`${day[1]}-${day[2]}-${day[3]}`, ctx.settings.timeZone) : [0, Number.MAX_SAFE_INTEGER]
  return { status, from, to, limit, offset: (page - 1) * limit, page }
}

/** What tells one page of a member from another. */
export const pageKey = (q: PageQuery): string => `${q.status} ${q.from} ${q.to} ${q.limit} ${q.offset}`

/** The page's orders, newest first. */
export async function readPage(ctx: AppContext, memberId: number, q: PageQuery): Promise<ListedOrder[]> {
  const rows = await orders.page(ctx.db, memberId, q.status === 1, q.from, q.to, q.limit, q.offset)
  const listed = new Array<ListedOrder>(rows.length)
  for (let i = 0; i < rows.length; i++) listed[i] = listedFromColumns(rows[i]!)
  return listed
}

/** The page as listed at `now`. */
export async function orderPage(ctx: AppContext, memberId: number, asked: PageAsked): Promise<{ lists: OrderView[]; page: number; limit: number } | Refused> {
  const q = pageQuery(ctx, asked)
  if (isRefused(q)) return q
  const listed = await readPage(ctx, memberId, q)
  const now = ctx.now()
  return { lists: listed.map((o) => orderView(ctx, o, now)), page: q.page, limit: q.limit }
}

export const orderCount = (db: Db, memberId: number): Promise<number> => orders.countOf(db, memberId)
