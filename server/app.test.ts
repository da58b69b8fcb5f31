// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from './app.ts'

/**
 * Builds whole servers with buildApp in a temporary folder and sends them requests through inject,
 * so no port is opened. The tests cover the site with and without a built client, the envelope for
 * failed requests, and data kept across a restart. Each test has its own data folder under the
 * shared root, which afterAll removes once the servers are closed.
 */
const root = mkdtempSync(join(tmpdir(), 'corvane-app-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))
/**
 * The default distDir is never created, so buildApp finds no index.html and mounts its plain text
 * answer for "/".
 */
const start = (dataDir: string, distDir = join(root, 'no-dist')) =>
  buildApp({ dataDir, distDir, logLevel: 'silent', marketTicker: false, scryptCost: 1024 })

describe('the site', () => {
  it('serves the built client: index.html revalidated, hashed assets immutable, compressed', async () => {
    const dist = join(root, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Corvane</title>')
    // The text is long because the compress plugin leaves small bodies, under 1024 bytes by
    // default, as they are.
    writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), `console.log(${JSON.stringify('x'.repeat(4000))})`)
    const app = await start(join(root, 'site'), dist)
    try {
      const page = await app.inject({ url: '/' })
      expect(page.statusCode).toBe(200)
      expect(page.headers['cache-control']).toBe('no-cache')
      expect(page.body).toContain('<title>Corvane</title>')
      const asset = await app.inject({ url: '/assets/index-Ab12Cd34.js', headers: { 'accept-encoding': 'gzip' } })
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
      expect(asset.headers['content-encoding']).toBe('gzip')
    } finally {
      await app.close()
    }
  })

  it('says how to build the client when there is none, and answers unknown paths and broken bodies with the envelope', async () => {
    const app = await start(join(root, 'bare'))
    try {
      const home = await app.inject({ url: '/' })
      expect(home.body).toContain('npm run build')
      const missing = await app.inject({ url: '/api/no/such', headers: { lang: 'en-US' } })
      expect([missing.statusCode, missing.json()]).toEqual([404, { status: 0, massage: 'Not found', data: null }])
      // Cut-off JSON fails in the parser, so the error carries a status code but no validation
      // list and keeps its 400; a schema refusal would answer with 200.
      const broken = await app.inject({
        method: 'POST', url: '/api/login/login', payload: '{"account":', headers: { 'content-type': 'application/json', lang: 'en-US' },
      })
      expect([broken.statusCode, broken.json()]).toEqual([400, { status: 0, massage: 'Invalid request', data: null }])
    } finally {
      await app.close()
    }
  })

  it('keeps its data over a restart and seeds only once', async () => {
    const dataDir = join(root, 'restart')
    const census = async (app: Awaited<ReturnType<typeof start>>) =>
      (await app.corvane.db.raw('SELECT (SELECT COUNT(*) FROM users), (SELECT COUNT(*) FROM orders), (SELECT COUNT(*) FROM fund_log), (SELECT money FROM users WHERE username = ?)', ['demo']))[0]
    const first = await start(dataDir)
    const before = await census(first)
    await first.close()
    const second = await start(dataDir)
    try {
      expect(await census(second)).toEqual(before)
      expect((before as number[])[1]).toBeGreaterThan(0)
    } finally {
      await second.close()
    }
  })
})
