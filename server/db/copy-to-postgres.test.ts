// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { call, login } from '../test-support.ts'
import { copyToPostgres } from './copy-to-postgres.ts'
import { createTestDatabase, databaseNameFor, dropTestDatabase, testEngine } from './test-databases.ts'

/**
 * Each folder's path also gives the name of its PostgreSQL database, so this one list is enough to
 * clean up both.
 */
const folders: string[] = []
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-copy-'))
  folders.push(dir)
  return dir
}
afterAll(async () => {
  for (const dir of folders) {
    rmSync(dir, { recursive: true, force: true })
    if (testEngine() === 'postgres') await dropTestDatabase(databaseNameFor(dir))
  }
})

const base = (dataDir: string) => ({ dataDir, logLevel: 'silent', marketTicker: false, scryptCost: 1024, distDir: join(dataDir, 'no-dist') })
/**
 * Every list has a fixed order, so that the results of the two engines can be compared row by row.
 */
const snapshot = async (db: import('./store.ts').Db) => ({
  money: await db.all('SELECT id, username, money FROM users ORDER BY id'),
  ledger: await db.all('SELECT user_id, COALESCE(SUM(amount), 0) AS total FROM fund_log GROUP BY user_id ORDER BY user_id'),
  orders: await db.value('SELECT COUNT(*) FROM orders'),
  team: await db.all('SELECT * FROM team_totals ORDER BY ancestor_id, depth'),
  secrets: await db.all('SELECT name, value FROM secrets ORDER BY name'),
})

describe.runIf(testEngine() === 'postgres')('copying an SQLite data folder to PostgreSQL', () => {
  it('moves every row, keeps the balances, team totals and secrets, and lets new rows follow the copied ids', async () => {
    const sqliteDir = folder()
    const source = await buildApp({ ...base(sqliteDir), databaseUrl: '' })
    const sourceToken = await login(source)
    // Gives the copy an order to carry over.
    await call(source, { method: 'POST', url: '/api/goods/microtrade', headers: { token: sourceToken }, payload: { currency_id: 'BTCUSDT', type: 1, seconds: 60, number: '100' } })
    const before = await snapshot(source.corvane.db)
    // A whole second one minute ahead: 1700000000123 would give 1700000060000. Both apps are asked
    // for the price at this same instant.
    const later = Math.floor(Date.now() / 1000) * 1000 + 60_000
    const price = source.corvane.market.priceAt(1, later)
    // Closed before the copy opens the same data folder.
    await source.close()

    const pgDir = folder()
    // Must be empty, since the copy refuses a database that holds rows.
    const url = await createTestDatabase(databaseNameFor(pgDir), { empty: true })
    const report = await copyToPostgres(sqliteDir, url)
    expect(report.tables.find((t) => t.table === 'users')?.rows).toBe(before.money.length)

    const moved = await buildApp({ ...base(pgDir), databaseUrl: url })
    try {
      // Compared before the login and the order below, which may add rows of their own.
      expect(await snapshot(moved.corvane.db)).toEqual(before)
      // The same secret: the same market.
      expect(moved.corvane.market.priceAt(1, later)).toBe(price)
      const token = await login(moved)
      // Fails on a duplicate id if the copy left the identity at its start.
      const placed = await call(moved, { method: 'POST', url: '/api/goods/microtrade', headers: { token }, payload: { currency_id: 'BTCUSDT', type: 1, seconds: 60, number: '100' } })
      expect(placed.body.status).toBe(1)
      // A second copy into a database that holds rows is refused and changes nothing.
      await expect(copyToPostgres(sqliteDir, url)).rejects.toThrow(/already holds rows/)
      // The copied orders and the one placed here, with none from the refused copy.
      expect(await moved.corvane.db.value('SELECT COUNT(*) FROM orders')).toBe((before.orders as number) + 1)
    } finally {
      // Also runs after a failed check, so no connections of the app are left when `afterAll`
      // drops the database.
      await moved.close()
    }
  })
})
