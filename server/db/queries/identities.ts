// The ids the databases draw for new rows.
import { queries, type Db } from '../store.ts'

const sql = queries('identities', {
  // SQLite draws past the largest rowid by itself; a PostgreSQL identity has a sequence of its own, which rows
  // written with their own ids (the seeds' banners) do not move.
  sync: { sqlite: 'SELECT 0', postgres: 'SELECT corvane_sync_identities()' },
})

/** Moves every table's next id past the rows it holds. */
export const syncIdentities = async (db: Db): Promise<void> => void (await db.run(sql.sync))
