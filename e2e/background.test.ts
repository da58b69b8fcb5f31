// The app in the background (another app in front, the phone locked): every poller pauses, and each resumes on
// return. The browser's signal is played in the page, as a phone's browser sends it.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { addressRoute, logIn, phoneSuite, type SentCall } from './harness'

const suite = phoneSuite()

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (state ? 'hidden' : 'visible') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

const count = (calls: SentCall[], path: string) => calls.filter((call) => call.path === path).length

describe('the app in the background', () => {
  it.each([
    ['the home tab', '/pages/index/index', '/index/goods', 5000],
    ['the product detail', '/pages/Detail/Detail?id=1&codename=BTCUSDT&title=BTC', '/index/goods_dec', 1000],
  ])('should ask nothing on %s while hidden and ask again at once on return', async (_screen, path, polled, period) => {
    const { page, calls } = await suite.newPhone()
    await logIn(page, suite.baseUrl)
    await page.goto(suite.baseUrl + '/#' + path)
    await expect.poll(() => addressRoute(page)).toBe(path.slice(1).split('?')[0])
    await expect.poll(() => count(calls, polled), { timeout: period + 3000 }).toBeGreaterThan(0)

    await setHidden(page, true)
    // A request already out may still land; nothing goes out after it.
    await page.waitForTimeout(500)
    const before = calls.length
    await page.waitForTimeout(period * 2 + 1000)
    expect(calls.slice(before).map((call) => call.path)).toEqual([])

    const hiddenCount = count(calls, polled)
    await setHidden(page, false)
    await expect.poll(() => count(calls, polled), { timeout: 1500 }).toBeGreaterThan(hiddenCount)
    // And it goes on polling: the return is no hide for good.
    await expect.poll(() => count(calls, polled), { timeout: period + 3000 }).toBeGreaterThan(hiddenCount + 1)
  })
})
