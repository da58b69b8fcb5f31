import type { AppContext } from '../context.ts'
import { immediate, stmt, type Db } from '../db/database.ts'
import { move } from '../ledger.ts'
import { applyRatio, formatMoney, formatRatio, type Minor } from '../money.ts'
import { formatDateTimeKept } from '../time.ts'
import { newOrderSn } from '../order-numbers.ts'
import { object, replyInteger, replyText } from '../http/shapes.ts'

export interface TermRow {
  product_id: number
  seconds: number
  profit_ratio_bp: number
  min_amount: number
  max_amount: number
}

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

/** The columns a listed order shows (all but the member), in the order `listedFromColumns` reads them. */
export const LISTED_COLUMNS =
  'id, order_sn, product_id, type, amount, seconds, profit_ratio_bp, open_price, buy_at, end_at, status, end_price, end_profit, sell_at'

/** The columns of an order row, in the order `orderFromColumns` reads them. */
export const ORDER_COLUMNS = `${LISTED_COLUMNS}, user_id`

export type ListedOrder = Omit<OrderRow, 'user_id'>

/**
 * An order from a statement in raw mode selecting LISTED_COLUMNS (or a JSON array of them): better-sqlite3 builds a
 * row object key by key, which costs a page of fifty rows several times what reading them does.
 */
export function listedFromColumns(c: unknown[]): ListedOrder {
  return {
    id: c[0] as number, order_sn: c[1] as string, product_id: c[2] as number, type: c[3] as 1 | 2, amount: c[4] as Minor,
    seconds: c[5] as number, profit_ratio_bp: c[6] as number, open_price: c[7] as string, buy_at: c[8] as number, end_at: c[9] as number,
    status: c[10] as 1 | 2, end_price: c[11] as string | null, end_profit: c[12] as Minor | null, sell_at: c[13] as number | null,
  }
}

const BUY_AT = 8

/**
 * Puts rows of LISTED_COLUMNS newest first (by buying time, then id), in place. SQLite hands the rows of an ordered
 * subquery to an aggregate in that order but does not promise it, and an ORDER BY inside the aggregate sorts the page
 * again at a quarter of its cost: checking the order is a pass over the page, sorting only when needed.
 */
export function newestFirst(rows: unknown[][]): unknown[][] {
  for (let i = 1; i < rows.length; i++) {
    if (byNewest(rows[i - 1]!, rows[i]!) > 0) return rows.sort(byNewest)
  }
  return rows
}

// Negative when `a` comes first, newest first.
function byNewest(a: unknown[], b: unknown[]): number {
  return (b[BUY_AT] as number) - (a[BUY_AT] as number) || (b[0] as number) - (a[0] as number)
}

/** An order row from a statement in raw mode selecting ORDER_COLUMNS. */
export function orderFromColumns(c: unknown[]): OrderRow {
  const o = listedFromColumns(c) as OrderRow
  o.user_id = c[14] as number
  return o
}

// The terms are seeded at start and not changed while the server runs: read once per product.
const terms = new WeakMap<Db, Map<number, TermRow[]>>()

export function termsOf(db: Db, productId: number): TermRow[] {
  let byProduct = terms.get(db)
  if (!byProduct) terms.set(db, (byProduct = new Map()))
  const known = byProduct.get(productId)
  if (known) return known
  const rows = stmt(db, 'SELECT * FROM product_terms WHERE product_id = ? ORDER BY seconds').all(productId) as TermRow[]
  if (rows.length) byProduct.set(productId, rows)
  return rows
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
 * Debits the stake and records the order at the market price of the moment, in the caller's transaction.
 * Returns null when the balance does not cover the stake (nothing changed).
 */
export function placeOrder(ctx: AppContext, o: PlaceOrder): OrderRow | null {
  const { db, market } = ctx
  const product = market.find(o.productId)!
  const sn = newOrderSn(db, 'orders', o.at)
  const after = move(db, { userId: o.userId, kind: 'order_buy', amount: -o.amount, content: `${product.codename} 下单扣款`, ref: sn }, o.at)
  if (after === null) return null
  const openPrice = market.formatPrice(product.id, market.priceAt(product.id, o.at))
  // Cached statements, as in settlement: a burst of orders would otherwise leave a statement handle each to finalise.
  const info = stmt(
    db,
    `INSERT INTO orders (order_sn, user_id, product_id, type, amount, seconds, profit_ratio_bp, open_price, buy_at, end_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(sn, o.userId, product.id, o.type, o.amount, o.term.seconds, o.term.profit_ratio_bp, openPrice, o.at, o.at + o.term.seconds * 1000)
  return orderFromColumns(stmt(db, `SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ?`).raw(true).get(info.lastInsertRowid) as unknown[])
}

export type Outcome = 'win' | 'loss' | 'draw'

export function outcomeOf(type: 1 | 2, openPrice: number, endPrice: number): Outcome {
  if (endPrice === openPrice) return 'draw'
  return (type === 1) === endPrice > openPrice ? 'win' : 'loss'
}

/**
 * Settles one running order against the market price at its end: a win returns the stake with the term's
 * profit ratio of it, a loss keeps the stake, a price that ended where it opened returns the stake.
 * The status guard makes settling twice impossible. Runs in its own immediate transaction.
 */
export function settleOrder(ctx: AppContext, order: OrderRow): boolean {
  return immediate(ctx.db, () => settleInTransaction(ctx, order))
}

// Statements come from the connection's cache: each one prepared per order would leave a handle for the garbage
// collector to finalise, and a few thousand of them make one young-generation collection stall for tens of ms.
function settleInTransaction(ctx: AppContext, order: OrderRow): boolean {
  const { db, market } = ctx
  const product = market.find(order.product_id)
  if (!product) return false
  const endPrice = market.priceAt(product.id, order.end_at)
  const outcome = outcomeOf(order.type, Number(order.open_price), endPrice)
  const profit = outcome === 'win' ? applyRatio(order.amount, order.profit_ratio_bp) : outcome === 'loss' ? -order.amount : 0
  const changed = stmt(db, 'UPDATE orders SET status = 2, end_price = ?, end_profit = ?, sell_at = ? WHERE id = ? AND status = 1')
    .run(market.formatPrice(product.id, endPrice), profit, order.end_at, order.id).changes
  if (changed === 0) return false
  const content =
    outcome === 'win' ? `${product.codename} 平仓获得收益` : outcome === 'loss' ? `${product.codename} 平仓亏损` : `${product.codename} 平仓退回本金`
  const returned = outcome === 'loss' ? 0 : order.amount + Math.max(profit, 0)
  move(db, { userId: order.user_id, kind: 'order_settle', amount: returned, profit, content, ref: order.order_sn }, order.end_at)
  return true
}

/**
 * Settles running orders whose term has ended by `now` (ms), oldest first, at most `limit`, stopping early once
 * `budgetMs` of work is spent; returns how many it settled.
 */
export function settleDue(ctx: AppContext, now = ctx.now(), limit = 1000, budgetMs = Number.POSITIVE_INFINITY): number {
  const started = performance.now()
  // One transaction for the lot (no savepoint per order): a commit per order would write the same pages again each time.
  return immediate(ctx.db, () => {
    const due = stmt(ctx.db, `SELECT ${ORDER_COLUMNS} FROM orders WHERE status = 1 AND end_at <= ? ORDER BY end_at LIMIT ?`).raw(true).all(now, limit) as unknown[][]
    let settled = 0
    for (const columns of due) {
      if (settleInTransaction(ctx, orderFromColumns(columns))) settled++
      if (performance.now() - started >= budgetMs) break
    }
    return settled
  })
}

const settling = new WeakSet<AppContext>()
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
      const settled = settleDue(ctx, now, SETTLE_BATCH, SETTLE_BUDGET_MS)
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
    remain_milli_seconds: o.status === 1 ? Math.max(0, o.end_at - now) : 0,
    end_price: o.end_price ?? '',
    end_profit: o.end_profit === null ? '' : formatMoney(o.end_profit),
    sell_time: o.sell_at === null ? '' : formatDateTimeKept(o.sell_at, tz),
  }
}
