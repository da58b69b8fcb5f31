/*
 * Opens the drawer twice and answers the two requests in reverse order, checking that the late
 * reply to the first opening does not replace the second one's prices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so the drawer already loads with them.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('@/api/home', () => ({ goods: vi.fn() }))

import { flushPromises, mount } from '@vue/test-utils'
import * as home from '@/api/home'
import { createLookup } from '@/locale'
import zhCN from '@/locale/zh-CN.json'
import ProductDrawer from './ProductDrawer.vue'

const goods = vi.mocked(home.goods)

function deferred() {
  let resolve!: (value: unknown) => void
  // The executor runs synchronously, so `resolve` is set before the return.
  const promise = new Promise((done) => (resolve = done))
  return { promise, resolve }
}
const quotes = (price: string) => ({ status: 1, massage: '', data: [{ id: 1, code: 'BTCUSDT', title: 'BTC/USDT', price }] })

afterEach(() => {
  goods.mockReset()
  document.body.innerHTML = ''
})

describe('product drawer', () => {
  it('should show the quotes of its latest opening when an earlier reply comes last', async () => {
    const first = deferred()
    const second = deferred()
    goods.mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never)
    const wrapper = mount(ProductDrawer, { attachTo: document.body, global: { plugins: [createLookup('zh-CN', zhCN)] } })
    const drawer = wrapper.vm as unknown as { open(): void }
    drawer.open()
    drawer.open()
    second.resolve(quotes('65000.00'))
    await flushPromises()
    // The older reply lands after 65000.00 has been flushed; were it applied, the list would read
    // 64000.00.
    first.resolve(quotes('64000.00'))
    await flushPromises()
    const prices = [...document.body.querySelectorAll('.product-drawer__price')].map((cell) => cell.textContent)
    expect(prices).toEqual(['65000.00'])
    wrapper.unmount()
  })
})
