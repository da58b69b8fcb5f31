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

const root = mkdtempSync(join(tmpdir(), 'corvane-seed-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))
/**
 * Starting twice with the same `dataDir` opens the same stored data, which the restart cases build
 * on. The low scrypt cost keeps the many hashes quick.
 */
const start = (dataDir: string) => buildApp({ dataDir, distDir: join(root, 'no-dist'), logLevel: 'silent', marketTicker: false, scryptCost: 2048 })
type App = Awaited<ReturnType<typeof start>>

const logsIn = async (app: App, passwd: string) =>
  (await call(app, { method: 'POST', url: '/api/login/login', payload: { account: 'demo', passwd } })).body.status === 1
const demo = (app: App) => memberIdByAccount(app.corvane.db, 'demo')!
/**
 * `raw()` returns the row as an array in the order of the selected columns: login hash first, fund
 * password hash second.
 */
const hashes = (app: App) =>
  app.corvane.db.prepare('SELECT password_hash, fund_password_hash FROM users WHERE id = ?').raw().get(demo(app)) as [string, string]

/** The folder as a start that stopped after the demo member's row and before its passwords would leave it. */
async function stoppedBeforePasswords(dir: string, stored: [string, string]): Promise<void> {
  // Runs a complete first start and then undoes its end: both hashes are overwritten and the
  // record of the 'demo-passwords' seed is removed, so that the next start runs this seed again.
  const app = await start(dir)
  app.corvane.db.prepare('UPDATE users SET password_hash = ?, fund_password_hash = ? WHERE id = ?').run(...stored, demo(app))
  app.corvane.db.prepare("DELETE FROM seeds WHERE name = 'demo-passwords'").run()
  // Closed so that the next start opens the folder afresh, with no hashes pending in memory.
  await app.close()
}

describe('the demo member after a fresh start', () => {
  it('logs in with the demo password and is let through by the demo fund password, both hashed at the configured cost', async () => {
    const app = await start(join(root, 'fresh'))
    try {
      const { demoPassword, demoFundPassword } = app.corvane.settings
      expect(await logsIn(app, demoPassword)).toBe(true)
      expect(await checkFundPassword(app.corvane, demo(app), demoFundPassword)).toBeNull()
      // The login password must not pass as the fund password, which would happen if the two
      // hashes were swapped or shared.
      expect(await checkFundPassword(app.corvane, demo(app), demoPassword)).not.toBeNull()
      // A stored hash begins with the scheme and its parameters, separated by $, so the second
      // field shows that the configured cost of 2048 was used.
      for (const stored of hashes(app)) expect(stored.split('$').slice(0, 4)).toEqual(['scrypt', '2048', '8', '1'])
    } finally {
      await app.close()
    }
  })

  it.each([
    ['still without a usable password gets the demo passwords', null, true],
    ['with a password of its own keeps it', 'changed-pass-1', false],
  ])('on the next start, a member %s', async (_name, own, demoWorks) => {
    const dir = join(root, `stopped-${own ?? 'none'}`)
    // Both columns get the same treatment: either the marker for no password or real hashes of the
    // member's own passwords.
    const stored: [string, string] = own === null ? [NO_PASSWORD, NO_PASSWORD] : [await hashPassword(own, 2048), await hashPassword('654321', 2048)]
    await stoppedBeforePasswords(dir, stored)
    const app = await start(dir)
    try {
      // For the member with its own password this expects the demo login to fail, which proves
      // that the seed did not overwrite it.
      expect(await logsIn(app, app.corvane.settings.demoPassword)).toBe(demoWorks)
      if (own !== null) expect(await logsIn(app, own)).toBe(true)
      const fund = own === null ? app.corvane.settings.demoFundPassword : '654321'
      expect(await checkFundPassword(app.corvane, demo(app), fund)).toBeNull()
    } finally {
      await app.close()
    }
  })
})
