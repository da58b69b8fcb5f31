/*
 * Checks that both database engines accept the SQL declared under `queries/`, without running any
 * of it. The query modules are loaded first, because loading them is what fills the list
 * `declaredQueries` returns. Each suite then migrates or creates a throwaway database, prepares
 * every statement in that engine's dialect and compares the collected refusals with an empty list.
 * The PostgreSQL suite is skipped when no test server is configured.
 */
import Database from 'better-sqlite3'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import pg from 'pg'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { migrate } from './migrate.ts'
import { numberedPlaceholders } from './postgres.ts'
import { openSqlite } from './sqlite.ts'
import { declaredQueries, sqlText } from './store.ts'
import { createTestDatabase, dropTestDatabase, testServerUrl } from './test-databases.ts'

const queriesDir = join(import.meta.dirname, 'queries')

beforeAll(async () => {
  // Reading the directory brings a new query module under test without listing it here.
  for (const f of readdirSync(queriesDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    await import(pathToFileURL(join(queriesDir, f)).href)
  }
})

// Every statement a rule can run is declared in db/queries/: each must be one the migrated schema accepts.
describe('declared statements', () => {
  let dir: string
  let connection: Database.Database
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'corvane-queries-'))
    const store = openSqlite(dir)
    await migrate(store)
    // The store is closed before the same file is reopened read-only, so the checks can't alter
    // the migrated schema.
    await store.close()
    connection = new Database(join(dir, 'corvane.sqlite'), { readonly: true })
  })
  afterAll(() => {
    connection.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('are declared in every group', () => {
    expect(declaredQueries().length).toBeGreaterThan(0)
  })

  it('each prepare against SQLite', () => {
    // Failures are gathered rather than thrown, so one run names every refused statement.
    const refused = declaredQueries().flatMap(({ group, name, sql }) => {
      try {
        connection.prepare(sqlText(sql, 'sqlite'))
        return []
      } catch (err) {
        return [`${group}.${name}: ${(err as Error).message}`]
      }
    })
    expect(refused).toEqual([])
  })
})

describe.skipIf(!testServerUrl())('declared statements on PostgreSQL', () => {
  const name = `corvane_queries_${process.pid}`
  let client: pg.Client
  beforeAll(async () => {
    // A process id can recur, so a database left by an earlier run is dropped first.
    await dropTestDatabase(name)
    client = new pg.Client({ connectionString: await createTestDatabase(name) })
    await client.connect()
  })
  afterAll(async () => {
    await client.end()
    await dropTestDatabase(name)
  })

  // PREPARE parses, resolves every name and works out each parameter's type, as the engine's first use would.
  it('each prepare against PostgreSQL', async () => {
    const refused: string[] = []
    for (const { group, name, sql } of declaredQueries()) {
      try {
        await client.query(`PREPARE declared AS ${numberedPlaceholders(sqlText(sql, 'postgres'))}`)
        // Frees the name for the next round, since PREPARE refuses one already in use; a failed
        // PREPARE leaves nothing to free.
        await client.query('DEALLOCATE declared')
      } catch (err) {
        refused.push(`${group}.${name}: ${(err as Error).message}`)
      }
    }
    expect(refused).toEqual([])
  })
})
