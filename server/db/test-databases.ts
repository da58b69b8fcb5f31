// The tests' databases. With CORVANE_TEST_ENGINE=postgres and CORVANE_TEST_DATABASE_URL (a role that may create
// databases; scripts/postgres-test.mjs starts a throwaway server and sets both), every data folder a test starts the
// server on gets a PostgreSQL database of its own, copied from a migrated template; else the server keeps SQLite in
// the folder, as in production.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import pg from 'pg'
import { migrate } from './migrate.ts'
import { openPostgres } from './postgres.ts'
import type { Engine } from './store.ts'

const migrationsDir = join(import.meta.dirname, 'migrations')

export const testEngine = (): Engine => (process.env.CORVANE_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite')

/** The server that holds the tests' databases, when there is one. */
export const testServerUrl = (): string | undefined => process.env.CORVANE_TEST_DATABASE_URL || undefined

function adminUrl(): string {
  const url = testServerUrl()
  if (!url) throw new Error('CORVANE_TEST_ENGINE=postgres needs CORVANE_TEST_DATABASE_URL (or run the tests through scripts/postgres-test.mjs)')
  return url
}

/** The address of database `name` on the tests' server. */
export function databaseUrl(name: string): string {
  const url = new URL(adminUrl())
  url.pathname = '/' + name
  return url.toString()
}

async function withAdmin<T>(act: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: adminUrl() })
  await client.connect()
  try {
    return await act(client)
  } finally {
    await client.end()
  }
}

const quoted = (name: string) => '"' + name.replace(/"/g, '""') + '"'

/** One template per set of migrations: a changed migration makes a new one, and a server's old ones stay usable. */
function templateName(): string {
  const hash = createHash('sha256')
  for (const f of readdirSync(migrationsDir).sort()) {
    if (f.endsWith('.test.ts')) continue
    hash.update(f).update(readFileSync(join(migrationsDir, f)))
  }
  return 'corvane_template_' + hash.digest('hex').slice(0, 16)
}

let template: Promise<string> | undefined

/** The migrated template, made once per server under an advisory lock (the test files start in parallel). */
function migratedTemplate(): Promise<string> {
  template ??= withAdmin(async (client) => {
    const name = templateName()
    await client.query('SELECT pg_advisory_lock(7310524)')
    try {
      const exists = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name])
      if (exists.rowCount === 0) {
        const building = name + '_new'
        await client.query(`DROP DATABASE IF EXISTS ${quoted(building)}`)
        await client.query(`CREATE DATABASE ${quoted(building)}`)
        const store = openPostgres(databaseUrl(building), { pool: 1 })
        try {
          await migrate(store)
        } finally {
          await store.close()
        }
        await client.query(`ALTER DATABASE ${quoted(building)} RENAME TO ${quoted(name)}`)
        await client.query(`ALTER DATABASE ${quoted(name)} WITH IS_TEMPLATE true`)
      }
    } finally {
      await client.query('SELECT pg_advisory_unlock(7310524)')
    }
    return name
  })
  return template
}

/**
 * A fresh migrated database named `name` (created once: a second call, from this process or another, finds it);
 * resolves to its address. `empty`: without the migrations, as a new operator's database is.
 */
export async function createTestDatabase(name: string, { empty = false } = {}): Promise<string> {
  const from = empty ? 'template0' : await migratedTemplate()
  await withAdmin(async (client) => {
    try {
      await client.query(`CREATE DATABASE ${quoted(name)} TEMPLATE ${quoted(from)}`)
    } catch (err) {
      // 42P04: it exists already; 23505: another process created it at the same moment.
      const code = (err as { code?: string }).code
      if (code !== '42P04' && code !== '23505') throw err
    }
  })
  return databaseUrl(name)
}

export async function dropTestDatabase(name: string): Promise<void> {
  await withAdmin((client) => client.query(`DROP DATABASE IF EXISTS ${quoted(name)} WITH (FORCE)`))
}

/** The database of a test's data folder: the same for every start on that folder, also in another process. */
export const databaseNameFor = (dataDir: string): string => 'corvane_t_' + createHash('sha256').update(dataDir).digest('hex').slice(0, 20)

/**
 * The settings that put a server started on `dataDir` on the tests' engine: nothing for SQLite, else the address
 * of the folder's own PostgreSQL database.
 */
export async function testStoreSettings(dataDir: string): Promise<{ databaseUrl?: string; dbPool?: number; dbChecks?: boolean }> {
  if (testEngine() === 'sqlite') return {}
  return { databaseUrl: await createTestDatabase(databaseNameFor(dataDir)), dbPool: 4, dbChecks: true }
}

/** Removes what testStoreSettings made for `dataDir`. */
export async function dropTestStore(dataDir: string): Promise<void> {
  if (testEngine() === 'postgres') await dropTestDatabase(databaseNameFor(dataDir))
}
