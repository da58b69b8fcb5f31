// @vitest-environment node
// Fund-log entries worded in the reader's language from their kind and figures, and the conversion of entries
// stored as Chinese sentences, on the engine of the run.
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { migrate } from '../db/migrate.ts'
import { openStore } from '../db/open.ts'
import type { Store } from '../db/store.ts'
import { createTestDatabase, databaseNameFor, dropTestStore, testEngine } from '../db/test-databases.ts'
import { call, startTestApp, type TestApp } from '../test-support.ts'
import { newMember } from '../routes/funds-testing.ts'
import { move } from '../ledger.ts'
import { fundLogText } from './fund-log.ts'

// These cases call fundLogText directly, with neither app nor database, so they cover only the
// choice between a worded entry and the stored text.
describe('wording an entry', () => {
  // Columns: language, kind, figures as JSON text, expected wording. The fallback rows differ in
  // what fails: an outcome without a wording, a missing figure, a number where a string belongs,
  // text that does not parse, JSON that is not a plain object, and null. `constructor` is there
  // because ordinary objects inherit a property of that name, so a bare lookup by kind would find
  // something that is no wording.
  it.each([
    ['en-US', 'order_buy', '{"product":"BTC/USDT"}', 'BTC/USDT order placed'],
    ['de-DE', 'order_settle', '{"product":"ETH/USDT","outcome":"loss"}', 'ETH/USDT mit Verlust geschlossen'],
    ['zh-CN', 'order_settle', '{"product":"ETH/USDT","outcome":"win"}', 'ETH/USDT 平仓获得收益'],
    ['th-TH', 'follow', '{"teacher":"Sophia Lin"}', 'คัดลอก Sophia Lin'],
    ['ja-JP', 'yuebao_in', '{}', '運用ウォレットへ預け入れ'],
    ['id-ID', 'reward_team', '{}', 'Bonus Tim'],
    ['de-DE', 'payout_change', '{"network":"USDT-TRC20","address":"TXk9aP…uE5gZo","time":"2027-01-03 10:00:00"}',
      'Änderung der Auszahlungsadresse: USDT-TRC20 TXk9aP…uE5gZo, gültig ab 2027-01-03 10:00:00'],
    // What cannot be worded shows the stored text as it stands.
    ['en-US', 'order_settle', '{"product":"ETH/USDT","outcome":"later"}', 'stored'],
    ['en-US', 'follow', '{"product":"ETH/USDT"}', 'stored'],
    ['en-US', 'follow', '{"teacher":7}', 'stored'],
    ['en-US', 'recharge', 'not json', 'stored'],
    ['en-US', 'recharge', '[]', 'stored'],
    ['en-US', 'recharge', null, 'stored'],
    ['en-US', 'constructor', '{}', 'stored'],
    ['fr-FR', 'bonus_of_tomorrow', '{}', 'stored'],
  ] as const)('%s %s %s reads "%s"', (lang, kind, figures, text) => {
    // The last argument is what the entry falls back to, so a row expecting "stored" shows that no
    // wording was built.
    expect(fundLogText(lang, kind, figures, 'stored')).toBe(text)
  })

  // After JSON decoding the teacher is `{product} "Li"`. Filling placeholders again in text
  // already inserted would treat `{product}` as one and lose part of the name.
  it('takes a figure as written, braces and all', () => {
    expect(fundLogText('en-US', 'follow', '{"teacher":"{product} \\"Li\\""}', 'stored')).toBe('Copy trade: {product} "Li"')
  })
})

describe('the fund log reply', () => {
  let t: TestApp
  beforeAll(async () => {
    t = await startTestApp()
  })
  afterAll(() => t.close())

  it('words the same entries in the language of each call', async () => {
    // The opening balance of 100.00 is in minor units and accounts for the recharge entry in the
    // lists below. It must cover both debits (100.00 - 10.00 - 20.00 = 70.00), since the results
    // of `move` are not checked here.
    const m = await newMember(t.app, 100_00)
    const { db } = t.app.corvane
    await db.transaction(async (tx) => {
      await move(tx, { userId: m.id, kind: 'order_buy', amount: -10_00, figures: { product: 'BTC/USDT' } }, 1)
      await move(tx, { userId: m.id, kind: 'follow', amount: -20_00, figures: { teacher: 'Sophia Lin' } }, 2)
    }, { lockMember: m.id })
    // Only the `lang` header changes between calls; the rows read are the same.
    const read = async (lang: string) =>
      ((await call(t.app, { method: 'GET', url: '/api/user/mark', headers: { ...m.headers, lang } })).body.data.lists as Array<{ content: string }>).map((e) => e.content)
    // Newest first: the follow stamped 2 comes before the order stamped 1.
    expect(await read('de-DE')).toEqual(['Einzahlung gutgeschrieben', 'Copy-Trading: Sophia Lin', 'BTC/USDT Order platziert'])
    expect(await read('th-TH')).toEqual(['ฝากเงินเข้าบัญชีแล้ว', 'คัดลอก Sophia Lin', 'BTC/USDT ส่งคำสั่ง'])
    expect(await read('zh-CN')).toEqual(['充值到账', '跟单 Sophia Lin', 'BTC/USDT 下单扣款'])
    // No sentence is stored for these entries, which is why one row can be read in several
    // languages.
    expect(await db.column('SELECT content FROM fund_log WHERE user_id = ?', [m.id])).toEqual(['', '', ''])
  })
})

describe('entries stored as sentences before', () => {
  let dataDir: string
  let store: Store
  const earlier = mkdtempSync(join(tmpdir(), 'corvane-migrations-'))
  const all = join(import.meta.dirname, '..', 'db', 'migrations')
  beforeAll(async () => {
    // The first three characters are the migration's number: 014 is copied, 015 is not. A name
    // without a numeric prefix gives NaN, which fails the comparison, and is left out too.
    for (const f of readdirSync(all)) if (Number(f.slice(0, 3)) < 15) copyFileSync(join(all, f), join(earlier, f))
    dataDir = mkdtempSync(join(tmpdir(), 'corvane-test-'))
    // An empty database, migrated only as far as a server that wrote sentences had it.
    const databaseUrl = testEngine() === 'postgres' ? await createTestDatabase(databaseNameFor(dataDir), { empty: true }) : ''
    store = await openStore({ dataDir, databaseUrl })
    await migrate(store, earlier)
  })
  afterAll(async () => {
    // Close before dropping: the PostgreSQL drop is forced and would cut connections still open,
    // and with SQLite the database lies in the folder removed below.
    await store.close()
    await dropTestStore(dataDir)
    rmSync(dataDir, { recursive: true, force: true })
    rmSync(earlier, { recursive: true, force: true })
  })

  it('get the figures read out of the sentence, and keep a sentence that cannot be read as it stands', async () => {
    // Plain SQL, because the schema is still the earlier one here. The log rows below belong to
    // this member, id 1.
    await store.run("INSERT INTO users (id, username, password_hash, fund_password_hash, invite_code, created_at) VALUES (1, 'old', 'x', 'x', 'OLD001', 0)")
    const rows: Array<[string, string]> = [
      ['recharge', '充值到账'],
      ['order_buy', 'BTC/USDT 下单扣款'],
      ['order_settle', 'ETH/USDT 平仓获得收益'],
      ['order_settle', 'XAU/USDT 平仓亏损'],
      ['order_settle', 'SOL/USDT 平仓退回本金'],
      ['follow', '跟单 陈嘉豪'],
      ['follow_settle', '跟单结算 Li "Q" \\ Ming'],
      ['withdraw', '提现申请'],
      ['withdraw_refund', '提现驳回退款'],
      ['yuebao_in', '转入余额宝'],
      ['yuebao_out', '余额宝转出'],
      ['recharge', '测试入金'],
      ['order_buy', ' 下单扣款'],
      ['bonus', '平台奖励'],
    ]
    for (const [i, [kind, content]] of rows.entries()) {
      // The index serves as the time, 0 to 13, so ordering by `created_at` returns the rows in the
      // order of `rows` and the lists can be compared by position.
      await store.run('INSERT INTO fund_log (user_id, kind, amount, balance_after, profit, content, created_at) VALUES (1, ?, 0, 0, 0, ?, ?)', [kind, content, i])
    }
    // This must follow the inserts: the conversion works on rows already in the table.
    await migrate(store, all)
    const after = await store.all<{ kind: string; content: string; figures: string | null }>('SELECT kind, content, figures FROM fund_log ORDER BY created_at')
    // The conversion leaves `content` untouched, so the sentence remains available as the
    // fallback.
    expect(after.map((r) => r.content)).toEqual(rows.map(([, content]) => content))
    // The last three rows come back as stored: a recharge with another text, an order with no
    // product before the phrase, and a bonus. The name with quotes and a backslash checks that the
    // figures were escaped into valid JSON; otherwise its Chinese sentence would appear here.
    expect(after.map((r) => fundLogText('en-US', r.kind, r.figures, r.content))).toEqual([
      'Recharge credited',
      'BTC/USDT order placed',
      'ETH/USDT closed with profit',
      'XAU/USDT closed with loss',
      'SOL/USDT closed, stake returned',
      'Copy trade: 陈嘉豪',
      'Copy trade settled: Li "Q" \\ Ming',
      'Withdrawal requested',
      'Withdrawal rejected, refunded',
      'Deposit to Yu’ebao',
      'Withdraw from Yu’ebao',
      '测试入金',
      ' 下单扣款',
      '平台奖励',
    ])
  })
})
