// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, startTestApp, type TestApp } from './test-support.ts'
import { translate } from './messages/index.ts'
import { runAdmin } from './admin.ts'
import { move } from './ledger.ts'
import { memberIdByAccount } from './members.ts'
import { newMember } from './routes/funds-testing.ts'

/**
 * Asks for English answers, so that they can be compared with fixed texts and with
 * translate('en-US', …).
 */
const en = { lang: 'en-US' }
/**
 * The right-to-left override, which makes the text after it display backwards: a name ending in
 * "gpj.exe" would look as if it ended in "exe.jpg".
 */
const RLO = '\u202e'
let t: TestApp
// One app serves all tests of this file, so what a test leaves in the database is seen by the
// next. The chat limit is low enough to reach in a few calls.
beforeAll(async () => {
  t = await startTestApp({ chatRateLimit: { count: 3, windowSeconds: 60 }, publicUrl: '' })
})
afterAll(() => t.close())

describe('idempotency keys', () => {
  it('tell apart requests that carry their fields in the query', async () => {
    const m = await newMember(t.app, 1000_00)
    // Each order uses the same key and differs only in the query string; there is no body to tell
    // them apart.
    const order = (number: string) =>
      call(t.app, {
        method: 'POST', url: `/api/goods/microtrade?currency_id=BTCUSDT&type=1&seconds=60&number=${number}`,
        headers: { ...m.headers, ...en, 'idempotency-key': 'query-key-1' },
      })
    expect((await order('100')).body.status).toBe(1)
    // The same key with another amount is a conflict. If only the body were compared, this request
    // would pass for a repeat of the first.
    expect((await order('200')).body).toMatchObject({ status: 0, massage: translate('en-US', 'idempotencyConflict') })
    // The original request once more succeeds without a second order, as the count below shows.
    expect((await order('100')).body.status).toBe(1)
    expect(await t.app.corvane.db.value('SELECT COUNT(*) FROM orders WHERE user_id = ?', [m.id])).toBe(1)
  })
})

describe('the invitation', () => {
  it('leads to the configured address, never to the Host the caller sent', async () => {
    const token = await login(t.app)
    const { body } = await call(t.app, { method: 'GET', url: '/api/user/invite_info', headers: { token, host: 'evil.example.test' } })
    // No public address is set here, and still the Host header must not show up in the answer.
    expect(body.data.download_url).not.toContain('evil')
    expect(body.data.qrcode).not.toContain('evil')
    // The address is a start setting, so this case needs an app of its own, closed even when the
    // check fails. The configured value ends in a slash, and the pattern expects just one before
    // the code.
    const withSetting = await startTestApp({ publicUrl: 'https://app.corvane.test/' })
    try {
      const own = await call(withSetting.app, { method: 'GET', url: '/api/user/invite_info', headers: { token: await login(withSetting.app), host: 'evil.example.test' } })
      expect(own.body.data.download_url).toMatch(/^https:\/\/app\.corvane\.test\/\?code=\w+$/)
    } finally {
      await withSetting.close()
    }
  })
})

describe('chat', () => {
  it('limits the messages a member sends, on both ways in', async () => {
    const m = await newMember(t.app)
    const send = () => call(t.app, { method: 'POST', url: '/api/chat/send', headers: { ...m.headers, ...en }, payload: { content: 'hi' } })
    // Three messages use up the limit, and the fourth is refused with the 60-second window given
    // in minutes.
    for (let i = 0; i < 3; i++) expect((await send()).body.status).toBe(1)
    expect((await send()).body.massage).toBe('Too many requests, please try again in 1 minutes')
    // Another member can still write, so the count belongs to the member and not to the address.
    expect((await call(t.app, { method: 'POST', url: '/api/chat/send', headers: (await newMember(t.app)).headers, payload: { content: 'hi' } })).body.status).toBe(1)
  })
})

describe('bidirectional control characters', () => {
  it('are kept out of names and chat texts, and the operator command shows none', async () => {
    // The clock's last digits give a fresh user name that stays short.
    const account = `bidi${Date.now() % 1e8}`
    const registered = await call(t.app, {
      method: 'POST', url: '/api/login/register',
      payload: { account, passwd: 'long-secret-7', o_passwd: 'long-secret-7', mpasswd: '135790', realname: `Ann${RLO}gpj.exe`, invitecode: 'CV8888' },
    })
    expect(registered.body.status).toBe(1)
    const db = t.app.corvane.db
    // The character is removed and the rest kept; the registration itself is not refused.
    expect(await db.value('SELECT real_name FROM users WHERE username = ?', [account])).toBe('Anngpj.exe')
    const token = await login(t.app, account, 'long-secret-7')
    await call(t.app, { method: 'POST', url: '/api/chat/send', headers: { token }, payload: { content: `pay \u2066here\u2069${RLO}` } })
    const id = (await memberIdByAccount(db, account))!
    // Equal sender and member ids pick the member's own message.
    expect(await db.value('SELECT content FROM chat_messages WHERE member_id = ? AND sender_id = member_id', [id])).toBe('pay here')
    // Texts stored before, shown by the operator command.
    await db.transaction((tx) => move(tx, { userId: id, kind: 'recharge', amount: 1, content: 'x' }), { lockMember: id })
    // Written straight into the table, past the cleaning on the way in, so that only the command's
    // own output can remove the character.
    await db.run(
      "INSERT INTO chat_messages (member_id, service_id, sender_id, content, created_at) VALUES (?, (SELECT id FROM users WHERE role = 'service'), ?, ?, ?)",
      [id, id, `old${RLO}text`, Date.now()],
    )
    const lines: string[] = []
    await runAdmin(['chat', account], { db, timeZone: 'UTC', now: Date.now }, (l) => lines.push(l))
    await runAdmin(['chats'], { db, timeZone: 'UTC', now: Date.now }, (l) => lines.push(l))
    expect(lines.join('\n')).toContain('oldtext')
    // Covers the direction marks, the embeddings and overrides, and the isolates.
    expect(lines.join('\n')).not.toMatch(/[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/)
  })
})

describe('the public configuration', () => {
  it('answers only the names the screens read', async () => {
    // The row may exist already, hence the update on conflict.
    await t.app.corvane.db.run(
      "INSERT INTO config (name, value) VALUES ('download_url', 'https://internal.example.test/') ON CONFLICT (name) DO UPDATE SET value = excluded.value",
    )
    const get = (name: string) => call(t.app, { method: 'GET', url: `/api/index/get_config?name=${name}`, headers: en })
    // A name that is not served answers with success and empty data, although the table holds a
    // value for it.
    expect((await get('download_url')).body).toEqual({ status: 1, massage: '', data: '' })
    // Seeded in Chinese, answered in the language of the request.
    expect((await get('kefu_name')).body.data).toBe('Online Service')
    expect((await get('company_desc')).body.data).not.toBe('')
    await t.app.corvane.db.run("DELETE FROM config WHERE name = 'download_url'")
  })
})

describe('login passwords', () => {
  const register = (account: string, passwd: string) =>
    call(t.app, { method: 'POST', url: '/api/login/register', headers: en, payload: { account, passwd, o_passwd: passwd, mpasswd: '135790', realname: 'A', invitecode: 'CV8888' } })
  // The first three are common passwords; the last two repeat the account name in other letter
  // cases. No attempt creates the account, so all can use the same name.
  it.each([['password1'], ['qwerty123'], ['12345678'], ['Guessme77'], ['GUESSME77']])('refuse %s at registration of guessme77', async (passwd) => {
    expect((await register('guessme77', passwd)).body).toMatchObject({ status: 0, massage: translate('en-US', 'passwordGuessable') })
  })

  it('refuse them at a change too, and keep the fund password rules', async () => {
    const m = await newMember(t.app)
    const account = (await t.app.corvane.db.value<string>('SELECT username FROM users WHERE id = ?', [m.id]))!
    const change = (password: string) =>
      call(t.app, { method: 'POST', url: '/api/user/up_password', headers: { ...m.headers, ...en }, payload: { o_password: 'password1', password, check_password: password } })
    // A refused change leaves the old password in force, so `o_password` stays right for each
    // turn. The last value is the member's own name in capitals.
    for (const p of ['iloveyou', 'abc123', account.toUpperCase()]) expect((await change(p)).body.massage).toBe(translate('en-US', 'passwordGuessable'))
    // The fund password follows other rules: a simple repeated pattern of digits is accepted here.
    const fund = await call(t.app, {
      method: 'POST', url: '/api/user/up_mpassword', headers: { ...m.headers, ...en }, payload: { o_password: '246810', mpassword: '123123', check_password: '123123' },
    })
    expect(fund.body.massage).toBe('Withdrawal password changed')
  })
})
