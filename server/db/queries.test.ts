import Database from 'better-sqlite3'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { migrate } from './migrate.ts'
import { openSqlite } from './sqlite.ts'
import { declaredQueries, sqlText } from './store.ts'

const queriesDir = join(import.meta.dirname, 'queries')

// Every statement a rule can run is declared in db/queries/: each must be one the migrated schema accepts.
describe('declared statements', () => {
  let dir: string
  let connection: Database.Database
  beforeAll(async () => {
    for (const f of readdirSync(queriesDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      await import(pathToFileURL(join(queriesDir, f)).href)
    }
    dir = mkdtempSync(join(tmpdir(), 'corvane-queries-'))
    const store = openSqlite(dir)
    await migrate(store)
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
