// The demo market's products and their order terms.
import type { ProductRow } from '../../market/market.ts'
import type { Minor } from '../../money.ts'
import { queries, type Db } from '../store.ts'

/**
 * One row of product_terms, in the shape `terms` reads and `addTerm` writes. A product has at most
 * one term per `seconds`, so that pair identifies it.
 */
export interface TermRow {
  product_id: number
  seconds: number
  profit_ratio_bp: number
  min_amount: Minor
  max_amount: Minor
}

/**
 * Both inserts skip a row whose key exists, so running them again leaves stored values as they
 * are: adding a 60-second term twice keeps the first one's ratio and amounts.
 */
const sql = queries('products', {
  enabled: 'SELECT * FROM products WHERE enabled = 1 ORDER BY sort, id',
  terms: 'SELECT product_id, seconds, profit_ratio_bp, min_amount, max_amount FROM product_terms WHERE product_id = ? ORDER BY seconds',
  idByCode: 'SELECT id FROM products WHERE code = ?',
  add: `INSERT INTO products (code, codename, title, remark, image, base_price, decimals, daily_volatility, base_volume, sort)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (code) DO NOTHING`,
  addTerm: `INSERT INTO product_terms (product_id, seconds, profit_ratio_bp, min_amount, max_amount) VALUES (?, ?, ?, ?, ?)
            ON CONFLICT (product_id, seconds) DO NOTHING`,
})

/**
 * Products with an equal `sort` fall back to id, which keeps the list's order stable between
 * calls.
 */
export const enabled = (db: Db): Promise<ProductRow[]> => db.all<ProductRow>(sql.enabled)

/** The product's terms, shortest first. */
export const terms = (db: Db, productId: number): Promise<TermRow[]> => db.all<TermRow>(sql.terms, [productId])

/**
 * Finds disabled products too. `add` resolves to a row count, 0 for a code already there, so a
 * product's id has to be read here.
 */
export const idByCode = (db: Db, code: string): Promise<number | undefined> => db.value<number>(sql.idByCode, [code])

export type NewProduct = Omit<ProductRow, 'id'>

/** Adds the product unless its code is there already. */
export const add = (db: Db, p: NewProduct): Promise<number> =>
  db.run(sql.add, [p.code, p.codename, p.title, p.remark, p.image, p.base_price, p.decimals, p.daily_volatility, p.base_volume, p.sort])

/** Adds the term unless the product has one of that length already. */
export const addTerm = (db: Db, t: TermRow): Promise<number> =>
  db.run(sql.addTerm, [t.product_id, t.seconds, t.profit_ratio_bp, t.min_amount, t.max_amount])
