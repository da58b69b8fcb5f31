import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { logIn, phoneSuite, ROOT, screenshot } from './harness'
import { balanceOf, callApi, newMember, tokenOf } from './withdraw-operator'

// The rule as in production, in a time zone of its own; the server's clock is moved to the days the test needs.
const suite = phoneSuite({ rules: { withdrawWeekendClosed: true }, timeZone: 'UTC' })
const zh = JSON.parse(readFileSync(join(ROOT, 'src', 'locale', 'zh-CN.json'), 'utf8')) as Record<string, string>
const TRC20 = 'TJ8s4kQz2Vb7mNc5xRp3LhWd9gFyUeA6tK'
// Days past, so that the logins they issue still hold when the real clock is back.
const SUNDAY = Date.parse('2026-12-27T10:00:00Z')
const MONDAY = Date.parse('2026-12-28T10:00:00Z')

afterEach(() => suite.setNow(undefined))

describe('withdrawals on the days the notice closes', () => {
  it('should refuse a Sunday withdrawal with the server\'s words and take one on Monday', async () => {
    const member = await newMember(suite.baseUrl, suite.dataDir, 'weekend01', 100)
    const token = await tokenOf(suite.baseUrl, member)
    expect((await callApi(suite.baseUrl, '/user/cash_save', { pay_type: 'usdt-trc20', usdt_url: TRC20, mpwd: member.fundPassword }, token)).status).toBe(1)
    suite.setNow(SUNDAY)
    const { page, calls } = await suite.newPhone()
    await logIn(page, suite.baseUrl, { as: member })
    await page.goto(`${suite.baseUrl}/#/pages/withdraw-money/withdraw-money`)
    const screen = page.locator('[data-route="pages/withdraw-money/withdraw-money"]')
    await expect.poll(() => screen.locator('.withdraw__balance').textContent()).toBe('$100.00')
    // The notice names the closed days, and the server keeps to it.
    expect(await screen.locator('.withdraw__notice').textContent()).toContain(zh['withdraw-money.tip3'])
    await screen.locator('input[name="money"]').fill('20')
    await screen.locator('input[name="mpwd"]').fill(member.fundPassword)
    await screen.locator('.form-look__button').tap()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('周六、周日暂停提现业务')
    expect(calls.filter((call) => call.path === '/user/downmark')).toHaveLength(1)
    expect(await balanceOf(suite.dataDir, member.account)).toBe(100_00)
    await screenshot(page, 'withdraw-closed-sunday-zh-CN')

    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    suite.setNow(MONDAY)
    await screen.locator('.form-look__button').tap()
    await page.locator('.van-dialog').waitFor()
    expect(await page.locator('.van-dialog').textContent()).toContain(zh['withdraw-money.nxdd'])
    expect(await balanceOf(suite.dataDir, member.account)).toBe(80_00)
  })
})
