// Login tokens are kept in memory once looked up; every way a login ends must still refuse the token on the very next
// request. Each case warms the cache with the token first, so a stale entry would let it through.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, startTestApp, type TestApp } from '../test-support.ts'
import { newMember } from '../routes/funds-testing.ts'
import { revokeMemberTokens } from './tokens.ts'

/**
 * The app's cap and the number of newer logins in the cap case share this value, so that case
 * stays valid when it changes.
 */
const MAX_LOGINS = 3
let t: TestApp
beforeAll(async () => {
  t = await startTestApp({ maxLogins: MAX_LOGINS })
})
afterAll(() => t.close())

interface Login { token: string; account: string; userId: number }

async function logIn(account: string): Promise<Login> {
  const { body } = await call(t.app, { method: 'POST', url: '/api/login/login', payload: { account, passwd: 'password1' } })
  expect(body.status).toBe(1)
  return { token: body.data.token, account, userId: body.data.user_id }
}
const status = async (token: string) => (await call(t.app, { method: 'GET', url: '/api/user/getUserInfo', headers: { token } })).statusCode

async function member(): Promise<string> {
  const m = await newMember(t.app)
  return (await t.app.corvane.db.value<string>('SELECT username FROM users WHERE id = ?', [m.id]))!
}

const revokePaths: Array<[string, (victim: Login) => Promise<void>]> = [
  ['log-out', async (victim) => {
    await call(t.app, { method: 'POST', url: '/api/login/logout', headers: { token: victim.token } })
  }],
  ['a password change on another device', async (victim) => {
    const other = await logIn(victim.account)
    const { body } = await call(t.app, {
      method: 'POST', url: '/api/user/up_password', headers: { token: other.token },
      payload: { o_password: 'password1', password: 'fresh-pass-9', check_password: 'fresh-pass-9' },
    })
    expect(body.status).toBe(1)
  }],
  ['the cap on logins ending the oldest', async (victim) => {
    for (let i = 0; i < MAX_LOGINS; i++) await logIn(victim.account)
  }],
  ['revoking every login of the member', async (victim) => {
    await revokeMemberTokens(t.app.corvane.db, victim.userId, 'api')
  }],
]

describe('a login token looked up before', () => {
  it.each(revokePaths)('is refused on the very next request after %s', async (_path, revoke) => {
    // The bystander is another member: emptying the cache may cost it a new lookup but must not
    // end its login.
    const bystander = await logIn(await member())
    const victim = await logIn(await member())
    // The victim is asked twice: the first request looks the token up and caches it, the second is
    // answered from the cache.
    expect([await status(victim.token), await status(victim.token), await status(bystander.token)]).toEqual([200, 200, 200])
    await revoke(victim)
    expect(await status(victim.token)).toBe(401)
    expect(await status(bystander.token)).toBe(200)
  })

  it('is refused once it expires, though still held in memory', async () => {
    const victim = await logIn(await member())
    expect(await status(victim.token)).toBe(200)
    const ctx = t.app.corvane
    const now = ctx.now
    try {
      // `now` holds the former clock, so the replacement does not call itself. The token was
      // issued before this moment, so its full lifetime plus 1 ms lies past `expiresAt`, and the
      // cached entry itself must be refused.
      ctx.now = () => now() + ctx.settings.tokenTtlSeconds * 1000 + 1
      expect(await status(victim.token)).toBe(401)
    } finally {
      // The app is shared by the whole file, so the clock goes back even when the expectation
      // fails.
      ctx.now = now
    }
  })
})
