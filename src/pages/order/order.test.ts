/*
 * Mounts the order records screen against a mocked orderlist and a faked clock, then checks when
 * the first request leaves and what is shown before and after it. Each test starts with a mock
 * that answers with one record, and real timers return afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('vant/es/date-picker/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('@/api/trade', () => ({ orderlist: vi.fn() }))

import { orderlist } from '@/api/trade'
import { createLookup } from '@/locale'
import zhCN from '@/locale/zh-CN.json'
import { mountScreen, screenDefinition } from '@/platform/testing'

const list = vi.mocked(orderlist)
/**
 * Status 1 marks a running trade, and its 500 ms left become 500 / 1000, shown as "0.5S".
 */
const record = { order_sn: 'A1', title: 'BTC/USDT', seconds: 60, type: 1, status: 1, remain_milli_seconds: 500, buy_time: '2026-12-24 00:00:10' }

beforeEach(() => {
  // Only the named timers are faked; promises still settle by themselves, which flushPromises
  // waits for.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  list.mockReset()
  list.mockResolvedValue({ status: 1, massage: '', data: { lists: [record] } } as never)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const openOrders = async () =>
  (await mountScreen(screenDefinition('/pages/order/order', { load: () => import('./order.vue') }), [createLookup('zh-CN', zhCN)])).wrapper

describe('order records screen', () => {
  it('should ask for the first time one second after it is shown, the empty note standing until then', async () => {
    const wrapper = await openOrders()
    await vi.advanceTimersByTimeAsync(900)
    await flushPromises()
    expect(list).not.toHaveBeenCalled()
    expect(wrapper.find('.no-data__title').text()).toBe(zhCN['order.no.data'])

    // 900 + 100 reaches exactly 1000 ms, so the request must fall within this last step.
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(1)
    expect(list).toHaveBeenCalledWith({ status: 3, hideLoading: true })
    expect(wrapper.find('.order-card__countdown').text()).toBe('0.5S')
  })

  it('should mark no tab of the tab bar as the current page, the records being none of the four tabs', async () => {
    const wrapper = await openOrders()
    // Counting the tabs first proves the bar is drawn; otherwise the two absence checks would pass
    // on an empty page.
    expect(wrapper.findAll('.tabbar__item')).toHaveLength(4)
    expect(wrapper.find('.tabbar__item--current').exists()).toBe(false)
    expect(wrapper.find('.tabbar__item[aria-current]').exists()).toBe(false)
  })
})
