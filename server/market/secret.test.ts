// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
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

  it('is 256 bits kept in the data folder for its owner alone, and keeps the history of that folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'corvane-test-'))
    try {
      const settings = { dataDir, logLevel: 'silent', marketTicker: false, scryptCost: 1024, distDir: join(dataDir, 'no-dist') }
      const first = await buildApp(settings)
      const bars = first.corvane.market.bars(1, '1hour', NEXT_MINUTE)
      await first.close()
      const file = join(dataDir, MARKET_SECRET_FILE)
      expect(readFileSync(file, 'utf8')).toMatch(/^[0-9a-f]{64}\n$/)
      expect(statSync(file).mode & 0o777).toBe(0o600)
      const again = await buildApp(settings)
      expect(again.corvane.market.bars(1, '1hour', NEXT_MINUTE)).toEqual(bars)
      await again.close()
      // A damaged secret stops the start rather than quietly changing the history.
      writeFileSync(file, 'not a secret')
      await expect(buildApp(settings)).rejects.toThrow(/does not hold a secret/)
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('gives way to a fixed seed, for tests', async () => {
    const [a, b] = [await start({ marketSeed: 'fixed' }), await start({ marketSeed: 'fixed' })]
    expect(nextMinute(a)).toEqual(nextMinute(b))
  })
})
