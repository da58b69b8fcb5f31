// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../app.ts'
import { call } from '../test-support.ts'
import { checkFundPassword } from '../auth/fund-password.ts'
import { hashPassword } from '../auth/passwords.ts'
import { memberIdByAccount, NO_PASSWORD } from '../members.ts'
import { dropTestStore, testStoreSettings } from '../db/test-databases.ts'

const root = mkdtempSync(join(tmpdir(), 'corvane-seed-'))
// Each folder keeps its database on the tests' engine from one start to the next.
const started = new Set<string>()
afterAll(async () => {
  for (const dir of started) await dropTestStore(dir)
  rmSync(root, { recursive: true, force: true })
})
async function start(dataDir: string) {
  started.add(dataDir)
  const store = await testStoreSettings(dataDir)
  return buildApp({ ...store, dataDir, distDir: join(root, 'no-dist'), logLevel: 'silent', marketTicker: false, scryptCost: 2048 })
}
type App = Awaited<ReturnType<typeof start>>

const logsIn = async (app: App, passwd: string) =>
  (await call(app, { method: 'POST', url: '/api/login/login', payload: { account: 'demo', passwd } })).body.status === 1
const demo = async (app: App) => (await memberIdByAccount(app.corvane.db, 'demo'))!
const hashes = async (app: App) =>
  (await app.corvane.db.raw('SELECT password_hash, fund_password_hash FROM users WHERE id = ?', [await demo(app)]))[0] as [string, string]

/** The folder as a start that stopped after the demo member's row and before its passwords would leave it. */
async function stoppedBeforePasswords(dir: string, stored: [string, string]): Promise<void> {
  const app = await start(dir)
  await app.corvane.db.run('UPDATE users SET password_hash = ?, fund_password_hash = ? WHERE id = ?', [...stored, await demo(app)])
  await app.corvane.db.run("DELETE FROM seeds WHERE name = 'demo-passwords'")
  await app.close()
}

describe('the demo member after a fresh start', () => {
  it('logs in with the demo password and is let through by the demo fund password, both hashed at the configured cost', async () => {
    const app = await start(join(root, 'fresh'))
    try {
      const { demoPassword, demoFundPassword } = app.corvane.settings
      expect(await logsIn(app, demoPassword)).toBe(true)
      expect(await checkFundPassword(app.corvane, await demo(app), demoFundPassword)).toBeNull()
      expect(await checkFundPassword(app.corvane, await demo(app), demoPassword)).not.toBeNull()
      for (const stored of await hashes(app)) expect(stored.split('$').slice(0, 4)).toEqual(['scrypt', '2048', '8', '1'])
    } finally {
      await app.close()
    }
  })

  it.each([
    ['still without a usable password gets the demo passwords', null, true],
    ['with a password of its own keeps it', 'changed-pass-1', false],
  ])('on the next start, a member %s', async (_name, own, demoWorks) => {
    const dir = join(root, `stopped-${own ?? 'none'}`)
    const stored: [string, string] = own === null ? [NO_PASSWORD, NO_PASSWORD] : [await hashPassword(own, 2048), await hashPassword('654321', 2048)]
    await stoppedBeforePasswords(dir, stored)
    const app = await start(dir)
    try {
      expect(await logsIn(app, app.corvane.settings.demoPassword)).toBe(demoWorks)
      if (own !== null) expect(await logsIn(app, own)).toBe(true)
      const fund = own === null ? app.corvane.settings.demoFundPassword : '654321'
      expect(await checkFundPassword(app.corvane, await demo(app), fund)).toBeNull()
    } finally {
      await app.close()
    }
  })
})
