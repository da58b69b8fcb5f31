import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('vant/es/popup/style', () => ({}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<typeof import('@/platform/navigation')>()), navigateBack: vi.fn() }))
vi.mock('@/api/home', () => ({ goodDetail: vi.fn(), goodKline: vi.fn(), getUserIndex: vi.fn(), goods: vi.fn() }))
vi.mock('@/api/trade', () => ({ goodMicrotrade: vi.fn(), orderlist: vi.fn(), orderCount: vi.fn() }))
vi.mock('@/api/user', () => ({ userInfo: vi.fn() }))

import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { getUserIndex, goodDetail, goodKline } from '@/api/home'
import { goodMicrotrade, orderCount, orderlist } from '@/api/trade'
import { userInfo } from '@/api/user'
import { createLookup } from '@/locale'
import zhCN from '@/locale/zh-CN.json'
import { navigateBack } from '@/platform/navigation'
import { mountScreen, screenDefinition } from '@/platform/testing'
import { showToast } from '@/platform/ui'

const envelope = <T>(data: T, extra: object = {}) => Promise.resolve({ status: 1, massage: '', data, ...extra })
const api = {
  detail: vi.mocked(goodDetail),
  kline: vi.mocked(goodKline),
  trade: vi.mocked(goodMicrotrade),
  positions: vi.mocked(orderlist),
  count: vi.mocked(orderCount),
  member: vi.mocked(userInfo),
  index: vi.mocked(getUserIndex),
}
const toast = vi.mocked(showToast)

const query = { id: '3', codename: 'ETHUSDT', title: 'ETH/USDT' }
const open = (options: Record<string, string> = query) =>
  mountScreen(screenDefinition('/pages/Detail/Detail', { load: () => import('./Detail.vue') }), [createLookup('zh-CN', zhCN), createPinia()], options)
const calls = () => Object.fromEntries(Object.entries(api).map(([name, mock]) => [name, mock.mock.calls.length]))

// The screen and its parts are compiled once before the first test, whose timers would otherwise wait for it on a busy
// machine.
beforeAll(() => import('./Detail.vue'), 60_000)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  for (const mock of Object.values(api)) mock.mockReset()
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
  it('should ask for the quote every second until hidden, the order count every 2 s and the positions every 5 s until closed', async () => {
    const { wrapper, context } = await open()
    expect(calls()).toMatchObject({ member: 1, positions: 1, detail: 0, kline: 0, index: 0, count: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls()).toMatchObject({ detail: 1, kline: 1, index: 1, positions: 1 })
    expect(api.kline).toHaveBeenLastCalledWith({ symbol: 'ETHUSDT', resolution: '1hour', hideLoading: true })
    expect(api.index).toHaveBeenLastCalledWith({ id: '3', hideLoading: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls()).toMatchObject({ detail: 2, count: 1, positions: 1, index: 1 })
    expect(wrapper.find('[data-testid="price"]').text()).toBe('3100.00')

    context.hide()
    context.show()
    await vi.advanceTimersByTimeAsync(4000)
    expect(calls()).toMatchObject({ detail: 2, kline: 2, index: 1, count: 3, positions: 2 })

    context.close()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(6000)
    expect(calls()).toMatchObject({ count: 3, positions: 2 })
  })

  it('should count a position down every second from its buy time, and ask for the positions at once when it runs out', async () => {
    const at = new Date(Date.now() + 500)
    const two = (part: number) => String(part).padStart(2, '0')
    const buyTime = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
    api.positions.mockImplementation(() => envelope({ lists: [{ order_sn: 'A1', title: 'ETH/USDT', type: 1, number: 100, buy_time: buyTime, time: 3 }] }))
    const { wrapper } = await open()
    const countdown = () => wrapper.find('[data-testid="countdown"]').text()
    expect(countdown()).toMatch(/^00:0[23]$/)
    const seen = new Set([countdown()])
    for (let second = 0; second < 3; second++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.add(countdown())
    }
    expect(seen).toContain('00:01')
    expect(countdown()).toBe('00:00')
    const asked = api.positions.mock.calls.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.positions.mock.calls.length).toBe(asked + 1)
    wrapper.unmount()
  })

  it('should name its back control in the member\'s language', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.detail__back').attributes('aria-label')).toBe('返回')
    wrapper.unmount()
  })

  it('should send no quote or chart request without a symbol, and still load positions and the order count', async () => {
    const { wrapper } = await open({ id: '3' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls()).toMatchObject({ detail: 0, kline: 0, count: 1, positions: 1 })
    expect(wrapper.find('[data-testid="price"]').text()).toBe('--')
    expect(wrapper.text()).toContain('暂无持仓单')
    wrapper.unmount()
  })

  it('should ignore a period tap within 300 ms of opening and ask for the new period at once after', async () => {
    const { wrapper } = await open()
    const minute = () => wrapper.findAll('[role="tab"]')[0]!
    await minute().trigger('click')
    expect(minute().attributes('aria-selected')).toBe('false')
    await vi.advanceTimersByTimeAsync(300)
    await minute().trigger('click')
    await flushPromises()
    expect(minute().attributes('aria-selected')).toBe('true')
    expect(api.kline).toHaveBeenLastCalledWith({ symbol: 'ETHUSDT', resolution: '1min', hideLoading: true })
    expect(calls()).toMatchObject({ detail: 1, kline: 1 })
    wrapper.unmount()
  })

  it.each([
    ['its own text', { msg: 'market closed' }, 'market closed'],
    ['no text', {}, zhCN['app.cs']],
  ])('should toast a declined order with %s and keep the panel open', async (_name, extra, text) => {
    api.trade.mockImplementation(() => envelope(null, extra))
    const { wrapper } = await open()
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.find('.detail__action.is-rise').trigger('click')
    await flushPromises()
    await wrapper.find('.detail__term').trigger('click')
    await wrapper.find('input[name="amount"]').setValue('100')
    await wrapper.find('.detail__confirm').trigger('click')
    await flushPromises()
    expect(api.trade).toHaveBeenCalledWith(expect.objectContaining({ currency_id: 'ETHUSDT', type: 1, seconds: 30, number: '100', real: 0 }))
    expect(api.trade.mock.calls[0]![0].idempotencyKey).toMatch(/^[0-9a-f-]{36}$/)
    expect(toast).toHaveBeenLastCalledWith({ title: text })
    expect(wrapper.find('[data-testid="order-panel"]').isVisible()).toBe(true)
    expect(wrapper.find('[data-testid="success-popup"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('should tell a placed order in the popup, ask for the positions at the next tick and keep the form until the close control', async () => {
    api.trade.mockImplementation(() => envelope({ order_sn: 'B7' }))
    const { wrapper } = await open()
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.find('.detail__action.is-fall').trigger('click')
    await flushPromises()
    await wrapper.find('.detail__term').trigger('click')
    await wrapper.findAll('.detail__step')[1]!.trigger('click')
    const positionsAsked = api.positions.mock.calls.length
    const memberAsked = api.member.mock.calls.length
    await wrapper.find('.detail__confirm').trigger('click')
    await flushPromises()
    expect(api.trade).toHaveBeenCalledWith(expect.objectContaining({ currency_id: 'ETHUSDT', type: 2, seconds: 30, number: 100, real: 0 }))
    expect(api.positions.mock.calls.length).toBe(positionsAsked + 1)
    const popup = wrapper.find('[data-testid="success-popup"]')
    expect(popup.isVisible()).toBe(true)
    expect(popup.findAll('dd').map((cell) => cell.text())).toEqual(['100', '30S', zhCN['detail.sc'], '500.00', '3100.00', '8%'])

    await popup.find('.detail__success-primary').trigger('click')
    await flushPromises()
    expect(api.member.mock.calls.length).toBe(memberAsked + 1)
    await wrapper.find('.detail__action.is-rise').trigger('click')
    await flushPromises()
    expect((wrapper.find('input[name="amount"]').element as HTMLInputElement).value).toBe('100')
    await wrapper.find('.detail__panel-close').trigger('click')
    await wrapper.find('.detail__action.is-rise').trigger('click')
    await flushPromises()
    expect((wrapper.find('input[name="amount"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.findAll('.detail__term.is-chosen')).toHaveLength(0)
    wrapper.unmount()
  })

  it('should go back on its back control whatever lies below, the navigator taking a lone screen to the home tab', async () => {
    const { wrapper } = await open()
    await wrapper.find('.detail__back').trigger('click')
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('should keep the drawer trigger visible with the order count above 0, and name the title button without a title', async () => {
    api.count.mockImplementation(() => envelope({ count: 120 }))
    const { wrapper } = await open({ id: '3', codename: 'ETHUSDT' })
    expect(wrapper.find('.detail__title').attributes('aria-label')).toBe(zhCN['detail.cpjy'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('[data-testid="drawer-trigger"] img').exists()).toBe(false)
    expect(wrapper.find('[data-testid="order-count"]').text()).toBe('99+')
    wrapper.unmount()
  })

  it('should show the product precision in the price block: the most decimals among its figures', async () => {
    api.detail.mockImplementation(() => envelope({ price: 0.12345, open_price: 0.1, high_price: '0.1250', low_price: 0.119, timeList: [] }))
    const { wrapper } = await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-testid="price"]').text()).toBe('0.12345')
    expect(wrapper.findAll('.detail__figures dd').map((cell) => cell.text())).toEqual(['0.10000', '0.12500', '0.11900'])
    wrapper.unmount()
  })

  it('should tell the result of a position once it leaves the list, read from the order records, and only then', async () => {
    const open1 = { order_sn: 'A1', title: 'ETH/USDT', type: 1, number: 100, buy_time: '2026-12-24 10:00:00', time: 30 }
    let finished = false
    api.positions.mockImplementation((params) => {
      if (params.status === 3) return envelope({ lists: [{ ...open1, order_sn: 'A0', status: 2, end_profit: '-50.00' }, { ...open1, status: 2, end_profit: '8.00' }] })
      return envelope({ lists: finished ? [] : [open1] })
    })
    const { wrapper } = await open()
    await vi.advanceTimersByTimeAsync(2000)
    const recordCalls = () => api.positions.mock.calls.filter(([params]) => params.status === 3).length
    expect(recordCalls()).toBe(0)
    expect(wrapper.find('[data-testid="settlement"]').exists()).toBe(false)
    finished = true
    await vi.advanceTimersByTimeAsync(1000)
    expect(recordCalls()).toBe(1)
    const notice = wrapper.find('[data-testid="settlement"]')
    expect(notice.text()).toBe(`ETH/USDT · ${zhCN['order.direction.up']} · ${zhCN['detail.result_won']}+8.00`)
    expect(notice.attributes('data-outcome')).toBe('won')
    await vi.advanceTimersByTimeAsync(6000)
    expect(wrapper.find('[data-testid="settlement"]').exists()).toBe(false)
    expect(recordCalls()).toBe(1)
    wrapper.unmount()
  })
})
