// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, startTestApp, type TestApp } from '../test-support.ts'
import { routeTable, mountedPath } from '../routes/index.ts'
import { hashPassword, verifyPassword } from './passwords.ts'
import { countedAttempt, passwordAttempt } from './lockout.ts'
import { FUND_PASSWORD, newMember, type TestMember } from '../routes/funds-testing.ts'

/**
 * Drives login, tokens, lockout, member routes and password hashing, mostly through HTTP requests
 * to one running app. The failure-count tests skip HTTP and call the attempt functions on that
 * app's database. Every test shares this app and its stored failures, so tests that guess
 * passwords use their own addresses or scopes. Some tests also replace the app's clock and must
 * put it back, or later tests would run in a shifted time.
 */
let t: TestApp
beforeAll(async () => {
  // Three failures reach the limit and 600 seconds show up as "10 minutes" in the texts expected
  // below.
  t = await startTestApp({ loginMaxFailures: 3, lockoutSeconds: 600 })
})
afterAll(() => t.close())

/**
 * The address is a parameter because login failures count per account and address. Tests that
 * guess pass an address of their own, so the default one collects no failures from them.
 */
const loginAs = (payload: Record<string, string>, headers: Record<string, string> = {}, remoteAddress = '127.0.0.1') =>
  call(t.app, { method: 'POST', url: '/api/login/login', payload, headers, remoteAddress })

describe('login', () => {
  it('gives a login token and a chat token that open member routes', async () => {
    const { body } = await loginAs({ account: 'demo', passwd: 'demo123456' })
    expect(body.status).toBe(1)
    // 43 characters of this alphabet are what 32 bytes give in unpadded base64url.
    expect(body.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(body.data.im_token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(body.data.im_token).not.toBe(body.data.token)
    const info = await call(t.app, { method: 'GET', url: '/api/user/getUserInfo', headers: { token: body.data.token } })
    expect(info.body.data).toMatchObject({ username: 'demo', money: expect.stringMatching(/^\d+\.\d\d$/), is_auth: 0 })
    // The chat token is not a login token.
    const withChat = await call(t.app, { method: 'GET', url: '/api/user/getUserInfo', headers: { token: body.data.im_token } })
    expect(withChat.statusCode).toBe(401)
  })

  it('stores only hashes of tokens and passwords', async () => {
    const token = await login(t.app)
    const db = t.app.corvane.db
    // Searches the hash column for the token exactly as the client holds it, so a row found here
    // would mean that it was stored in plain form.
    expect(await db.value('SELECT COUNT(*) FROM sessions WHERE token_hash = ?', [token])).toBe(0)
    const hashes = (await db.one<Record<string, string>>("SELECT password_hash, fund_password_hash FROM users WHERE username = 'demo'"))!
    // The quotes around 123456 make the pattern match only a whole value, so the same digits
    // inside a longer hash do not fail the test.
    expect(JSON.stringify(hashes)).not.toMatch(/demo123456|"123456"/)
    expect(hashes.password_hash).toMatch(/^scrypt\$/)
  })

  it('answers an unknown account and a wrong password with the same text', async () => {
    const wrong = await loginAs({ account: 'demo', passwd: 'nope-nope' }, { lang: 'en-US' }, '10.0.0.1')
    const unknown = await loginAs({ account: 'nobody1', passwd: 'nope-nope' }, { lang: 'en-US' }, '10.0.0.1')
    expect(wrong.body).toEqual({ status: 0, massage: 'Wrong account or password', data: null })
    expect(unknown.body).toEqual(wrong.body)
  })

  it('locks guessing on one account from one address for a while, and only that', async () => {
    const guess = () => loginAs({ account: 'demo', passwd: 'guess-123' }, { lang: 'en-US' }, '10.0.0.2')
    await guess()
    await guess()
    // The attempt that reaches the limit is already answered with the lock text: guesses one and
    // two are plain failures, the third starts the lock.
    const third = await guess()
    expect(third.body.massage).toBe('Too many attempts, please try again in 10 minutes')
    // Even the right password is refused from that address while the lock runs...
    const locked = await loginAs({ account: 'demo', passwd: 'demo123456' }, {}, '10.0.0.2')
    expect(locked.body.status).toBe(0)
    // ...but the owner elsewhere is not locked out.
    const elsewhere = await loginAs({ account: 'demo', passwd: 'demo123456' }, {}, '10.0.0.3')
    expect(elsewhere.body.status).toBe(1)
    // The lock ends by itself.
    const realNow = t.app.corvane.now
    // 601 seconds is one second past the 600-second lock, so the test needs no real waiting.
    t.app.corvane.now = () => realNow() + 601_000
    try {
      const later = await loginAs({ account: 'demo', passwd: 'demo123456' }, {}, '10.0.0.2')
      expect(later.body.status).toBe(1)
    } finally {
      t.app.corvane.now = realNow
    }
  })

  // Holds the promise, not the finished member. It is assigned before anything is awaited, so six
  // calls started together share one member and one failure count; awaiting first would let each
  // call create its own.
  let member: Promise<TestMember> | undefined
  const changeFundPassword = async (old: string) => {
    member ??= newMember(t.app)
    const headers = { ...(await member).headers, lang: 'en-US' }
    // The new password is valid and repeated correctly, which leaves the old one as the only
    // reason for a refusal.
    return call(t.app, { method: 'POST', url: '/api/user/up_mpassword', headers, payload: { o_password: old, mpassword: '135790', check_password: '135790' } })
  }
  it.each([
    ['login password', (passwd: string) => loginAs({ account: 'demo', passwd }, { lang: 'en-US' }, '10.0.0.4'), 'demo123456', 'Wrong account or password'],
    ['fund password', changeFundPassword, FUND_PASSWORD, 'The original password is wrong'],
  ])('lets guesses at the %s sent all at once pass the limit no more than one by one', async (_name, attempt, right, wrongText) => {
    // Starts all six before any is answered, so they overlap while their hashes are being checked.
    const answers = await Promise.all(['guess-01', 'guess-02', 'guess-03', 'guess-04', 'guess-05', 'guess-06'].map((g) => attempt(g)))
    // Which guess gets which answer depends on timing, so both lists are sorted and only the
    // number of each text counts.
    const texts = answers.map((a) => a.body.massage).sort()
    // With a limit of 3, two guesses are told they are wrong; the third sets off the lock and the
    // other three meet it, which makes four lock texts.
    expect(texts).toEqual([...Array(4).fill('Too many attempts, please try again in 10 minutes'), wrongText, wrongText].sort())
    // Guesses that were still being checked when the lock began do not lift it.
    expect((await attempt(right)).body).toMatchObject({ status: 0, massage: 'Too many attempts, please try again in 10 minutes' })
  })
  it.each([
    ['an unknown token', { token: 'not-a-token' }],
    ['an empty token', { token: '' }],
  ])('ignores %s sent with the login', async (_name, headers) => {
    const { statusCode, body } = await loginAs({ account: 'demo', passwd: 'demo123456' }, headers)
    // A stale token left in a client must not turn the login itself into a 401, or that client
    // could not log in again.
    expect(statusCode).toBe(200)
    expect(body.status).toBe(1)
  })

  it('accepts form-encoded bodies too', async () => {
    const res = await t.app.inject({
      method: 'POST', url: '/api/login/login', payload: 'account=demo&passwd=demo123456',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(res.json().status).toBe(1)
  })
})

describe('the failure count', () => {
  const policy = { maxFailures: 3, lockoutSeconds: 600 }
  // Numbers the scopes so that each run starts with no failures; a reused scope would carry over
  // counts or a running lock.
  let scopes = 0
  // Attempts in flight together, each as its own process makes it, with a check that takes a while.
  const inFlight = (n: number, answer: (i: number) => boolean | Error) => {
    const scope = `test:${++scopes}`
    let checked = 0
    const attempts = Array.from({ length: n }, (_, i) =>
      countedAttempt(t.app.corvane.db, scope, policy, () => t.app.corvane.now(), async () => {
        checked++
        // Keeps each check open for 20 ms, so the other attempts arrive before its result is
        // known.
        await new Promise((resolve) => setTimeout(resolve, 20))
        const a = answer(i)
        if (a instanceof Error) throw a
        return a
      }),
    )
    // Settling instead of failing on the first rejection lets a test look at every outcome. The
    // count is handed out as a function because it is still rising when this returns; a plain
    // number would be frozen too early.
    return { scope, attempts: Promise.allSettled(attempts), checked: () => checked }
  }
  const attempt = (scope: string, right: boolean) => passwordAttempt(t.app.corvane.db, scope, policy, () => t.app.corvane.now(), async () => right)

  it('counts each attempt before its check, so attempts of several processes at once are checked no more often than the limit', async () => {
    const run = inFlight(6, () => false)
    const outcomes = (await run.attempts).map((o) => (o.status === 'fulfilled' ? o.value : o.reason))
    // Only three of the six reach the check. Counting after the check instead would let all six
    // through, since none has finished when the last one starts.
    expect(run.checked()).toBe(3)
    expect(outcomes.filter((o) => o.lockSeconds === 0)).toHaveLength(2)
    // The third failure, which starts the lock, plus the three attempts refused without a check.
    expect(outcomes.filter((o) => o.lockSeconds === 600)).toHaveLength(4)
    // The lock runs: even the right password is refused unchecked.
    expect(await attempt(run.scope, true)).toEqual({ right: false, lockSeconds: 600 })
  })

  it('counts a right password sent several times at once from one process no more than once', async () => {
    const scope = `test:${++scopes}`
    // Two failures leave room for one more attempt under the limit of 3, so three right answers
    // counted separately would run into the lock.
    for (let i = 0; i < 2; i++) expect(await attempt(scope, false)).toEqual({ right: false, lockSeconds: 0 })
    const taps = await Promise.all(Array.from({ length: 3 }, () => attempt(scope, true)))
    expect(taps).toEqual(Array(3).fill({ right: true, lockSeconds: 0 }))
  })

  it('counts an attempt whose check failed as no failure', async () => {
    const run = inFlight(2, () => new Error('hashing busy'))
    expect((await run.attempts).map((o) => o.status)).toEqual(['rejected', 'rejected'])
    // Three wrong ones still to go before the lock.
    for (let i = 0; i < 2; i++) expect(await attempt(run.scope, false)).toEqual({ right: false, lockSeconds: 0 })
    // The lock comes exactly at the third wrong answer. Had the two failed checks been counted,
    // the first wrong answer would have brought it.
    expect(await attempt(run.scope, false)).toEqual({ right: false, lockSeconds: 600 })
  })

  it('forgets the failures on a right answer', async () => {
    const run = inFlight(2, () => false)
    await run.attempts
    expect(await attempt(run.scope, true)).toEqual({ right: true, lockSeconds: 0 })
    // Two failures came before the right answer. If they were still counted, the first wrong
    // answer here would be the third and would lock.
    for (let i = 0; i < 2; i++) expect(await attempt(run.scope, false)).toEqual({ right: false, lockSeconds: 0 })
  })
})

describe('member routes', () => {
  const memberRoutes = routeTable.filter((r) => r.access === 'member')

  it('are the routes that need a login', () => {
    // Checks only that these routes are present, so adding a route does not break the test.
    expect(memberRoutes.map((r) => r.url)).toEqual(expect.arrayContaining(['/user/getUserInfo', '/goods/microtrade', '/order/list']))
    expect(routeTable.filter((r) => r.access === 'public').map((r) => r.url)).toEqual(
      expect.arrayContaining(['/login/login', '/login/register', '/login/checkRegister']),
    )
  })

  it('answer HTTP 401 without a token, with an unknown one and with an expired one', async () => {
    const token = await login(t.app)
    const realNow = t.app.corvane.now
    for (const r of memberRoutes) {
      // The second token has the length of a real one, so it has to be refused for being unknown
      // and not for its shape.
      for (const headers of [{}, { token: 'x'.repeat(43) }]) {
        const res = await t.app.inject({ method: r.method, url: mountedPath(r), headers, payload: r.method === 'POST' ? {} : undefined })
        // The address is compared along with the status so that a failure names the route.
        expect([r.url, res.statusCode]).toEqual([r.url, 401])
        expect(res.json()).toMatchObject({ status: 0, massage: '请先登录' })
      }
      // The lifetime is in seconds and the clock in milliseconds; the extra 1000 goes one second
      // past expiry. The clock goes back after each route, since the next round must start from
      // the real time.
      t.app.corvane.now = () => realNow() + t.app.corvane.settings.tokenTtlSeconds * 1000 + 1000
      try {
        // No body is sent even to POST routes, so the expired token has to be refused before a
        // missing body is complained about.
        const res = await t.app.inject({ method: r.method, url: mountedPath(r), headers: { token } })
        expect([r.url, res.statusCode]).toEqual([r.url, 401])
      } finally {
        t.app.corvane.now = realNow
      }
    }
  })
})

describe('passwords', () => {
  it('are hashed with scrypt at the configured cost, each with its own salt', async () => {
    const a = await hashPassword('same password', 2 ** 17)
    const b = await hashPassword('same password', 2 ** 17)
    // 2 ** 17 is 131072, so the cost asked for is written into the stored hash.
    expect(a).toMatch(/^scrypt\$131072\$8\$1\$/)
    expect(a).not.toBe(b)
    expect(await verifyPassword('same password', a)).toBe(true)
    // Differs from the right password in its last letter only.
    expect(await verifyPassword('same passwore', a)).toBe(false)
  })
})
