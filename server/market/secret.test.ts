// @vitest-environment node
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { loadSettings } from '../config.ts'
import { startTestApp, type TestApp } from '../test-support.ts'
import { MARKET_SECRET_FILE } from '../secrets.ts'

const NEXT_MINUTE = Date.now() + 60_000
const nextMinute = (t: TestApp) => t.app.corvane.market.products().map((p) => t.app.corvane.market.priceAt(p.id, NEXT_MINUTE))

describe('the market secret', () => {
  const started: TestApp[] = []
  const start = async (overrides = {}) => {
    const t = await startTestApp(overrides)
    started.push(t)
    return t
  }
  afterAll(async () => {
    for (const t of started) await t.close()
  })

  it('leaves the next minute unknown to anyone holding the source and the default settings', async () => {
    expect(loadSettings({}).marketSeed).toBe('')
    const [a, b] = [await start(), await start()]
    // Two servers of the same code and settings share no future price.
    const [pa, pb] = [nextMinute(a), nextMinute(b)]
    expect(pa.filter((p, i) => p === pb[i])).toEqual([])
  })

  it('is 256 bits kept in the database, keeps the history of that database, and takes over an older folder\'s file', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'corvane-test-'))
    const older = mkdtempSync(join(tmpdir(), 'corvane-test-'))
    try {
      const settings = (dir: string) => ({ dataDir: dir, logLevel: 'silent', marketTicker: false, scryptCost: 1024, distDir: join(dir, 'no-dist') })
      const first = await buildApp(settings(dataDir))
      const bars = first.corvane.market.bars(1, '1hour', NEXT_MINUTE)
      expect(await first.corvane.db.value('SELECT value FROM secrets WHERE name = ?', ['market'])).toMatch(/^[0-9a-f]{64}$/)
      await first.close()
      const again = await buildApp(settings(dataDir))
      expect(again.corvane.market.bars(1, '1hour', NEXT_MINUTE)).toEqual(bars)
      await again.close()

      // A folder of an earlier version kept the secret in a file: its history stays.
      const kept = 'ab'.repeat(32)
      writeFileSync(join(older, MARKET_SECRET_FILE), `${kept}\n`, { mode: 0o600 })
      const upgraded = await buildApp(settings(older))
      expect(await upgraded.corvane.db.value('SELECT value FROM secrets WHERE name = ?', ['market'])).toBe(kept)
      await upgraded.close()
      // A damaged file stops the start rather than quietly changing the history.
      const damaged = mkdtempSync(join(tmpdir(), 'corvane-test-'))
      writeFileSync(join(damaged, MARKET_SECRET_FILE), 'not a secret')
      await expect(buildApp(settings(damaged))).rejects.toThrow(/does not hold a secret/)
      rmSync(damaged, { recursive: true, force: true })
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
      rmSync(older, { recursive: true, force: true })
    }
  })

  it('keeps the database file for its owner alone', async () => {
    const t = await start()
    // PostgreSQL keeps its files itself.
    if (t.app.corvane.db.engine === 'sqlite') expect(statSync(join(t.dataDir, 'corvane.sqlite')).mode & 0o777).toBe(0o600)
  })

  it('gives way to a fixed seed, for tests', async () => {
    const [a, b] = [await start({ marketSeed: 'fixed' }), await start({ marketSeed: 'fixed' })]
    expect(nextMinute(a)).toEqual(nextMinute(b))
  })
})
