/*
 * Opens the account, withdrawal and record screens as the demo member and checks that none is
 * wider than the phone. Data is prepared through direct API calls first, then the page logs in and
 * walks through SCREENS. Each screen is measured once its marker has appeared, then photographed.
 */
import { describe, expect, it } from 'vitest'
import { logIn, phoneSuite, screenshot } from './harness'
import { callApi, tokenOf, type Member } from './withdraw-operator'

const suite = phoneSuite()
const demo: Member = { account: 'demo', password: 'demo123456', fundPassword: '123456' }

/**
 * Each row holds a name for the screenshot and failure message, the address after the hash, and a
 * selector that appears only when the screen has its content.
 */
const SCREENS = [
  ['account', '/pages/account/account', '.accounts__row'],
  ['account-detail', '/pages/account/account-detail?pay_type=usdt-erc20', '.add-account__kind'],
  ['withdraw-money', '/pages/withdraw-money/withdraw-money', '.withdraw__account-text'],
  ['withdraw-list', '/pages/withdraw-list/withdraw-list', '.withdraw-record'],
  ['money-record', '/pages/money-record/money-record', '.fund-entry'],
  ['order', '/pages/order/order', '.order-card'],
  ['verify', '/pages/verify/verify', '.verify__form'],
] as const

describe('money-out and record screens at phone size', () => {
  it.each(['zh-CN', 'en-US'])('should draw every screen in %s with the demo member, nothing overflowing its width', async (locale) => {
    const token = await tokenOf(suite.baseUrl, demo)
    const products = (await callApi(suite.baseUrl, '/index/goods', {}, token, 'GET')).data as Array<{ id: number }>
    // The order screen's marker is an order card, so the member needs at least one order.
    await callApi(suite.baseUrl, '/goods/microtrade', { currency_id: String(products[1]!.id), type: 2, seconds: 60, number: 15, real: 0 }, token)

    const { page } = await suite.newPhone()
    await logIn(page, suite.baseUrl, { as: demo, lang: locale })
    for (const [name, path, marker] of SCREENS) {
      await page.goto(`${suite.baseUrl}/#${path}`)
      // The route has neither leading slash nor query: the second row gives
      // pages/account/account-detail.
      const screen = page.locator(`[data-route="${path.slice(1).split('?')[0]}"]`)
      await screen.locator(marker).first().waitFor()
      await page.waitForTimeout(300)
      const wide = await screen.evaluate((element) => element.scrollWidth > element.clientWidth + 1)
      expect(wide, name).toBe(false)
      if (name === 'withdraw-money') {
        await screen.locator('.withdraw__account').tap()
        await screen.locator('.withdraw__entry').first().waitFor()
      }
      await screenshot(page, `${name}-${locale}`)
    }
  }, 90_000)
})
