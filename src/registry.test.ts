/*
 * Pins the registry's addresses to literal strings, so a changed path or encoding fails here
 * before it reaches stored links. The list, the tab bar and the round trip through `parsePath` are
 * checked against the registry itself.
 */
import { describe, expect, it } from 'vitest'
import { parsePath } from '@/platform/address'
import { screenList, screens, tabs } from './registry'

describe('screen registry', () => {
  it('should list every named screen once, in registry order, under distinct paths', () => {
    expect(screenList).toEqual(Object.values(screens))
    // A set drops repeats, so two screens sharing a path would make it smaller than the list.
    expect(new Set(screenList.map((screen) => screen.path)).size).toBe(screenList.length)
  })

  it.each([
    ['a screen without a query', screens.orders.address(), '/pages/order/order'],
    ['the detail screen', screens.detail.address({ id: '3', codename: 'BTC/USDT', title: 'Gold & Silver #1' }), '/pages/Detail/Detail?id=3&codename=BTC%2FUSDT&title=Gold%20%26%20Silver%20%231'],
    ['an empty value', screens.helpArticle.address({ id: '' }), '/pages/message/help-detail?id='],
    ['a value left out', screens.transfer.address({ type: 'sell', pirce: undefined }), '/pages/transfer/transfer?type=sell'],
    ['a number', screens.transfer.address({ type: 'sell', pirce: 12.5 }), '/pages/transfer/transfer?type=sell&pirce=12.5'],
  ])('should build the address of %s', (_case, address, expected) => {
    expect(address).toBe(expected)
  })

  it('should hand a screen the values its address was built from', () => {
    // Left bare, the `&`, `=` and `?` inside these values could be read as query syntax.
    const query = { id: '7', codename: 'ETH&USDT', title: '以太坊 = ETH?' }
    expect(parsePath(screens.detail.address(query))).toEqual({ path: screens.detail.path, query })
  })

  it('should give the tab bar only tab screens', () => {
    // Equality of sets fails both ways: for a tab on an ordinary screen, and for a tab screen that
    // has no tab.
    expect(new Set(Object.values(tabs).map((tab) => tab.screen))).toEqual(new Set(screenList.filter((screen) => screen.isTabBar)))
  })
})
