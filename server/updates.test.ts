import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { call, startTestApp, type TestApp } from './test-support.ts'
import { updatesDir, writeOffer } from './updates.ts'

let running: TestApp | undefined
afterEach(async () => {
  await running?.close()
  running = undefined
})

async function published(overrides: Parameters<typeof startTestApp>[0] = {}): Promise<TestApp> {
  running = await startTestApp(overrides)
  const folder = join(updatesDir(running.dataDir), '1.0.9')
  mkdirSync(join(folder, 'assets'), { recursive: true })
  writeFileSync(join(folder, 'manifest.json'), '{"payload":"","signature":""}')
  writeFileSync(join(folder, 'assets', 'index-b.js'), 'console.log(1)')
  await writeOffer(running.app.corvane.db, { version: '1.0.9', description: 'Faster quotes' })
  return running
}

const check = (app: TestApp, version: string) => call(app.app, { method: 'GET', url: `/api/version/check?platform=android&version=${version}` })

describe('published partial updates', () => {
  it('should offer the published update to an older client only', async () => {
    const app = await published()
    expect((await check(app, '1.0.8')).body.data).toMatchObject({
      has_wgt_update: true,
      wgt_url: '/updates/1.0.9/manifest.json',
      wgt_version: '1.0.9',
      wgt_desc: 'Faster quotes',
    })
    expect((await check(app, '1.0.9')).body.data).toMatchObject({ has_wgt_update: false, wgt_url: '' })
  })

  it('should leave an update named by the settings in place of the published one', async () => {
    // A non-empty `wgtUrl` makes `offeredVersion` return the settings as they are, before it reads
    // the 1.0.9 record.
    const app = await published({ version: { latestVersion: '1.0.8', packageUrl: '', description: '', forced: false, wgtVersion: '2.0.0', wgtUrl: '/elsewhere/manifest.json', wgtDescription: '' } })
    expect((await check(app, '1.0.8')).body.data).toMatchObject({ wgt_url: '/elsewhere/manifest.json', wgt_version: '2.0.0' })
  })

  it('should serve the files of a published build uncached, but not the offer record nor a path out of the folder', async () => {
    const app = await published()
    const manifest = await app.app.inject({ method: 'GET', url: '/updates/1.0.9/manifest.json' })
    expect(manifest.statusCode).toBe(200)
    expect(manifest.headers['cache-control']).toBe('no-cache')
    expect((await app.app.inject({ method: 'GET', url: '/updates/1.0.9/assets/index-b.js' })).body).toBe('console.log(1)')
    // The record lies directly in the updates folder, while `allowedPath` wants a folder starting
    // with a digit first. The last address names a folder, and index pages are off.
    for (const url of ['/updates/offer.json', '/updates/1.0.9/../offer.json', '/updates/%2e%2e/offer.json', '/updates/1.0.9/']) {
      expect((await app.app.inject({ method: 'GET', url })).statusCode, url).toBeGreaterThanOrEqual(400)
    }
  })

  it('should take over the offer file of an earlier version, unless it is unreadable or points elsewhere', async () => {
    running = await startTestApp()
    const app = running
    mkdirSync(updatesDir(app.dataDir), { recursive: true })
    const file = join(updatesDir(app.dataDir), 'offer.json')
    writeFileSync(file, '{"version":"1.0.9","url":"https://evil.test/m.json"}')
    expect((await check(app, '1.0.8')).body.data).toMatchObject({ has_wgt_update: false })
    writeFileSync(file, 'not JSON')
    expect((await check(app, '1.0.8')).body.data).toMatchObject({ has_wgt_update: false })
    writeFileSync(file, '{"version":"1.0.9","url":"/updates/1.0.9/manifest.json","description":"Kept"}')
    expect((await check(app, '1.0.8')).body.data).toMatchObject({ has_wgt_update: true, wgt_version: '1.0.9', wgt_desc: 'Kept' })
  })

  it('should offer the newest of the versions published in the database', async () => {
    const app = await published()
    await writeOffer(app.app.corvane.db, { version: '1.1.0', description: 'Newer' }, Date.now() + 1000)
    expect((await check(app, '1.0.8')).body.data).toMatchObject({ wgt_version: '1.1.0', wgt_url: '/updates/1.1.0/manifest.json', wgt_desc: 'Newer' })
  })
})
