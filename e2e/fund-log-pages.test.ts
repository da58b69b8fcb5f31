/*
 * Gives a new member 106 fund entries and scrolls the list in the browser to its end, comparing
 * the entries shown with the number of requests sent. The end notice may appear only when the last
 * page is in, and further scrolling must not ask again.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { logIn, phoneSuite, ROOT, screenshot } from './harness'
import { fundEntries, newMember } from './withdraw-operator'

const suite = phoneSuite()
const zh = JSON.parse(readFileSync(join(ROOT, 'src', 'locale', 'zh-CN.json'), 'utf8')) as Record<string, string>

describe('fund log', () => {
  it('should page through every entry at the bottom of the list and say "No more" only after the last', async () => {
    const member = await newMember(suite.baseUrl, suite.dataDir, 'fundlog01')
    // Three pages of 50, 50 and 6, so the last one is short.
    await fundEntries(suite.dataDir, member.account, 106)
    const { page, calls } = await suite.newPhone()
    await logIn(page, suite.baseUrl, { as: member })
    await page.goto(`${suite.baseUrl}/#/pages/money-record/money-record`)
    const screen = page.locator('[data-route="pages/money-record/money-record"]')
    const entries = screen.locator('.fund-entry')
    const asked = () => calls.filter((call) => call.path === '/user/mark').length
    await expect.poll(() => entries.count()).toBe(50)
    expect(await screen.locator('.nomore').count()).toBe(0)

    // Scrolled down in steps, as a finger does: the next page comes at the bottom.
    await entries.first().hover()
    for (const shown of [100, 106]) {
      await expect
        .poll(async () => {
          // Each poll scrolls a little further, until the next page has been added.
          await page.mouse.wheel(0, 600)
          return entries.count()
        })
        .toBe(shown)
    }
    // One request per page.
    expect(asked()).toBe(3)
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => screen.locator('.nomore').textContent()).toContain(zh['app.mtgd'])
    // The oldest entry is the last; nothing is asked past the end.
    expect(await entries.last().locator('.fund-entry__amount').textContent()).toBe('+ 1.00')
    await page.waitForTimeout(300)
    expect(asked()).toBe(3)
    await screenshot(page, 'money-record-end-zh-CN')
  })
})
