// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, startTestApp, type TestApp } from '../test-support.ts'
import { newMember } from '../routes/funds-testing.ts'

let t: TestApp
beforeAll(async () => {
  // A cap of 3 lets the last case pass it with just four logins.
  t = await startTestApp({ maxLogins: 3 })
})
afterAll(() => t.close())

async function logIn(account: string, passwd: string) {
  const { body } = await call(t.app, { method: 'POST', url: '/api/login/login', payload: { account, passwd } })
  expect(body.status).toBe(1)
  return { token: body.data.token as string, imToken: body.data.im_token as string, userId: body.data.user_id as number }
}
type Login = Awaited<ReturnType<typeof logIn>>
/**
 * Probes one login in three ways and gives the status codes in a fixed order: the login token on a
 * member route, the chat token in a request body, then the chat token in a header. A live login
 * reads [200, 200, 200], an ended one [401, 401, 401].
 */
const works = async (l: Login) => {
  const member = await call(t.app, { method: 'GET', url: '/api/user/getUserInfo', headers: { token: l.token } })
  const chat = await call(t.app, { method: 'POST', url: '/api/chat/h5_session', payload: { im_token: l.imToken, user_id: String(l.userId) } })
  const chatList = await call(t.app, { method: 'GET', url: '/api/chat/h5_list', headers: { 'im-token': l.imToken } })
  return [member.statusCode, chat.statusCode, chatList.statusCode]
}

describe('logins and their chat tokens', () => {
  it('end together on the other devices when the password changes', async () => {
    const m = await newMember(t.app)
    const account = (await t.app.corvane.db.value<string>('SELECT username FROM users WHERE id = ?', [m.id]))!
    const [other, here] = [await logIn(account, 'password1'), await logIn(account, 'password1')]
    const changed = await call(t.app, {
      method: 'POST', url: '/api/user/up_password', headers: { token: here.token },
      payload: { o_password: 'password1', password: 'fresh-pass-9', check_password: 'fresh-pass-9' },
    })
    expect(changed.body.status).toBe(1)
    expect(await works(other)).toEqual([401, 401, 401])
    expect(await works(here)).toEqual([200, 200, 200])
  })

  it('are capped per member: a login beyond the cap ends the oldest', async () => {
    const logins: Login[] = []
    for (let i = 0; i < 4; i++) logins.push(await logIn('demo', 'demo123456'))
    expect(await works(logins[0]!)).toEqual([401, 401, 401])
    for (const l of logins.slice(1)) expect(await works(l)).toEqual([200, 200, 200])
    const held = await t.app.corvane.db.all("SELECT kind, COUNT(*) AS n FROM sessions WHERE user_id = ? GROUP BY kind ORDER BY kind", [logins[0]!.userId])
    expect(held).toEqual([{ kind: 'api', n: 3 }, { kind: 'chat', n: 3 }])
  })
})
