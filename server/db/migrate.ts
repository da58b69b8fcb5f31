import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Engine, Store, Tx } from './store.ts'

const migrationsDir = join(import.meta.dirname, 'migrations')
// "NNN_name.sql" or ".ts" runs on both engines; "NNN_name.sqlite.sql" or "NNN_name.postgres.sql" on one only, in place
// of the portable file of the same number.
const migrationName = /^(\d{3})_[a-z0-9_]+?(?:\.(sqlite|postgres))?\.(sql|ts)$/

export interface Migration {
  id: number
  name: string
  file: string
}

/** The migrations `engine` runs, in number order: per number its engine's own file, else the portable one. */
export function listMigrations(engine: Engine, dir = migrationsDir): Migration[] {
  const byId = new Map<number, { portable?: Migration; own?: Migration }>()
  for (const f of readdirSync(dir)) {
    const m = migrationName.exec(f)
    if (!m || f.endsWith('.test.ts')) continue
    const [, number, only] = m
    if (only !== undefined && only !== engine) continue
    const id = Number(number)
    const entry = byId.get(id) ?? {}
    const migration = { id, name: f.replace(/(\.(sqlite|postgres))?\.(sql|ts)$/, ''), file: join(dir, f) }
    const slot = only === undefined ? 'portable' : 'own'
    if (entry[slot]) throw new Error(`two migrations numbered ${id}`)
    entry[slot] = migration
    byId.set(id, entry)
  }
  return [...byId.entries()].sort(([a], [b]) => a - b).map(([, e]) => (e.own ?? e.portable)!)
}

/** A `.ts` migration exports `up(tx)`; a `.sql` one is run as it stands. Each runs in its own transaction. */
export async function migrate(db: Store, dir = migrationsDir): Promise<string[]> {
  await db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)')
  const done = new Set(await db.column<number>('SELECT id FROM schema_migrations'))
  const applied: string[] = []
  for (const m of listMigrations(db.engine, dir)) {
    if (done.has(m.id)) continue
    let run: (tx: Tx) => Promise<void>
    if (m.file.endsWith('.sql')) {
      const script = readFileSync(m.file, 'utf8')
      run = (tx) => tx.exec(script)
    } else {
      const mod = (await import(pathToFileURL(m.file).href)) as { up: (tx: Tx) => Promise<void> }
      run = (tx) => mod.up(tx)
    }
    await db.transaction(async (tx) => {
      await run(tx)
      await tx.run('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)', [m.id, m.name, Date.now()])
    })
    applied.push(m.name)
  }
  return applied
}
