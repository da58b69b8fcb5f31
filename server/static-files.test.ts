// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from './test-support.ts'

// A built file with its brotli copy beside it, and one without (the service worker is built apart). The copy is marked,
// so that a reply shows whether the copy was sent or the file compressed on the way.
const SCRIPT = `export const texts = ${JSON.stringify('the first screen '.repeat(200))}`
const COPY = `${SCRIPT}\n// the brotli copy`
const WORKER = `self.addEventListener('fetch', () => {}) // ${'precache '.repeat(200)}`

let t: TestApp
/**
 * Made while the module loads, so the path is already there when beforeAll fills it. mkdtempSync
 * adds a random suffix, which keeps runs side by side out of each other's files.
 */
const dist = mkdtempSync(join(tmpdir(), 'corvane-dist-'))
beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'assets', 'a.js'), SCRIPT)
  writeFileSync(join(dist, 'assets', 'a.js.br'), brotliCompressSync(COPY))
  writeFileSync(join(dist, 'sw.js'), WORKER)
  // The server starts last, with the files in place. This distDir wins over the 'no-dist' default
  // of startTestApp because the overrides are spread after the defaults.
  t = await startTestApp({ distDir: dist })
})
afterAll(async () => {
  // t.close() removes the server's own data folder but knows nothing of dist, which was made here
  // and has to be removed here, after the server has stopped.
  await t.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('the built files as sent', () => {
  it.each([
    ['brotli', '/assets/a.js', 'br', COPY],
    ['gzip only', '/assets/a.js', 'gzip', SCRIPT],
    ['no compression', '/assets/a.js', 'identity', SCRIPT],
    ['brotli, a file without a copy', '/sw.js', 'br', WORKER],
  ])('to a browser that takes %s (%s)', async (_takes, url, accepted, text) => {
    const reply = await t.app.inject({ url, headers: { 'accept-encoding': accepted } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/javascript/)
    expect(reply.headers.vary).toMatch(/accept-encoding/i)
    // A reply sent as it is may carry no content-encoding at all. Reading that as 'identity' lets
    // one comparison with the accepted encoding serve all four rows.
    const encoding = reply.headers['content-encoding'] ?? 'identity'
    expect(encoding).toBe(accepted)
    // Compressed bytes are not valid text, so they are taken as a raw buffer; reading them as a
    // string first would damage them before unpacking.
    const body = reply.rawPayload
    const unpacked = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
    expect(unpacked.toString()).toBe(text)
  })

  it('should keep the caching and security headers on the brotli copy', async () => {
    const reply = await t.app.inject({ url: '/assets/a.js', headers: { 'accept-encoding': 'br' } })
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
  })
})
