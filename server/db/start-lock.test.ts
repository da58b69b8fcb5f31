/*
 * Checks that starts sharing one data folder take turns, in two ways. The first test launches real
 * child processes through the fixture and compares the row counts they leave with those of a
 * single start. The second stays in this process and takes the SQLite folder lock through two
 * stores. Both draw their folders from one list, which is emptied from disk after the last test.
 */
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { openStore } from './open.ts'
import { lockStart } from './start-lock.ts'
import { openSqlite } from './sqlite.ts'
import { createTestDatabase, databaseNameFor, dropTestStore, testEngine, testStoreSettings } from './test-databases.ts'

const fixture = join(import.meta.dirname, 'start-lock.fixture.ts')
const folders: string[] = []
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-start-'))
  folders.push(dir)
  return dir
}
afterAll(async () => {
  for (const dir of folders) {
    await dropTestStore(dir)
    rmSync(dir, { recursive: true, force: true })
  }
})

/**
 * Resolves to the child's whole output, so the exact match on 'started' also fails on stray
 * printing. A failed child rejects with its stderr.
 */
const start = (dataDir: string) =>
  new Promise<string>((resolve, reject) =>
    execFile(process.execPath, ['--import', 'tsx', fixture, dataDir], (err, stdout, stderr) => (err ? reject(new Error(stderr || err.message)) : resolve(stdout))))

/** The rows the seeds put in, table by table. */
async function seeded(dataDir: string): Promise<Record<string, number>> {
  const db = await openStore({ dataDir, ...(await testStoreSettings(dataDir)) })
  try {
    const counts: Record<string, number> = {}
    for (const table of ['users', 'orders', 'recharges', 'withdrawals', 'follows', 'banners', 'products', 'teachers', 'help_articles', 'seeds', 'schema_migrations']) {
      // Table names from the list above, never from input.
      counts[table] = (await db.value<number>(`SELECT COUNT(*) FROM ${table}`))!
    }
    return counts
  } finally {
    await db.close()
  }
}

describe('processes started together on a fresh database', () => {
  it('migrate and seed once, one after the other', { timeout: 60_000 }, async () => {
    const alone = folder()
    // A lone start supplies the expected counts, so new seed rows need no change here.
    await start(alone)
    const expected = await seeded(alone)
    // Without this, seeds that added nothing would pass the comparison below.
    expect(expected.orders).toBeGreaterThan(0)

    const shared = folder()
    // On PostgreSQL an empty database (not the migrated template), so that the three migrate it too.
    if (testEngine() === 'postgres') await createTestDatabase(databaseNameFor(shared), { empty: true })
    // All three are launched before any is awaited; one after the other they would never compete.
    expect(await Promise.all([start(shared), start(shared), start(shared)])).toEqual(['started', 'started', 'started'])
    expect(await seeded(shared)).toEqual(expected)

    // The seeds wrote banners with ids of their own: the next id drawn comes after them.
    const db = await openStore({ dataDir: shared, ...(await testStoreSettings(shared)) })
    try {
      const top = await db.value<number>('SELECT MAX(id) FROM banners')
      // If the highest seeded id is 3, this insert must get 4.
      expect(await db.insert("INSERT INTO banners (image) VALUES ('/static/banner/new.png') RETURNING id")).toBe(top! + 1)
    } finally {
      await db.close()
    }
  })

  it('wait for the data folder while another process holds it (SQLite)', async () => {
    const dir = folder()
    // Each `lockStart` opens its own connection to the lock file, so two calls in one process
    // exclude each other as two processes would.
    const [a, b] = [openSqlite(dir), openSqlite(dir)]
    try {
      const first = await lockStart(a, dir)
      let second = false
      // Not awaited yet: it cannot resolve until `first` is called.
      const waiting = lockStart(b, dir).then((unlock) => {
        second = true
        return unlock
      })
      // At one try every 25 ms, the waiter is refused several times in this span.
      await new Promise((resolve) => setTimeout(resolve, 100))
      expect(second).toBe(false)
      await first()
      await (await waiting)()
      expect(second).toBe(true)
    } finally {
      await a.close()
      await b.close()
    }
  })
})
