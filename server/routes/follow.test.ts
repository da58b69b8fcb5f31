// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../test-support.ts'
import { translate, type MessageKey } from '../messages/index.ts'
import { completeDueFollows, completeFollow, minuteOfDay } from '../domain/follow.ts'
import { get, moneyOf, newMember, post } from './funds-testing.ts'

/**
 * Follows a teacher over HTTP and checks what happens to the member's money: refusals, two submits
 * at once, completion after the period, and the record pages. Amounts in the database are whole
 * cents, written here as 10_000_00 for 10000.00, while the API takes and returns decimal strings.
 * `moneyOf` gives the balance next to the ledger's figure, and the two must agree after every
 * change. Time is moved by replacing `ctx.now` on the shared app, so it has to be restored
 * afterwards.
 */
let t: TestApp
let closedTeacher: number
let offlineTeacher: number
/**
 * Fixes the language of a request, so that its refusal can be compared with the English text from
 * `refusal`.
 */
const en = { lang: 'en-US' }
const refusal = (key: MessageKey, params?: Record<string, string>) => translate('en-US', key, params)

beforeAll(async () => {
  t = await startTestApp()
  const { db, settings } = t.app.corvane
  // The follow window is kept in minutes of the day in the server's time zone, so the present
  // minute must be taken in that zone too.
  const m = minuteOfDay(Date.now(), settings.timeZone)
  // A window that opens two hours from now and closes an hour later, wrapping past midnight where needed.
  const insert = (name: string, no: string, start: number, end: number, status: number) =>
    db.insert(
      `INSERT INTO teachers (name, teacher_no, product, product_name, min_amount, max_amount, rate_bp, window_start, window_end, period_seconds, status)
       VALUES (?, ?, 'BTC', 'BTC/USDT', 10000, 100000, 1000, ?, ?, 3600, ?) RETURNING id`,
      [name, no, start, end, status],
    )
  // The remainder keeps both ends within the day: at minute 1400 the window runs from 80 to 140.
  // Starting two hours ahead, it cannot open while the tests run.
  closedTeacher = await insert('Closed', 'X1', (m + 120) % 1440, (m + 180) % 1440, 1)
  // The window covers the whole day, so only the status of 0 can be the reason for a refusal.
  offlineTeacher = await insert('Away', 'X2', 0, 1440, 0)
})
afterAll(() => t.close())

describe('follow/submit', () => {
  // The payloads are functions because the table is built before `beforeAll` runs, when
  // `offlineTeacher` and `closedTeacher` have no value yet; calling them inside the test reads the
  // real ids.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['an unknown teacher', () => ({ teacher_id: 99999, amount: '200' }), refusal('teacherUnknown')],
    ['a teacher id that is no number', () => ({ teacher_id: 'abc', amount: '200' }), refusal('teacherUnknown')],
    ['no teacher id', () => ({ amount: '200' }), refusal('teacherUnknown')],
    ['an offline teacher', () => ({ teacher_id: offlineTeacher, amount: '200' }), refusal('teacherOffline')],
    ['a teacher outside the follow time', () => ({ teacher_id: closedTeacher, amount: '200' }), refusal('outsideFollowTime')],
    ['a missing amount', () => ({ teacher_id: 1 }), refusal('amountInvalid')],
    ['an empty amount', () => ({ teacher_id: 1, amount: '' }), refusal('amountInvalid')],
    ['a negative amount', () => ({ teacher_id: 1, amount: '-200' }), refusal('amountInvalid')],
    ['a non-numeric amount', () => ({ teacher_id: 1, amount: '2oo' }), refusal('amountInvalid')],
    ['an amount in exponent form', () => ({ teacher_id: 1, amount: '2e2' }), refusal('amountInvalid')],
    ['a huge amount', () => ({ teacher_id: 1, amount: '9'.repeat(30) }), refusal('amountInvalid')],
    ['three decimals', () => ({ teacher_id: 1, amount: '200.001' }), refusal('amountInvalid')],
    ['zero', () => ({ teacher_id: 1, amount: '0' }), refusal('amountInvalid')],
    ['an amount below the range', () => ({ teacher_id: 1, amount: '99.99' }), refusal('followAmountRange', { min: '100.00', max: '5000.00' })],
    ['an amount above the range', () => ({ teacher_id: 1, amount: '5000.01' }), refusal('followAmountRange', { min: '100.00', max: '5000.00' })],
  ])('refuses %s and changes nothing', async (_case, payload, massage) => {
    // 10000.00 covers even the 5000.01 case, so the range refusals cannot be mistaken for a low
    // balance.
    const m = await newMember(t.app, 10_000_00)
    const res = await post(t.app, m, '/api/follow/submit', payload(), en)
    expect(res.body).toMatchObject({ status: 0, massage })
    // A refusal may leave no trace: balance and ledger keep the starting amount, and no record is
    // listed.
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 10_000_00, ledger: 10_000_00 })
    expect((await get(t.app, m, '/api/follow/records')).body.data.list).toEqual([])
  })

  it('refuses a follow that the balance does not cover', async () => {
    // The amount of 100 is the teacher's minimum, so it passes the range check and fails only on
    // the balance, which is 1.00 short.
    const m = await newMember(t.app, 99_00)
    const res = await post(t.app, m, '/api/follow/submit', { teacher_id: 1, amount: '100' }, en)
    expect(res.body).toMatchObject({ status: 0, massage: refusal('balanceLow') })
    expect((await moneyOf(t.app, m.id)).balance).toBe(99_00)
    expect((await get(t.app, m, '/api/follow/records')).body.data.total).toBe(0)
  })

  it('accepts both bounds of the range, marks the teacher followed and refuses a second follow', async () => {
    const m = await newMember(t.app, 20_000_00)
    // The extra fields a client may send, here a name, a product and a profit, do not stop the
    // follow.
    expect((await post(t.app, m, '/api/follow/submit', { teacher_id: 1, teacher_name: 'x', product: 'y', amount: '100', profit: '999' })).body.status).toBe(1)
    expect((await post(t.app, m, '/api/follow/submit', { teacher_id: 2, amount: '10000' })).body.status).toBe(1)
    const again = await post(t.app, m, '/api/follow/submit', { teacher_id: 1, amount: '100' }, en)
    expect(again.body).toMatchObject({ status: 0, massage: refusal('alreadyFollowed') })
    // 20000.00 less 100.00 and 10000.00 leaves 9900.00; the refused second follow took nothing.
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 9_900_00, ledger: 9_900_00 })
    const teachers = (await get(t.app, m, '/api/follow/get_teachers')).body.data as Array<Record<string, unknown>>
    // The rate is a percentage written as text: 12 means a profit of 12% of the amount.
    expect(teachers.find((x) => x.id === 1)).toMatchObject({ already_followed: 1, status: 1, in_follow_time: true, min_amount: '100.00', max_amount: '5000.00', rate: '12' })
    expect(teachers.find((x) => x.id === closedTeacher)).toMatchObject({ already_followed: 0, in_follow_time: false })
    expect(teachers.find((x) => x.id === offlineTeacher)).toMatchObject({ status: 0 })
  })
})

describe('two follows of one teacher at once', () => {
  // In neither case do the requests share a key, so a repeated key cannot be what stops the second
  // one. It has to fail on the rule of one running follow for each teacher.
  it.each([
    ['without keys', [{}, {}]],
    ['with different keys', [{ 'idempotency-key': 'follow-a' }, { 'idempotency-key': 'follow-b' }]],
  ])('start one follow and take the amount once (%s)', async (_case, headers) => {
    const m = await newMember(t.app, 1_000_00)
    const answers = await Promise.all(headers.map((h) => post(t.app, m, '/api/follow/submit', { teacher_id: 1, amount: '150' }, { ...en, ...h })))
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.body.status).sort()).toEqual([0, 1])
    expect(answers.find((a) => a.body.status === 0)?.body.massage).toBe(refusal('alreadyFollowed'))
    // 1000.00 less a single 150.00; taking the amount twice would leave 700.00.
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 850_00, ledger: 850_00 })
    expect((await get(t.app, m, '/api/follow/records', { status: 'following' })).body.data.total).toBe(1)
  })
})

describe('completing follows', () => {
  it('pays once when two completions of one follow run at once', async () => {
    const ctx = t.app.corvane
    const m = await newMember(t.app, 1_000_00)
    expect((await post(t.app, m, '/api/follow/submit', { teacher_id: 1, amount: '150' })).body.status).toBe(1)
    const id = (await ctx.db.value<number>('SELECT id FROM follows WHERE user_id = ?', [m.id]))!
    // One second past the 24 hours that this teacher's period lasts, so the follow is due.
    const due = Date.now() + 24 * 3600_000 + 1000
    // The result tells whether this call completed the follow, so exactly one of the two may say
    // true.
    expect((await Promise.all([completeFollow(ctx.db, id, due), completeFollow(ctx.db, id, due)])).sort()).toEqual([false, true])
    const realNow = ctx.now
    try {
      ctx.now = () => due
      // The follow is already completed by now, so two runs of the scheduled work, again at once,
      // must find nothing left to pay for it.
      await Promise.all([completeDueFollows(ctx), completeDueFollows(ctx)])
    } finally {
      // The context belongs to the shared app; a clock left a day ahead would make later follows
      // in this run look due.
      ctx.now = realNow
    }
    // 850.00 left after the follow, plus the 150.00 returned and 18.00 profit, gives 1018.00. A
    // second payment would add another 168.00.
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 1_018_00, ledger: 1_018_00 })
    // The balance alone could hide a payment that was booked and reversed, so the settlement
    // entries are counted too.
    expect(await ctx.db.value('SELECT COUNT(*) FROM fund_log WHERE user_id = ? AND kind = ?', [m.id, 'follow_settle'])).toBe(1)
  })


  it('pays back the amount and the teacher\u2019s rate once the period is over, once', async () => {
    const ctx = t.app.corvane
    const m = await newMember(t.app, 1_000_00)
    expect((await post(t.app, m, '/api/follow/submit', { teacher_id: 1, amount: '150' })).body.status).toBe(1)
    const running = (await get(t.app, m, '/api/follow/records', { status: 'following' })).body.data.list
    // The expected profit is already shown while the follow runs: 12% of 150.00 is 18.00.
    expect(running).toMatchObject([{ status: 'following', amount: '150.00', rate: '12', expect_profit: '18.00', teacher_name: 'Chen Jiahao', product_name: 'BTC/USDT' }])
    expect((await moneyOf(t.app, m.id)).balance).toBe(850_00)

    const realNow = ctx.now
    try {
      // An hour before the period ends nothing may be paid, so the balance stays at 850.00.
      ctx.now = () => Date.now() + 23 * 3600_000
      await completeDueFollows(ctx)
      expect((await moneyOf(t.app, m.id)).balance).toBe(850_00)
      ctx.now = () => Date.now() + 24 * 3600_000 + 1000
      await completeDueFollows(ctx)
      // Run again on purpose: a completed follow must not be picked up a second time.
      await completeDueFollows(ctx)
    } finally {
      ctx.now = realNow
    }
    expect(await moneyOf(t.app, m.id)).toEqual({ balance: 1_018_00, ledger: 1_018_00 })
    const done = (await get(t.app, m, '/api/follow/records', { status: 'completed' })).body.data
    expect(done.list).toMatchObject([{ status: 'completed', amount: '150.00', profit: '18.00', return_amount: '168.00' }])
    expect((await get(t.app, m, '/api/follow/records', { status: 'following' })).body.data.list).toEqual([])
    const teachers = (await get(t.app, m, '/api/follow/get_teachers')).body.data as Array<Record<string, unknown>>
    // Only a running follow marks the teacher as followed, so after completion the member can
    // follow again.
    expect(teachers.find((x) => x.id === 1)).toMatchObject({ already_followed: 0 })
  })

  it('pages the records ten at a time, newest first', async () => {
    const m = await newMember(t.app, 100_000_00)
    const { db } = t.app.corvane
    for (let i = 1; i <= 12; i++) {
      // The rows are written directly because submitting would refuse a second running follow of
      // the same teacher, and because the test needs chosen times. Row i holds i.00 and was
      // created i seconds after the epoch, so amount and age rise together.
      await db.run(
        `INSERT INTO follows (order_sn, user_id, teacher_id, teacher_name, product, product_name, amount, rate_bp, follow_time, status, created_at, due_at)
         VALUES (?, ?, 1, 'T', 'BTC', 'BTC/USDT', ?, 1000, '00:00-24:00', 'completed', ?, ?)`,
        [`P${m.id}-${i}`, m.id, i * 100, i * 1000, i * 1000],
      )
    }
    // An empty status does not filter, so the completed rows are listed.
    const first = (await get(t.app, m, '/api/follow/records', { page: '1', status: '' })).body.data
    const second = (await get(t.app, m, '/api/follow/records', { page: '2', status: '' })).body.data
    expect(first.total).toBe(12)
    expect(first.list).toHaveLength(10)
    // The newest row is number 12: 1200 cents read as 12.00, and its 12000 milliseconds are
    // returned as 12 seconds.
    expect(first.list[0]).toMatchObject({ amount: '12.00', createtime: 12 })
    // Ten of the twelve rows fill the first page, which leaves the two oldest, still newest first.
    expect(second.list.map((r: { amount: string }) => r.amount)).toEqual(['2.00', '1.00'])
  })
})
