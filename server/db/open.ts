import { openPostgres } from './postgres.ts'
import { openSqlite } from './sqlite.ts'
import type { Store } from './store.ts'

export interface StoreSettings {
  dataDir: string
  /** Empty: SQLite in the data folder; "postgres://…": that PostgreSQL database. */
  databaseUrl?: string
  /** PostgreSQL: connections of the pool. */
  dbPool?: number
  /** PostgreSQL: refuse statements on the store from within its transactions (tests). */
  dbChecks?: boolean
}

/** The database the settings name. */
export async function openStore(settings: StoreSettings): Promise<Store> {
  const url = settings.databaseUrl?.trim() ?? ''
  if (url === '') return openSqlite(settings.dataDir)
  if (!/^postgres(ql)?:\/\//i.test(url)) throw new Error('CORVANE_DATABASE_URL must be empty (SQLite in the data folder) or a postgres:// address')
  const store = openPostgres(url, { pool: settings.dbPool, checked: settings.dbChecks })
  try {
    // A wrong address or password stops the start here, not at the first request.
    await store.value('SELECT 1')
  } catch (err) {
    await store.close()
    throw err
  }
  return store
}
