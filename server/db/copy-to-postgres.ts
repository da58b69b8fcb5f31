// Moves an SQLite data folder to an empty PostgreSQL database: every row of every table, the identities moved past
// the ids copied, the secrets (kept in the database), and the pictures and published updates when the PostgreSQL
// server processes read them from a shared folder of their own. The folder itself is left as it was.
import { cpSync, existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { migrate } from './migrate.ts'
import { openPostgres } from './postgres.ts'
import { openSqlite } from './sqlite.ts'
import type { Db, Param, Store } from './store.ts'
import { marketSecret, uploadLinkSecret } from '../secrets.ts'

export interface CopyReport {
  tables: Array<{ table: string; rows: number }>
  /** Folders copied to the shared folder ("uploads", "updates"). */
  folders: string[]
}

const NAME = /^[a-z_][a-z0-9_]*$/
const BATCH = 500

/** A table or column name of our own schema, quoted; anything else stops the copy. */
function quoted(name: string): string {
  if (!NAME.test(name)) throw new Error(`unexpected name in the schema: ${name}`)
  return `"${name}"`
}

/** The tables of the source, each after the tables its foreign keys name. */
async function tablesInOrder(source: Db): Promise<string[]> {
  const tables = await source.column<string>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_migrations' ORDER BY name",
  )
  for (const t of tables) quoted(t)
  const parents = new Map<string, string[]>()
  for (const t of tables) {
    const keys = await source.all<{ table: string }>('SELECT "table" FROM pragma_foreign_key_list(?)', [t])
    parents.set(t, keys.map((k) => k.table).filter((p) => p !== t))
  }
  const ordered: string[] = []
  const placing = new Set<string>()
  const place = (t: string) => {
    if (ordered.includes(t) || placing.has(t)) return
    placing.add(t)
    for (const p of parents.get(t) ?? []) if (parents.has(p)) place(p)
    ordered.push(t)
  }
  for (const t of tables) place(t)
  return ordered
}

async function targetColumns(target: Db, table: string): Promise<Set<string>> {
  return new Set(
    await target.column<string>("SELECT column_name FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = ?", [table]),
  )
}

/**
 * Copies the data folder `dataDir` (SQLite) into the PostgreSQL database at `url`, which must hold no rows yet (it is
 * migrated first). `sharedDir`: where the PostgreSQL servers read uploads and updates, when not the data folder.
 */
export async function copyToPostgres(dataDir: string, url: string, sharedDir = ''): Promise<CopyReport> {
  if (!existsSync(join(dataDir, 'corvane.sqlite'))) throw new Error(`no database in ${dataDir}`)
  const source = openSqlite(dataDir)
  let target: Store | undefined
  try {
    await migrate(source)
    // A folder of an earlier version keeps its secrets in files: into its database first, so that they travel.
    await marketSecret(source, dataDir)
    await uploadLinkSecret(source, dataDir)
    target = openPostgres(url, { pool: 2, applicationName: 'corvane-copy' })
    await migrate(target)
    const tables = await tablesInOrder(source)
    const report: CopyReport = { tables: [], folders: [] }
    await target.transaction(async (tx) => {
      for (const table of tables) {
        if ((await tx.value(`SELECT 1 FROM ${quoted(table)} LIMIT 1`)) !== undefined) {
          throw new Error(`the PostgreSQL database already holds rows in ${table}: copy into an empty database`)
        }
      }
      for (const table of tables) {
        const into = await targetColumns(tx, table)
        const columns = (await source.column<string>('SELECT name FROM pragma_table_info(?)', [table])).filter((c) => into.has(c))
        if (columns.length === 0) continue
        // The team totals are copied as they stand: the triggers that keep them must not count the rows again.
        await tx.exec(`ALTER TABLE ${quoted(table)} DISABLE TRIGGER USER`)
        // By id where there is one: a member's inviter comes before the member.
        const order = columns.includes('id') ? ' ORDER BY id' : ''
        const rows = await source.raw(`SELECT ${columns.map(quoted).join(', ')} FROM ${quoted(table)}${order}`)
        for (let i = 0; i < rows.length; i += BATCH) {
          const batch = rows.slice(i, i + BATCH)
          const one = `(${columns.map(() => '?').join(', ')})`
          const values = batch.map(() => one).join(', ')
          await tx.run(`INSERT INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES ${values}`, batch.flat() as Param[])
        }
        await tx.exec(`ALTER TABLE ${quoted(table)} ENABLE TRIGGER USER`)
        const identity = columns.includes('id') ? await tx.value<string | null>('SELECT pg_get_serial_sequence(?, ?)', [table, 'id']) : null
        if (identity) {
          await tx.value(`SELECT setval(CAST(? AS regclass), (SELECT COALESCE(MAX(id), 0) + 1 FROM ${quoted(table)}), false)`, [identity])
        }
        report.tables.push({ table, rows: rows.length })
      }
    })
    if (sharedDir && resolve(sharedDir) !== resolve(dataDir)) {
      for (const folder of ['uploads', 'updates']) {
        if (!existsSync(join(dataDir, folder))) continue
        cpSync(join(dataDir, folder), join(sharedDir, folder), { recursive: true, errorOnExist: false, force: false })
        report.folders.push(folder)
      }
    }
    return report
  } finally {
    await target?.close()
    await source.close()
  }
}
