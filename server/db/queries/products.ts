// The demo market's products and their order terms.
import type { ProductRow } from '../../market/market.ts'
import { queries, type Db } from '../store.ts'

const sql = queries('products', {
  enabled: 'SELECT * FROM products WHERE enabled = 1 ORDER BY sort, id',
})

export const enabled = (db: Db): Promise<ProductRow[]> => db.all<ProductRow>(sql.enabled)
