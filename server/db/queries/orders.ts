// The timed orders: placing, settling and the member's pages of them.
import type { Minor } from '../../money.ts'
import { queries, type Db } from '../store.ts'

/** The columns a listed order shows (all but the member), in the order `listedFromColumns` reads them. */
export const LISTED_COLUMNS =
  'id, order_sn, product_id, type, amount, seconds, profit_ratio_bp, open_price, buy_at, end_at, status, end_price, end_profit, sell_at'

/** The columns of an order row, in the order `orderFromColumns` reads them. */
export const ORDER_COLUMNS = `${LISTED_COLUMNS}, user_id`

// The page's LIMIT is cast: SQLite plans a statement again on every run when a bare placeholder is its LIMIT, several
// times the cost of reading a page; an expression is read as a number once the plan stands.
const PAGE = `ORDER BY buy_at DESC, id DESC LIMIT CAST(? AS INTEGER) OFFSET CAST(? AS INTEGER)`

const sql = queries('orders', {
  insertOpen: `INSERT INTO orders (order_sn, user_id, product_id, type, amount, seconds, profit_ratio_bp, open_price, buy_at, end_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  due: `SELECT ${ORDER_COLUMNS} FROM orders WHERE status = 1 AND end_at <= ? ORDER BY end_at, id LIMIT CAST(? AS INTEGER)`,
  settle: 'UPDATE orders SET status = 2, end_price = ?, end_profit = ?, sell_at = ? WHERE id = ? AND status = 1',
  runningPage: `SELECT ${LISTED_COLUMNS} FROM orders WHERE user_id = ? AND status = 1 AND buy_at >= ? AND buy_at < ? ${PAGE}`,
  everyPage: `SELECT ${LISTED_COLUMNS} FROM orders WHERE user_id = ? AND buy_at >= ? AND buy_at < ? ${PAGE}`,
  countOf: 'SELECT COUNT(*) FROM orders WHERE user_id = ?',
  anyOf: 'SELECT 1 FROM orders WHERE user_id = ? LIMIT 1',
})

export interface NewOrder {
  orderSn: string
  userId: number
  productId: number
  type: 1 | 2
  amount: Minor
  seconds: number
  profitRatioBp: number
  openPrice: string
  buyAt: number
  endAt: number
}

/** Records a running order; resolves to its id. */
export const insertOpen = (db: Db, o: NewOrder): Promise<number> =>
  db.insert(sql.insertOpen, [o.orderSn, o.userId, o.productId, o.type, o.amount, o.seconds, o.profitRatioBp, o.openPrice, o.buyAt, o.endAt])

/** Running orders whose term has ended by `now`, oldest end first, as rows of ORDER_COLUMNS. */
export const due = (db: Db, now: number, limit: number): Promise<unknown[][]> => db.raw(sql.due, [now, limit])

/** Settles the order while it is still running; resolves to whether this call did. */
export const settle = async (db: Db, id: number, endPrice: string, endProfit: Minor, sellAt: number): Promise<boolean> =>
  (await db.run(sql.settle, [endPrice, endProfit, sellAt, id])) === 1

/** A page of the member's orders bought in [from, to), newest first, as rows of LISTED_COLUMNS. */
export const page = (db: Db, userId: number, runningOnly: boolean, from: number, to: number, limit: number, offset: number): Promise<unknown[][]> =>
  db.raw(runningOnly ? sql.runningPage : sql.everyPage, [userId, from, to, limit, offset])

export const countOf = async (db: Db, userId: number): Promise<number> => (await db.value<number>(sql.countOf, [userId])) ?? 0

export const anyOf = async (db: Db, userId: number): Promise<boolean> => (await db.value(sql.anyOf, [userId])) !== undefined
