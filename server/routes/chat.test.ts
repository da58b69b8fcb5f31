// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, call, type TestApp } from '../test-support.ts'
import { hashToken, issueToken } from '../auth/tokens.ts'
import { translate } from '../messages/index.ts'
import { CHAT_MAX_LENGTH } from '../domain/chat.ts'
import { get, newMember, post, type TestMember } from './funds-testing.ts'

/**
 * Runs the chat, its unread count, its web page and the help articles over HTTP against one
 * started app. The tests share that app and its database, so each works with a member of its own,
 * whose conversation starts empty. Most requests go through the login-token helpers `get` and
 * `post`, while the web page routes are called with a chat token in the body or the `im-token`
 * header. `serviceId` is read once after the start and is the expected sender of greetings and
 * replies.
 */
let t: TestApp
let serviceId: number
beforeAll(async () => {
  t = await startTestApp()
  serviceId = (await t.app.corvane.db.value<number>("SELECT id FROM users WHERE role = 'service'"))!
})
afterAll(() => t.close())

/**
 * Reading is not neutral here: the unread tests below rely on this request moving the member's
 * read marker. `query` is spread last, so a test can replace the page, the limit or the peer.
 */
const list = async (m: TestMember, query: Record<string, string> = {}) =>
  (await get(t.app, m, '/api/chat/list', { page: '1', limit: '20', kefu_id: '0', ...query })).body.data as Array<{ id: number; user_id: number; content: string }>

describe('customer-service chat', () => {
  it('names the service account and greets a new conversation once, in the member\u2019s language', async () => {
    const m = await newMember(t.app)
    const info = (await get(t.app, m, '/api/chat/kefu_info')).body.data
    expect(info.kefu_id).toBe(serviceId)
    // The spaces around the text are there to be trimmed: it comes back below as 'Hello?'.
    expect((await post(t.app, m, '/api/chat/send', { to_id: info.kefu_id, content: '  Hello?  ' }, { lang: 'ja-JP' })).body.status).toBe(1)
    expect((await post(t.app, m, '/api/chat/send', { to_id: info.kefu_id, content: 'Anyone there?' }, { lang: 'ja-JP' })).body.status).toBe(1)
    const messages = await list(m, { kefu_id: String(serviceId) })
    // Messages come back oldest first, and the greeting belongs to the first message, so it stands
    // before the second one.
    expect(messages.map((x) => [x.user_id, x.content])).toEqual([
      [m.id, 'Hello?'],
      [serviceId, translate('ja-JP', 'chatGreeting')],
      [m.id, 'Anyone there?'],
    ])
    // The default `kefu_id` of 0 reads the same conversation as the service account's real id.
    expect(await list(m)).toEqual(messages)
    // Paging counts from the newest message, yet a page is shown oldest first: of three messages,
    // limit 2 drops 'Hello?' and keeps the last two in order.
    expect((await list(m, { limit: '2' })).map((x) => x.content)).toEqual([translate('ja-JP', 'chatGreeting'), 'Anyone there?'])
  })

  it.each([
    ['blank content', { to_id: 0, content: ' \n\t ' }, translate('en-US', 'chatEmpty')],
    ['no content', { to_id: 0 }, translate('en-US', 'chatEmpty')],
    ['content over the limit', { to_id: 0, content: 'x'.repeat(CHAT_MAX_LENGTH + 1) }, translate('en-US', 'chatTooLong', { max: CHAT_MAX_LENGTH })],
  ])('refuses %s', async (_case, payload, massage) => {
    const m = await newMember(t.app)
    expect((await post(t.app, m, '/api/chat/send', payload, { lang: 'en-US' })).body).toMatchObject({ status: 0, massage })
    // A refused first message must not start the conversation either, so not even a greeting may
    // be stored.
    expect(await list(m)).toEqual([])
  })

  it('sends only to customer service, never to another member', async () => {
    const m = await newMember(t.app)
    const other = await newMember(t.app)
    // The id belongs to a real member, so the refusal cannot come from the account being unknown.
    const res = await post(t.app, m, '/api/chat/send', { to_id: other.id, content: 'hi' }, { lang: 'en-US' })
    expect(res.body).toMatchObject({ status: 0, massage: translate('en-US', 'chatPeerUnknown') })
    expect(await list(m, { kefu_id: String(other.id) })).toEqual([])
    // A `to_id` that is no number is not taken for another peer and the message is accepted. The
    // content has exactly the greatest allowed length, the other side of the limit + 1 case above.
    expect((await post(t.app, m, '/api/chat/send', { to_id: 'x'.repeat(5), content: 'x'.repeat(CHAT_MAX_LENGTH) })).body.status).toBe(1)
  })

  it('greets once when the first two messages arrive at once', async () => {
    const m = await newMember(t.app)
    // Neither request waits for the other, so both may find the conversation still empty; the
    // greeting must be written once even then.
    const sent = await Promise.all(['one', 'two'].map((content) => post(t.app, m, '/api/chat/send', { to_id: 0, content })))
    expect(sent.map((r) => r.body.status)).toEqual([1, 1])
    expect((await list(m)).filter((x) => x.user_id === serviceId)).toHaveLength(1)
  })
})

describe('unread replies', () => {
  const count = async (m: TestMember) => (await get(t.app, m, '/api/message/get_count')).body.data.count as number
  // Writes the service's answer straight into the table, with the service account as sender in the
  // member's conversation.
  const reply = (m: TestMember, content: string) =>
    t.app.corvane.db.run('INSERT INTO chat_messages (member_id, service_id, sender_id, content, created_at) VALUES (?, ?, ?, ?, ?)', [m.id, serviceId, serviceId, content, Date.now()])

  it('count what service wrote after the newest message shown, never moving back for an older page or two reads at once', async () => {
    const m = await newMember(t.app)
    expect((await post(t.app, m, '/api/chat/send', { to_id: 0, content: 'hello' })).body.status).toBe(1)
    // The greeting is itself a message from service, so it counts as the first unread one.
    expect(await count(m)).toBe(1)
    for (let i = 0; i < 3; i++) await reply(m, `answer ${i}`)
    expect(await count(m)).toBe(4)
    // The conversation now holds hello, the greeting and answers 0 to 2. Page 3 with limit 1 shows
    // only answer 0, so if that read finished last and set the marker back, answers 1 and 2 would
    // count as unread again.
    await Promise.all([list(m), list(m, { limit: '1', page: '3' })])
    expect(await count(m)).toBe(0)
    // An older page read later leaves the marker at the newest message.
    await list(m, { limit: '2', page: '2' })
    // Page 2 with limit 2 held the greeting and answer 0, so a marker moved back there would give
    // 2 here.
    expect(await count(m)).toBe(0)
    await reply(m, 'one more')
    expect(await count(m)).toBe(1)
  })
})

/** A chat token issued with the member's login, as the login route issues it. */
const chatTokenOf = (m: TestMember) => issueToken(t.app.corvane.db, m.id, 'chat', 3600, Date.now(), hashToken(m.token))

describe('the chat web page', () => {
  it('signs in with the chat token of that member only', async () => {
    const m = await newMember(t.app)
    const other = await newMember(t.app)
    const { db } = t.app.corvane
    const imToken = await chatTokenOf(m)
    const session = (payload: object) => call(t.app, { method: 'POST', url: '/api/chat/h5_session', payload })
    expect((await session({ im_token: imToken, user_id: String(m.id) })).body).toMatchObject({ status: 1, data: { user_id: m.id, kefu_id: serviceId } })
    // In order: another member's id, the login token in place of the chat token, a chat token
    // whose life of -1 seconds is already over, an empty token and no token. Each gets the same
    // 401.
    for (const payload of [
      { im_token: imToken, user_id: String(other.id) },
      { im_token: m.token, user_id: String(m.id) },
      { im_token: await issueToken(db, m.id, 'chat', -1, Date.now(), hashToken(m.token)), user_id: String(m.id) },
      { im_token: '', user_id: String(m.id) },
      { user_id: String(m.id) },
    ]) {
      expect((await session(payload)).statusCode).toBe(401)
    }
  })

  it('shows and sends the member\u2019s conversation with the chat token', async () => {
    const m = await newMember(t.app)
    const imToken = await chatTokenOf(m)
    // The content is markup on purpose: it must be stored and returned unchanged, which leaves it
    // to the page to write it as text.
    const sent = await call(t.app, { method: 'POST', url: '/api/chat/h5_send', payload: { content: '<img src=x onerror=alert(1)>' }, headers: { 'im-token': imToken } })
    expect(sent.body.status).toBe(1)
    const shown = await call(t.app, { method: 'GET', url: '/api/chat/h5_list', headers: { 'im-token': imToken } })
    expect(shown.body.data[0]).toMatchObject({ user_id: m.id, content: '<img src=x onerror=alert(1)>' })
    // The login route and the chat token route must show one and the same conversation.
    expect(await list(m)).toEqual(shown.body.data)
    // The token itself is valid, but it was issued for the login, and the chat routes accept only
    // the chat kind.
    expect((await call(t.app, { method: 'GET', url: '/api/chat/h5_list', headers: { 'im-token': m.token } })).statusCode).toBe(401)
    expect((await call(t.app, { method: 'POST', url: '/api/chat/h5_send', payload: { content: 'x' } })).statusCode).toBe(401)
  })

  it('is served as a page whose script writes no markup from data', async () => {
    const page = await t.app.inject({ method: 'GET', url: '/h5/' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.headers['content-security-policy']).toContain("script-src 'self'")
    // Under `script-src 'self'` a browser does not run inline scripts, so the page may not carry
    // code directly inside a bare script tag.
    expect(page.body).not.toMatch(/<script>[^<]/)
    const script = await t.app.inject({ method: 'GET', url: '/h5/chat.js' })
    expect(script.headers['content-type']).toMatch(/javascript/)
    // These are the ways of turning a string into markup; a message such as the image tag above
    // would become a live element through them.
    expect(script.body).not.toMatch(/innerHTML|outerHTML|insertAdjacentHTML|document\.write/)
    expect(readFileSync(join(import.meta.dirname, '..', 'h5', 'chat.js'), 'utf8')).toBe(script.body)
    // The trailing slash matters for relative addresses: from /h5 a browser resolves chat.js to
    // /chat.js, from /h5/ to /h5/chat.js.
    expect((await t.app.inject({ method: 'GET', url: '/h5' })).headers.location).toBe('/h5/')
  })
})

describe('help articles', () => {
  it('lists the articles and answers one with its HTML content', async () => {
    const m = await newMember(t.app)
    const articles = (await get(t.app, m, '/api/message/help_list')).body.data as Array<{ id: number; title: string; short_content: string }>
    expect(articles.length).toBeGreaterThan(0)
    const first = articles[0]!
    const detail = (await get(t.app, m, '/api/message/help_detail', { id: String(first.id) })).body
    expect(detail).toMatchObject({ status: 1, data: { id: first.id, title: first.title } })
    expect(detail.data.content).toMatch(/^<p>/)
    // An id that does not exist, one that is no number and an empty one get the same refusal. No
    // language is sent, so the text is the Chinese one.
    for (const id of ['999999', 'abc', '']) {
      expect((await get(t.app, m, '/api/message/help_detail', { id })).body).toMatchObject({ status: 0, massage: translate('zh-CN', 'articleUnknown') })
    }
  })
})
