// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, startTestApp, type TestApp } from '../test-support.ts'
import { translate } from '../messages/index.ts'
import { loadSettings } from '../config.ts'

/**
 * Fills the hashing queue and the per-address request limits to see who is refused and what a
 * refusal leaves behind. Each group starts its own app with limits small enough to reach with a
 * few requests. Requests ask for English, so that answers can be told apart by their text.
 */
const en = { lang: 'en-US' }
const BUSY = translate('en-US', 'hashingBusy')

describe('password hashing under a flood', () => {
  let t: TestApp
  beforeAll(async () => {
    // One hash running and two waiting make three places in all.
    t = await startTestApp({ hashThreads: 1, hashQueue: 2, scryptCost: 2 ** 14 })
  })
  afterAll(() => t.close())

  it('runs a few hashes at once, queues a few more and refuses the rest at once, asking to try again', async () => {
    // Each login comes from its own address, so no address gathers enough failures to be locked
    // and mix a third text into the answers.
    const logins = Array.from({ length: 10 }, (_, i) =>
      call(t.app, { method: 'POST', url: '/api/login/login', headers: en, remoteAddress: `10.1.0.${i}`, payload: { account: 'demo', passwd: `wrong-${i}` } }),
    )
    const texts = (await Promise.all(logins)).map((r) => r.body.massage)
    // Ten logins less the three places leave seven refused.
    expect(texts.filter((m) => m === BUSY)).toHaveLength(7)
    expect(texts.filter((m) => m === 'Wrong account or password')).toHaveLength(3)
    // A refusal for a full queue counts as no failed password, and the queue empties again.
    const after = await call(t.app, { method: 'POST', url: '/api/login/login', remoteAddress: '10.1.0.9', payload: { account: 'demo', passwd: 'demo123456' } })
    expect(after.body.status).toBe(1)
  })

  it('refuses a registration beyond the queue without creating the member', async () => {
    const register = (i: number) =>
      call(t.app, {
        method: 'POST', url: '/api/login/register', headers: en, remoteAddress: `10.2.0.${i}`,
        payload: { account: `flood${i}abc`, passwd: 'secret-pass1', o_passwd: 'secret-pass1', mpasswd: '135790', realname: 'A', invitecode: 'CV8888' },
      })
    const answers = await Promise.all(Array.from({ length: 6 }, (_, i) => register(i)))
    const refused = answers.filter((a) => a.body.massage === BUSY)
    // A lower bound, because the exact number may vary with timing; it allows at most two of the
    // six to succeed.
    expect(refused.length).toBeGreaterThanOrEqual(4)
    const created = await t.app.corvane.db.value("SELECT COUNT(*) FROM users WHERE username LIKE 'flood%'")
    // Every answer other than the busy one must have created a member, and no busy one may have. A
    // row written before its hash was refused would make the count too high.
    expect(created).toBe(answers.length - refused.length)
  })
})

describe('per-address limits', () => {
  let t: TestApp
  const limit = { count: 3, windowSeconds: 60 }
  beforeAll(async () => {
    // Spreads the default limits first, so that only these three are lowered.
    t = await startTestApp({ rateLimits: { ...loadSettings({}).rateLimits, login: limit, register: limit, registerCheck: limit } })
  })
  afterAll(() => t.close())

  it.each([
    ['/api/login/login', { account: 'nobody1', passwd: 'guess-1' }],
    ['/api/login/register', { account: 'x' }],
    ['/api/login/checkRegister', { account: 'newmember1', phone: '13800001111', real_name: 'A', invitecode: 'CV8888' }],
  ])('hold %s to its count per caller address, and only that address, for the window', async (url, payload) => {
    // All three routes are tried from the same addresses, so their counts must be kept apart; a
    // shared count would already be partly used up for the second route.
    const send = (remoteAddress: string) => call(t.app, { method: 'POST', url, headers: en, remoteAddress, payload })
    // Only the limit's text is ruled out, as these requests use up the count whether or not they
    // succeed.
    for (let i = 0; i < 3; i++) expect((await send('10.3.0.1')).body.massage).not.toMatch(/Too many requests/)
    expect((await send('10.3.0.1')).body).toEqual({ status: 0, massage: 'Too many requests, please try again in 1 minutes', data: null })
    expect((await send('10.3.0.2')).body.massage).not.toMatch(/Too many requests/)
    const realNow = t.app.corvane.now
    // 61 seconds is just past the 60-second window, after which the blocked address is served
    // again.
    t.app.corvane.now = () => realNow() + 61_000
    try {
      expect((await send('10.3.0.1')).body.massage).not.toMatch(/Too many requests/)
    } finally {
      t.app.corvane.now = realNow
    }
  })
})
