/*
 * Mounts the product detail screen against mocked APIs and a fake clock, and checks its polling,
 * period tabs and order panel. Each case starts from fresh default replies, opens the screen,
 * moves the clock forward and then compares the number of requests or their last arguments. Texts
 * come from the real zh-CN catalogue, so expected wording follows that file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('vant/es/popup/style', () => ({}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
// Vitest lifts these mocks above the imports, so the API objects imported below are already the
// mocked ones.
vi.mock('@/api', () => ({
  GoodsApi: { goodDetail: vi.fn(), goodKline: vi.fn(), goodMicrotrade: vi.fn() },
  OrderApi: { orderlist: vi.fn(), orderCount: vi.fn() },
  UserApi: { userInfo: vi.fn(), getUserIndex: vi.fn() },
  FundsApi: { goods: vi.fn() },
}))

import { flushPromises } from '@vue/test-utils'
import { GoodsApi, OrderApi, UserApi } from '@/api'
import { createLookup } from '@/locale'
import zhCN from '@/locale/zh-CN.json'
import { mountScreen, screenDefinition } from '@/platform/testing'
import { showToast } from '@/platform/ui'

/**
 * A resolved reply with status 1; `extra` is spread last, so a case can add a field such as msg.
 */
const envelope = <T>(data: T, extra: object = {}) => Promise.resolve({ status: 1, massage: '', data, ...extra })
const api = {
  detail: vi.mocked(GoodsApi.goodDetail),
  kline: vi.mocked(GoodsApi.goodKline),
  trade: vi.mocked(GoodsApi.goodMicrotrade),
  positions: vi.mocked(OrderApi.orderlist),
  count: vi.mocked(OrderApi.orderCount),
  member: vi.mocked(UserApi.userInfo),
  index: vi.mocked(UserApi.getUserIndex),
}
const toast = vi.mocked(showToast)

const query = { id: '3', codename: 'ETHUSDT', title: 'ETH/USDT' }
/**
 * Leaving codename out of the options opens the screen without a symbol.
 */
const open = (options: Record<string, string> = query) =>
  mountScreen(screenDefinition('/pages/Detail/Detail', { load: () => import('./Detail.vue') }), [createLookup('zh-CN', zhCN)], options)
/**
 * Maps each mock's name to its calls so far, so that one comparison covers several requests.
 */
const calls = () => Object.fromEntries(Object.entries(api).map(([name, mock]) => [name, mock.mock.calls.length]))

beforeEach(() => {
  // Only timers and Date are faked, and they advance together; promises still settle by
  // themselves, which the mocked replies rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Clears both the counts and the replies of the previous case. The toast mock is not in `api`
  // and keeps its calls.
  for (const mock of Object.values(api)) mock.mockReset()
  // The single 30-second term is the one the order case taps and expects back as seconds: 30.
  api.detail.mockImplementation(() => envelope({ title: 'ETH/USDT', code: 'ETHUSDT', price: 3100, timeList: [{ seconds: 30, seconds_desc: '30秒', profit_ratio: '8' }] }))
  api.kline.mockImplementation(() => envelope([{ open: 1, high: 2, low: 0, close: 1.5, volume: 4 }]))
  api.positions.mockImplementation(() => envelope({ lists: [] }))
  api.count.mockImplementation(() => envelope({ count: 0 }))
  api.member.mockImplementation(() => envelope({ money: '500.00' }))
  api.index.mockImplementation(() => envelope({ b_is: 0, is_z: 1 }))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('product detail', () => {
  it('should ask for the quote every second until hidden, and for positions and the order count until closed', async () => {
    const { wrapper, context } = await open()
    // Opening asks for the member and the positions at once; the other requests wait for their
    // first interval.
    expect(calls()).toMatchObject({ member: 1, positions: 1, detail: 0, kline: 0, index: 0, count: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls()).toMatchObject({ detail: 1, kline: 1, index: 1, positions: 2 })
    expect(api.kline).toHaveBeenLastCalledWith({ symbol: 'ETHUSDT', resolution: '1hour', hideLoading: true })
    expect(api.index).toHaveBeenLastCalledWith({ id: '3', hideLoading: true })
    await vi.advanceTimersByTimeAsync(1000)
    // The order count runs at half the pace of the positions: its first request comes after two
    // seconds.
    expect(calls()).toMatchObject({ detail: 2, count: 1, positions: 3 })
    expect(wrapper.find('[data-testid="price"]').text()).toBe('3100')

    context.hide()
    context.show()
    await vi.advanceTimersByTimeAsync(4000)
    // Four more seconds take the count from 1 to 3 and the positions from 3 to 7, while the quote,
    // chart and index requests stay at 2 even though the screen was shown again.
    expect(calls()).toMatchObject({ detail: 2, kline: 2, index: 2, count: 3, positions: 7 })

    context.close()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(4000)
    // Unchanged after another four seconds, so closing has ended the remaining polling too.
    expect(calls()).toMatchObject({ count: 3, positions: 7 })
  })

  it('should name its back control in the member\'s language', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.detail__back').attributes('aria-label')).toBe('返回')
    wrapper.unmount()
  })

  it('should send no quote or chart request without a symbol, and still load positions and the order count', async () => {
    const { wrapper } = await open({ id: '3' })
    await vi.advanceTimersByTimeAsync(3000)
    // Positions are 4 after three seconds: one request at opening and one each second.
    expect(calls()).toMatchObject({ detail: 0, kline: 0, count: 1, positions: 4 })
    expect(wrapper.find('[data-testid="price"]').text()).toBe('--')
    expect(wrapper.text()).toContain('暂无持仓单')
    wrapper.unmount()
  })

  it('should ignore a period tap within 300 ms of opening and ask for the new period at once after', async () => {
    const { wrapper } = await open()
    const minute = () => wrapper.findAll('[role="tab"]')[0]!
    // No fake time has passed since opening, so this tap falls inside the 300 ms and the tab stays
    // unselected.
    await minute().trigger('click')
    expect(minute().attributes('aria-selected')).toBe('false')
    await vi.advanceTimersByTimeAsync(300)
    await minute().trigger('click')
    await flushPromises()
    expect(minute().attributes('aria-selected')).toBe('true')
    expect(api.kline).toHaveBeenLastCalledWith({ symbol: 'ETHUSDT', resolution: '1min', hideLoading: true })
    // Only 300 ms have passed, well before the first one-second poll, so these single requests
    // come from the tap itself.
    expect(calls()).toMatchObject({ detail: 1, kline: 1 })
    wrapper.unmount()
  })

  it.each([
    ['its own text', { msg: 'market closed' }, 'market closed'],
    ['no text', {}, zhCN['app.cs']],
  ])('should toast a declined order with %s and keep the panel open', async (_name, extra, text) => {
    // The null data makes the order declined, although the status is still 1.
    api.trade.mockImplementation(() => envelope(null, extra))
    const { wrapper } = await open()
    // The detail reply is first asked for after one second, and it carries the term tapped below.
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.find('.detail__action.is-rise').trigger('click')
    await flushPromises()
    await wrapper.find('.detail__term').trigger('click')
    await wrapper.find('input[name="amount"]').setValue('100')
    await wrapper.find('.detail__confirm').trigger('click')
    await flushPromises()
    // The amount goes out as the text typed, not as a number, and the rise button gives type 1.
    expect(api.trade).toHaveBeenCalledWith(expect.objectContaining({ currency_id: 'ETHUSDT', type: 1, seconds: 30, number: '100', real: 0 }))
    expect(api.trade.mock.calls[0]![0].idempotencyKey).toMatch(/^[0-9a-f-]{36}$/)
    // Compares the last toast only, since earlier cases may have left calls on this mock.
    expect(toast).toHaveBeenLastCalledWith({ title: text })
    expect(wrapper.find('[data-testid="order-panel"]').isVisible()).toBe(true)
    expect(wrapper.find('[data-testid="success-popup"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
