/*
 * Checks that the business rules come out of the environment settings correctly and reach the
 * replies of a running app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEFAULT_RULES } from './rules.ts'
import { loadSettings } from './config.ts'
import { call, login, startTestApp, type TestApp } from './test-support.ts'

let t: TestApp | undefined
afterEach(async () => {
  await t?.close()
  // Cleared so that the next hook does not close the same app again after a test that starts none.
  t = undefined
})

describe('business rules as settings', () => {
  it('default to the values the service has always had', () => {
    expect(loadSettings({}).rules).toEqual(DEFAULT_RULES)
    // Percentages become hundredths of a per cent, 1.5 giving 150, and amounts become cents, 5
    // giving 500.
    expect(loadSettings({ CORVANE_WITHDRAW_FEE_PERCENT: '1.5', CORVANE_YIELD_DAILY_PERCENT: '0.25', CORVANE_YIELD_MIN: '5' }).rules).toMatchObject({
      withdrawFeeBp: 150, yieldDailyBp: 25, yieldMinTransfer: 5_00,
    })
  })

  it.each([
    ['the defaults', {}, 2, '0.10%'],
    ['other values', { withdrawFeeBp: 350, yieldDailyBp: 25 }, 3.5, '0.25%'],
  ])('reach the replies: %s', async (_name, rules, fee, rate) => {
    // Spreading the defaults first gives the app a complete set of rules.
    t = await startTestApp({ rules: { ...DEFAULT_RULES, ...rules } })
    const token = await login(t.app)
    expect((await call(t.app, { method: 'GET', url: '/api/user/getfee', headers: { token } })).body.data).toBe(fee)
    expect((await call(t.app, { method: 'GET', url: '/api/yuebao/getdata', headers: { token } })).body.data.yield).toBe(rate)
  })
})
