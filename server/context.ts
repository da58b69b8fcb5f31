import type { Store } from './db/store.ts'
import type { ServerSettings } from './config.ts'
import type { Market } from './market/market.ts'
import type { UploadLinks } from './uploads.ts'

/** What every route handler and background job works with. */
export interface AppContext {
  /** The database: named queries of `db/queries/` run on it or on a transaction it hands out. */
  db: Store
  settings: ServerSettings
  /** Prices, bars and quotes of the demo market. */
  market: Market
  /** Uploaded pictures, served at "/uploads/<name>" on expiring addresses only. Outside the web root. */
  uploadsDir: string
  /** Makes the expiring addresses of uploaded pictures. */
  uploadLinks: UploadLinks
  /** Milliseconds since the epoch; tests may move it. */
  now: () => number
}
