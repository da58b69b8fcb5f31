/*
 * Checks over HTTP that a log-out ends exactly the login whose token it was given. Each test logs
 * in afresh and then probes two things: a member route with the login token, and the chat session
 * with the chat token. Looking at both shows whether the pair issued together also ends together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, startTestApp, type TestApp } from '../test-support.ts'

let t: TestApp
beforeAll(async () => {
  t = await startTestApp()
})
afterAll(() => t.close())

/**
 * Each call logs in to the same demo account, so two calls give two logins of one member side by
 * side.
 */
async function logIn(): Promise<{ token: string; imToken: string; userId: number }> {
  const { body } = await call(t.app, { method: 'POST', url: '/api/login/login', payload: { account: 'demo', passwd: 'demo123456' } })
  expect(body.status).toBe(1)
  return { token: body.data.token, imToken: body.data.im_token, userId: body.data.user_id }
}

const memberCall = (token: string) => call(t.app, { method: 'GET', url: '/api/user/getUserInfo', headers: { token } })
/**
 * No token header is sent, so the answer depends on the chat token and user id in the body.
 */
const chatSession = (imToken: string, userId: number) =>
  call(t.app, { method: 'POST', url: '/api/chat/h5_session', payload: { im_token: imToken, user_id: String(userId) } })
const logOut = (headers: Record<string, string>) => call(t.app, { method: 'POST', url: '/api/login/logout', headers })

describe('log-out', () => {
  it('ends the login token and the chat token issued with it, and no other login', async () => {
    const ending = await logIn()
    const staying = await logIn()
    // Both tokens are shown to work first, so the 401s below can be put down to the log-out.
    expect((await memberCall(ending.token)).statusCode).toBe(200)
    expect((await chatSession(ending.imToken, ending.userId)).statusCode).toBe(200)

    expect(await logOut({ token: ending.token })).toMatchObject({ statusCode: 200, body: { status: 1 } })

    expect((await memberCall(ending.token)).statusCode).toBe(401)
    expect((await chatSession(ending.imToken, ending.userId)).statusCode).toBe(401)
    // The second login belongs to the same member, so this would fail if log-out ended tokens by
    // member.
    expect((await memberCall(staying.token)).statusCode).toBe(200)
    expect((await chatSession(staying.imToken, staying.userId)).statusCode).toBe(200)
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'not-a-token' }],
    ['a token that is far too long', { token: 'x'.repeat(5000) }],
  ])('answers success for %s and ends nothing', async (_name, headers: Record<string, string>) => {
    // A live login is held during the call, to show that a token matching nothing does not end
    // someone else's.
    const held = await logIn()
    expect(await logOut(headers)).toMatchObject({ statusCode: 200, body: { status: 1 } })
    expect((await memberCall(held.token)).statusCode).toBe(200)
  })

  it('does not accept the chat token in place of the login token', async () => {
    const held = await logIn()
    // The reply is not checked here; the proof is that both tokens still work afterwards.
    await logOut({ token: held.imToken })
    expect((await chatSession(held.imToken, held.userId)).statusCode).toBe(200)
    expect((await memberCall(held.token)).statusCode).toBe(200)
  })
})
