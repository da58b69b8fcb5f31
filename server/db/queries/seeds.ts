// Which seeds of the demo data have run on this database.
import { queries, type Db } from '../store.ts'

const sql = queries('seeds', {
  done: 'SELECT name FROM seeds',
  markDone: 'INSERT INTO seeds (name, applied_at) VALUES (?, ?) ON CONFLICT (name) DO NOTHING',
})

export const done = (db: Db): Promise<string[]> => db.column<string>(sql.done)

export const markDone = (db: Db, name: string, at: number): Promise<number> => db.run(sql.markDone, [name, at])
