/*
 * Brings a database up to date from a directory of numbered files. The files are sorted by number,
 * those recorded in `schema_migrations` are skipped, and each of the others runs in one
 * transaction with the insert of its own record. A failure therefore leaves neither changes nor
 * record of that migration, and stops the later ones.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Db } from './database.ts'

const migrationsDir = join(import.meta.dirname, 'migrations')
const migrationName = /^(\d{3})_[a-z0-9_]+\.(sql|ts)$/

export interface Migration {
  id: number
  name: string
  file: string
}

export function listMigrations(dir = migrationsDir): Migration[] {
  const found = readdirSync(dir)
    .filter((f) => migrationName.test(f) && !f.endsWith('.test.ts'))
    .map((f) => ({ id: Number(f.slice(0, 3)), name: f.replace(/\.(sql|ts)$/, ''), file: join(dir, f) }))
    .sort((a, b) => a.id - b.id)
  // Sorting has made equal numbers neighbours, so `007_a.sql` and `007_b.ts` throw here before
  // either runs.
  for (let i = 1; i < found.length; i++) {
    if (found[i]!.id === found[i - 1]!.id) throw new Error(`two migrations numbered ${found[i]!.id}`)
  }
  return found
}

/** A `.ts` migration exports `up(db)`; a `.sql` one is run as it stands. Each runs in its own transaction. */
export async function migrate(db: Db, dir = migrationsDir): Promise<string[]> {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)')
  const done = new Set(db.prepare('SELECT id FROM schema_migrations').pluck().all() as number[])
  const applied: string[] = []
  for (const m of listMigrations(dir)) {
    if (done.has(m.id)) continue
    let run: () => void
    if (m.file.endsWith('.sql')) {
      const sql = readFileSync(m.file, 'utf8')
      run = () => db.exec(sql)
    } else {
      const mod = (await import(pathToFileURL(m.file).href)) as { up: (db: Db) => void }
      // `up` must finish synchronously: its result is not awaited, and the transaction commits
      // once the callback returns.
      run = () => mod.up(db)
    }
    db.transaction(() => {
      run()
      db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)').run(m.id, m.name, Date.now())
    }).immediate()
    applied.push(m.name)
  }
  return applied
}
