// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, startTestApp, type TestApp } from '../test-support.ts'
import { newMember } from '../routes/funds-testing.ts'
import { translate, type Lang } from './index.ts'

/**
 * Names a plain object answers through its prototype. "constructor-US" reaches the lookup by
 * primary tag, and "toString;q=1" the weight parsing of Accept-Language.
 */
const INHERITED = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'constructor-US', 'toString;q=1']

let t: TestApp
beforeAll(async () => {
  t = await startTestApp()
})
afterAll(() => t.close())

describe('a language named after an inherited property', () => {
  it.each(INHERITED.map((lang, i) => [lang, i] as const))('"%s" is no language: refusals come in the default one, with HTTP 200', async (lang, i) => {
    // The name is tried in the header that decides, then in the one used as a fallback.
    for (const headers of [{ lang }, { 'accept-language': lang }]) {
      const refused = await call(t.app, {
        method: 'POST', url: '/api/login/login', headers, remoteAddress: `10.9.0.${i}`, payload: { account: 'demo', passwd: 'wrong-one' },
      })
      expect(refused).toEqual({ statusCode: 200, body: { status: 0, massage: '账号或密码错误', data: null } })
      // An unknown route keeps its 404 but carries the same envelope.
      const missing = await call(t.app, { method: 'GET', url: '/api/no/such', headers })
      expect(missing).toEqual({ statusCode: 404, body: { status: 0, massage: translate('zh-CN', 'notFound'), data: null } })
    }
  })

  it('answers once and with the envelope on a route that writes before it answers', async () => {
    const db = t.app.corvane.db
    const m = await newMember(t.app)
    // Counted beforehand because the check is on the two rows added, not on an empty table.
    const before = (await db.value<number>('SELECT COUNT(*) FROM chat_messages'))!
    const sent = await call(t.app, { method: 'POST', url: '/api/chat/send', headers: { ...m.headers, lang: 'constructor' }, payload: { content: 'hello' } })
    expect(sent).toMatchObject({ statusCode: 200, body: { status: 1 } })
    // The message and the greeting in the default language.
    expect(await db.value('SELECT COUNT(*) FROM chat_messages')).toBe(before + 2)
    // The greeting is written after the member's message, so it has the highest id.
    expect(await db.value('SELECT content FROM chat_messages ORDER BY id DESC LIMIT 1')).toBe(translate('zh-CN', 'chatGreeting'))
  })

  it('finds no text under an inherited name', () => {
    // The cast gets a name past the compiler that the type does not allow.
    expect(translate('constructor' as Lang, 'badRequest')).toBe(translate('zh-CN', 'badRequest'))
    // No `min` is given, so the placeholder must stay in the text as it stands.
    expect(translate('en-US', 'amountBelowMin', { toString: 'x' } as unknown as Record<string, string>)).toContain('{min}')
  })
})
