// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../test-support.ts'
import { DEFAULT_RULES } from '../rules.ts'
import { loadSettings } from '../config.ts'
import { translate } from '../messages/index.ts'
import { FUND_PASSWORD, get, moneyOf, newMember, post } from './funds-testing.ts'

const TRC = 'TQ7mKd3VxRsn2bLwYc8hPfJ4gZeA9uNtE2'

// The rules are the process's own: this file's server is the only one in it, with the rule as in production.
let t: TestApp
beforeAll(async () => {
  t = await startTestApp({ rules: { ...DEFAULT_RULES, withdrawWeekendClosed: true }, timeZone: 'Asia/Shanghai' })
})
afterAll(() => t.close())

// Days past: the test's login tokens run from the real clock.
const at = (iso: string) => {
  const ms = Date.parse(iso)
  t.app.corvane.now = () => ms
}

describe('withdrawals on the days the notice closes', () => {
  it('the rule is on unless the setting turns it off', () => {
    expect(loadSettings({}).rules.withdrawWeekendClosed).toBe(true)
    expect(loadSettings({ CORVANE_WITHDRAW_WEEKEND_CLOSED: 'false' }).rules.withdrawWeekendClosed).toBe(false)
  })

  it.each([
    // Shanghai is UTC+8: the server's own day decides, not UTC's.
    ['Friday 23:59 in Shanghai', '2026-12-25T15:59:00Z', true],
    ['Saturday 00:00 in Shanghai (still Friday in UTC)', '2026-12-25T16:00:00Z', false],
    ['Sunday noon', '2026-12-27T04:00:00Z', false],
    ['Sunday 23:59 in Shanghai', '2026-12-27T15:59:59Z', false],
    ['Monday 00:00 in Shanghai (still Sunday in UTC)', '2026-12-27T16:00:00Z', true],
  ])('%s (%s): accepted %s', async (_case, iso, accepted) => {
    at(iso)
    const m = await newMember(t.app, 100_00)
    expect((await post(t.app, m, '/api/user/cash_save', { pay_type: 'usdt-trc20', usdt_url: TRC, mpwd: FUND_PASSWORD })).body.status).toBe(1)
    const res = await post(t.app, m, '/api/user/downmark', { money: '50', pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD }, { lang: 'ja-JP' })
    if (accepted) {
      expect(res.body.status).toBe(1)
      expect(await moneyOf(t.app, m.id)).toEqual({ balance: 50_00, ledger: 50_00 })
    } else {
      expect(res.body).toMatchObject({ status: 0, massage: translate('ja-JP', 'withdrawClosedToday') })
      expect(await moneyOf(t.app, m.id)).toEqual({ balance: 100_00, ledger: 100_00 })
      expect((await get(t.app, m, '/api/user/withdraw_record')).body.data.lists).toEqual([])
    }
  })
})
