/*
 * Drives the follow centre, its popup and the records list in a real browser, and compares what
 * they show with the locale files, the calls sent and the balance in the database. The tests share
 * one server and its data, so a follow made by the demo member in one test is still there in the
 * next. The paging test needs exact counts, so it registers a member of its own and writes that
 * member's follows straight into the database.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { addressRoute, logInAsDemoIn, phoneSuite, ROOT, screenshot } from './harness'
import { balanceOf, logInAs, newMember, withDatabase, type Db } from './withdraw-operator'

/**
 * Called at module level because it registers the hooks that start the server and browser; the
 * suite's addresses can be read only once those hooks have run, so inside a test.
 */
const suite = phoneSuite()
const catalogue = (code: string) => JSON.parse(readFileSync(join(ROOT, 'src', 'locale', `${code}.json`), 'utf8')) as Record<string, string>
const zh = catalogue('zh-CN')
const en = catalogue('en-US')

/**
 * More than one screen can be mounted at a time, so the locators start from a screen's route and
 * don't match the same classes on another.
 */
const centre = (page: Page) => page.locator('[data-route="pages/follow-center/follow-center"]')
const recordsScreen = (page: Page) => page.locator('[data-route="pages/follow-center/follow-records"]')
const card = (page: Page, no: string) => centre(page).locator(`[data-teacher="${no}"]`)
const popup = (page: Page) => page.locator('.follow-popup')
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Starts from the home tab. The address changes before the teachers are there, so it waits for a
 * card as well.
 */
async function openFollowTab(page: Page): Promise<void> {
  await page.locator('[data-route="pages/index/index"] .tabbar__item').nth(1).tap()
  await expect.poll(() => addressRoute(page)).toBe('pages/follow-center/follow-center')
  await card(page, 'T1001').waitFor()
}

/**
 * Changes the hash inside the running app, which keeps its login. It waits for a first record and
 * so would time out for a member who has none.
 */
async function openRecords(page: Page): Promise<void> {
  await page.evaluate(() => {
    location.hash = '#/pages/follow-center/follow-records'
  })
  await recordsScreen(page).locator('.record').first().waitFor()
}

/**
 * The path is put together at run time, so the caller states the module's shape as T and nothing
 * checks it against the real module.
 */
const serverModule = <T>(...path: string[]): Promise<T> => import(/* @vite-ignore */ join(ROOT, 'server', ...path)) as Promise<T>

/** Runs `count` follows of the member to their end, through the server's own follow steps. */
async function completedFollows(account: string, count: number): Promise<void> {
  const follow = await serverModule<{
    startFollow(db: Db, userId: number, teacher: unknown, amount: number, now: number): Promise<unknown>
    completeFollow(db: Db, followId: number, now: number): Promise<boolean>
  }>('domain', 'follow.ts')
  await withDatabase(suite.dataDir, async (db) => {
    const userId = (await db.value<number>('SELECT id FROM users WHERE username = ?', [account]))!
    const teachers = await db.all('SELECT * FROM teachers WHERE status = 1 ORDER BY sort')
    const now = Date.now()
    // Start times are a minute apart and rise with i: of 14 follows the first began 14 minutes ago
    // and the last one minute ago. The teachers are taken in turn, starting over when they run
    // out.
    for (let i = 0; i < count; i++) {
      // Amounts are in hundredths, so 100_00 is 100.00. A follow that did not start fails here,
      // before the query below could pick up an earlier one.
      expect(await follow.startFollow(db, userId, teachers[i % teachers.length], 100_00, now - (count - i) * 60_000)).toHaveProperty('orderSn')
      // The highest id is the follow just started, as long as nothing else starts one for this
      // member meanwhile.
      const id = (await db.value<number>('SELECT MAX(id) FROM follows WHERE user_id = ?', [userId]))!
      expect(await follow.completeFollow(db, id, now)).toBe(true)
    }
  })
}

describe('copy trading', () => {
  it('should follow an online teacher inside its range, refuse an offline one and an amount outside the range, and list the follow', async () => {
    const { page, calls } = await suite.newPhone()
    const submits = () => calls.filter((call) => call.path === '/follow/submit').length
    await logInAsDemoIn(page, suite.baseUrl, 'zh-CN')
    await openFollowTab(page)
    expect(await card(page, 'T1001').locator('.teacher__follow').textContent()).toContain(zh['followCenter.alreadyFollowed'])
    expect(await card(page, 'T1006').locator('.teacher__status').textContent()).toContain(zh['followCenter.offline'])
    // A positive rate in the theme's green.
    expect(
      await card(page, 'T1001').locator('.teacher__rate').evaluate((rate) => {
        // A throwaway element turns the CSS variable into a computed colour, in the same form as
        // the one read from the rate.
        const probe = document.body.appendChild(document.createElement('span'))
        probe.style.color = 'var(--cv-fall)'
        const green = getComputedStyle(probe).color
        probe.remove()
        return getComputedStyle(rate).color === green
      }),
    ).toBe(true)
    await screenshot(page, 'follow-center-zh-CN')

    // Offline: the toast and no popup.
    await card(page, 'T1006').locator('.teacher__follow').tap()
    await expect.poll(() => toast(page).textContent()).toBe(zh['followCenter.teacherOffline'])
    // Checked after the toast, which shows that the tap has been handled.
    expect(await popup(page).isVisible()).toBe(false)

    // Below the teacher's minimum of 500 nothing is sent.
    await card(page, 'T1003').locator('.teacher__follow').tap()
    await popup(page).waitFor()
    expect(await popup(page).locator('.follow-popup__hint').textContent()).toContain('500.00 ~ 20000.00')
    // One hundredth below the minimum, the nearest amount that must be refused.
    await popup(page).locator('input[name="amount"]').fill('499.99')
    expect(await popup(page).locator('.follow-popup__submit').getAttribute('aria-disabled')).toBe('true')
    // Greyed, the button still takes the tap, and sends nothing.
    await popup(page).locator('.follow-popup__submit').tap({ force: true })
    // A request that must not come gives nothing to wait for, so a fixed pause leaves it time to
    // show up.
    await page.waitForTimeout(300)
    expect(submits()).toBe(0)
    await popup(page).locator('.follow-popup__close').tap()
    await popup(page).waitFor({ state: 'hidden' })

    // Read just before the follow, so that the difference further down is this follow's amount
    // alone.
    const before = await balanceOf(suite.dataDir, 'demo')
    await card(page, 'T1002').locator('.teacher__follow').tap()
    await popup(page).waitFor()
    // Typed key by key, so the field filters each one: the letter, the second point and the third
    // decimal are dropped, which leaves 250.50.
    await popup(page).locator('input[name="amount"]').pressSequentially('2a50.5.09')
    expect(await popup(page).locator('input[name="amount"]').inputValue()).toBe('250.50')
    await screenshot(page, 'follow-popup-zh-CN')
    await popup(page).locator('.follow-popup__submit').tap()
    await expect.poll(() => toast(page).textContent()).toBe(zh['followCenter.followSuccess'])
    await popup(page).waitFor({ state: 'hidden' })
    await expect.poll(() => card(page, 'T1002').locator('.teacher__follow').textContent()).toContain(zh['followCenter.alreadyFollowed'])
    // One call in the whole test: neither the offline teacher nor the 499.99 sent any.
    expect(submits()).toBe(1)
    expect(before - (await balanceOf(suite.dataDir, 'demo'))).toBe(250_50)

    // Followed already: the duplicate toast, no popup.
    await card(page, 'T1002').locator('.teacher__follow').tap()
    await expect.poll(() => toast(page).textContent()).toBe('该产品已跟单，不可重复跟单')
    expect(await popup(page).isVisible()).toBe(false)

    await openRecords(page)
    const screen = recordsScreen(page)
    await screen.locator('.follow-records__tab').nth(1).tap()
    // Newest first: the follow just made stands above the one the demo member already had open.
    await expect.poll(() => screen.locator('.record__teacher').allTextContents()).toEqual([expect.stringContaining('Sophia Lin'), expect.stringContaining('Chen Jiahao')])
    const newest = screen.locator('.record').first()
    expect(await newest.locator('.record__status').textContent()).toContain(zh['followCenter.following'])
    expect(await newest.locator('.record__amount').textContent()).toBe('250.50U')
    expect(await newest.locator('.record__expected').textContent()).toBe('21.29U')
    // The time depends on the run, so only its form is checked.
    expect(await newest.locator('.record__created').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // One request when the screen opened and one for the tapped tab.
    expect(calls.filter((call) => call.path.startsWith('/follow/records')).length).toBe(2)
    await screenshot(page, 'follow-records-zh-CN')
  })

  it('should show the follow centre, the popup and the records in English', async () => {
    const { page } = await suite.newPhone()
    await logInAsDemoIn(page, suite.baseUrl, 'en-US')
    await openFollowTab(page)
    expect(await centre(page).locator('.follow-center__title').textContent()).toBe(en['followCenter.title'])
    await screenshot(page, 'follow-center-en-US')
    await card(page, 'T1006').scrollIntoViewIfNeeded()
    await screenshot(page, 'follow-center-end-en-US')
    await card(page, 'T1003').locator('.teacher__follow').tap()
    await popup(page).waitFor()
    await popup(page).locator('input[name="amount"]').fill('600')
    // 600 lies inside the range of 500 to 20000. The popup is closed without sending, so the demo
    // member's follows stay as they were.
    expect(await popup(page).locator('.follow-popup__submit').getAttribute('aria-disabled')).toBe('false')
    await screenshot(page, 'follow-popup-en-US')
    await popup(page).locator('.follow-popup__close').tap()
    await popup(page).waitFor({ state: 'hidden' })

    await openRecords(page)
    const screen = recordsScreen(page)
    await screen.locator('.follow-records__tab').nth(2).tap()
    await expect.poll(() => screen.locator('.record__status').allTextContents()).toEqual([en['followCenter.completed'], en['followCenter.completed']])
    expect(await screen.locator('.record__profit').allTextContents()).toEqual([expect.stringMatching(/^\+\d+\.\d{2}U$/), expect.stringMatching(/^\+\d+\.\d{2}U$/)])
    await screen.locator('.follow-records__tab').nth(0).tap()
    // Two completed follows and at least one open one make three, whether or not the test above
    // has added its own.
    await expect.poll(() => screen.locator('.record').count()).toBeGreaterThanOrEqual(3)
    await screenshot(page, 'follow-records-en-US')
  })

  it('should read the next page at the bottom while a page brings ten, and keep the reader where they were', async () => {
    const member = await newMember(suite.baseUrl, suite.dataDir, 'follow01', 5000)
    const { page, calls } = await suite.newPhone()
    const pages = () => calls.filter((call) => call.path.startsWith('/follow/records')).length
    await logInAs(page, suite.baseUrl, member)
    // Not openRecords, which waits for a record: this member has none yet.
    await page.evaluate(() => {
      location.hash = '#/pages/follow-center/follow-records'
    })
    const screen = recordsScreen(page)
    await expect.poll(() => screen.locator('.follow-records__empty').textContent()).toBe(zh['followCenter.noRecords'])
    await screenshot(page, 'follow-records-empty-zh-CN')

    // The tab already chosen reads its first page again.
    await completedFollows(member.account, 14)
    await screen.locator('.follow-records__tab').nth(0).tap()
    await expect.poll(() => screen.locator('.record').count()).toBe(10)
    expect(await screen.locator('[data-testid="records-more"]').isVisible()).toBe(true)

    await screen.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect.poll(() => screen.locator('.record').count()).toBe(14)
    // The empty first read, the read after the tap and the second page.
    expect(pages()).toBe(3)
    await expect.poll(() => screen.locator('[data-testid="records-more"]').count()).toBe(0)
    // The tenth card, the last read before the next page came, is still in view.
    await expect.poll(() => screen.locator('.record').nth(9).evaluate((card) => {
      const box = card.getBoundingClientRect()
      return box.bottom > 0 && box.top < window.innerHeight
    })).toBe(true)
    await screenshot(page, 'follow-records-page-2-zh-CN')

    // The same scroll that fetched a page before; after a page of four it must ask for nothing.
    await screen.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await page.waitForTimeout(400)
    expect(pages()).toBe(3)
  })
})
