import { openSqlite } from './sqlite.ts'
import type { Store } from './store.ts'

export interface StoreSettings {
  dataDir: string
  /** Empty: SQLite in the data folder. */
  databaseUrl?: string
}

/** The database the settings name. */
export async function openStore(settings: StoreSettings): Promise<Store> {
  if (settings.databaseUrl) throw new Error('CORVANE_DATABASE_URL names a database this server cannot open yet')
  return openSqlite(settings.dataDir)
}
