/*
 * Follows one real order through its life on the records screen: placed, counting down, hidden by
 * a day filter, settled. Orders are placed through the API while the page only watches, so what
 * appears there comes from its own polling. The harness's list of calls serves to count those
 * polls while the screen is shown and while another covers it. The steps build on each other and
 * must finish filtering before the 30 second order is awaited as settled.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { addressRoute, logIn, phoneSuite, ROOT, screenshot } from './harness'
import { callApi, newMember, tokenOf } from './withdraw-operator'

const suite = phoneSuite()
const zh = JSON.parse(readFileSync(join(ROOT, 'src', 'locale', 'zh-CN.json'), 'utf8')) as Record<string, string>

describe('order records and fund log', () => {
  it('should follow a placed order each second until it settles, polling only while shown, and filter it by day', async () => {
    const member = await newMember(suite.baseUrl, suite.dataDir, 'records01', 200)
    const { page, calls } = await suite.newPhone()
    await logIn(page, suite.baseUrl, { as: member })
    // Counts afresh at each call, so two readings can be subtracted to get the polls between them.
    const polls = () => calls.filter((call) => call.path === '/order/list').length
    const orders = page.locator('[data-route="pages/order/order"]')

    await page.goto(`${suite.baseUrl}/#/pages/order/order`)
    await expect.poll(() => orders.locator('.no-data__title').textContent()).toBe(zh['order.no.data'])

    const token = await tokenOf(suite.baseUrl, member)
    const products = (await callApi(suite.baseUrl, '/index/goods', {}, token, 'GET')).data as Array<{ id: number }>
    // Placed behind the page's back: the card can show up only if the open, still empty screen
    // asks again by itself.
    const placed = await callApi(suite.baseUrl, '/goods/microtrade', { currency_id: String(products[0]!.id), type: 1, seconds: 30, number: 20, real: 0 }, token)
    expect(placed.status).toBe(1)
    const orderSn = (placed.data as { order_sn: string }).order_sn

    const card = orders.locator(`[data-order="${orderSn}"]`)
    await card.waitFor()
    expect(await card.textContent()).toContain(zh['order.direction.up'])
    const countdown = card.locator('.order-card__countdown')
    // The countdown carries a trailing S, so a text of 28S becomes 28.
    const first = Number((await countdown.textContent())!.replace('S', ''))
    expect(first).toBeGreaterThan(20)
    // The in-process server may pause a few seconds while it builds the market's history.
    await expect.poll(async () => Number((await countdown.textContent())!.replace('S', '')), { timeout: 15_000 }).toBeLessThan(first - 1)
    await expect.poll(() => orders.locator('.nomore').isVisible()).toBe(true)
    await screenshot(page, 'order-running-zh-CN')

    // Covered by another screen the records stop asking; shown again they go on.
    await page.evaluate(() => {
      location.hash = '#/pages/money-record/money-record'
    })
    await expect.poll(() => addressRoute(page)).toBe('pages/money-record/money-record')
    await page.waitForTimeout(300)
    // The baseline is taken after a short pause, so that a poll sent during the change of screen
    // is not counted. At one poll a second, the three seconds that follow would otherwise show
    // about three.
    const covered = polls()
    await page.waitForTimeout(3000)
    expect(polls() - covered).toBe(0)
    const fundLog = page.locator('[data-route="pages/money-record/money-record"]')
    await expect.poll(() => fundLog.locator('.fund-entry').count()).toBeGreaterThan(1)
    // Text and computed colour are read as pairs, so the stake of 20 must be both negative and
    // red, and the opening 200 both positive and green.
    const amounts = await fundLog.locator('.fund-entry__amount').evaluateAll((cells) => cells.map((cell) => [cell.textContent, getComputedStyle(cell).color]))
    expect(amounts).toContainEqual(['-20.00', 'rgb(215, 13, 36)'])
    expect(amounts).toContainEqual(['+ 200.00', 'rgb(7, 123, 67)'])
    await screenshot(page, 'money-record-zh-CN')
    await fundLog.locator('.guo-header__back').tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/order/order')
    // Shown again, the first request goes out a second later.
    await expect.poll(polls, { timeout: 3_000 }).toBeGreaterThan(covered + 1)

    // A day without records hides the card at once; Search brings the empty note.
    const buyDay = ((await card.locator('dd').nth(4).textContent()) ?? '').split(' ')[0]!.replaceAll('-', '/')
    await orders.locator('.orders__calendar').tap()
    await page.locator('.van-picker').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'order-date-picker-zh-CN')
    // The first day of the month sits above the wheel's window: chosen as a tap on its row would.
    await page.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').first().evaluate((row: HTMLElement) => row.click())
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').tap()
    const otherDay = await orders.locator('input[name="day"]').inputValue()
    // The picker's first row must come out as day 01, whatever the month and year.
    expect(otherDay).toMatch(/^\d{4}\/\d{2}\/01$/)
    // On the first of a month the chosen day is the order's own day and the card stays, so this
    // part runs on other days only.
    if (otherDay !== buyDay) {
      await expect.poll(() => card.count()).toBe(0)
      await orders.locator('.orders__go').tap()
      await expect.poll(() => orders.locator('.no-data__title').textContent()).toBe(zh['order.no.data'])
    }
    // Clearing the filter must bring the same card back, which the settlement check below needs.
    await orders.locator('.orders__clear').tap()
    await card.waitFor()

    // Settled: the final price instead of the countdown.
    await expect.poll(() => card.locator('.order-card__countdown').count(), { timeout: 45_000, interval: 1000 }).toBe(0)
    expect(await card.textContent()).toContain(zh['order.final.price'])
    await screenshot(page, 'order-settled-zh-CN')
  }, 120_000)
})
