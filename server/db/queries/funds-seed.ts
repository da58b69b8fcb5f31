// The first start's teachers and help articles. Their tables belong to the follows and the content; only the seed
// fills them, so its statements stay with it.
import type { Minor } from '../../money.ts'
import { queries, type Db } from '../store.ts'

const sql = queries('fundsSeed', {
  anyTeacher: 'SELECT 1 FROM teachers LIMIT 1',
  addTeacher: `INSERT INTO teachers (name, teacher_no, product, product_name, min_amount, max_amount, rate_bp, window_start, window_end, period_seconds, status, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  anyHelpArticle: 'SELECT 1 FROM help_articles LIMIT 1',
  addHelpArticle: 'INSERT INTO help_articles (title, short_content, content, sort, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
})

/**
 * An empty table yields no row, hence undefined and false; a single row is enough for true.
 */
export const anyTeacher = async (db: Db): Promise<boolean> => (await db.value(sql.anyTeacher)) !== undefined

export interface NewTeacher {
  name: string
  no: string
  product: string
  min: Minor
  max: Minor
  rateBp: number
  window: readonly [number, number]
  periodSeconds: number
  online: boolean
  sort: number
}

/**
 * The values follow the column order of `addTeacher`. The display name is derived, so product
 * `BTC` is stored with `BTC/USDT`, the window pair is split into its start and end columns, and
 * `online` becomes 1 or 0.
 */
export const addTeacher = (db: Db, t: NewTeacher): Promise<number> =>
  db.insert(sql.addTeacher, [t.name, t.no, t.product, `${t.product}/USDT`, t.min, t.max, t.rateBp, t.window[0], t.window[1], t.periodSeconds, t.online ? 1 : 0, t.sort])

export const anyHelpArticle = async (db: Db): Promise<boolean> => (await db.value(sql.anyHelpArticle)) !== undefined

/**
 * Nothing here prevents duplicates: a second call with the same article adds another row, so
 * `anyHelpArticle` has to be asked before the first insert.
 */
export const addHelpArticle = (db: Db, a: { title: string; short: string; content: string; sort: number; createdAt: number }): Promise<number> =>
  db.insert(sql.addHelpArticle, [a.title, a.short, a.content, a.sort, a.createdAt])
