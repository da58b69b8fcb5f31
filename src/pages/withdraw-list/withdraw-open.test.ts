import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/recharge', () => ({ upmark_record: vi.fn() }))

import { flushPromises } from '@vue/test-utils'
import { upmark_record } from '@/api/recharge'
import { createLookup } from '@/locale'
import enUS from '@/locale/en-US.json'
import zhCN from '@/locale/zh-CN.json'
import { mountScreen, screenDefinition } from '@/platform/testing'

const records = vi.mocked(upmark_record)
const record = (n: number, status?: number, order_sn?: string) => ({ money: `${n}.00`, status, order_sn, time: '2026-12-24 10:00:00' })
/**
 * Rows are numbered on from `from` and all successful: `page(10, 5, 2)` holds R10 to R14 and names
 * page 2 as the last.
 */
const page = (from: number, count: number, lastPage: number) => ({
  status: 1,
  massage: '',
  data: { lists: Array.from({ length: count }, (_, i) => record(from + i, 1, `R${from + i}`)), lastPage },
})

const catalogues = { 'zh-CN': zhCN, 'en-US': enUS }
const openRecords = (code: keyof typeof catalogues = 'zh-CN') =>
  mountScreen(screenDefinition('/pages/withdraw-list/withdraw-open', { load: () => import('./withdraw-open.vue') }), [
    createLookup(code, catalogues[code]),
  ])

// A reset drops unused one-time replies as well as recorded calls, so each case's list of
// requested pages starts from nothing.
beforeEach(() => {
  records.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('deposit records', () => {
  it.each([
    ['zh-CN', '没有更多了~'],
    ['en-US', 'No more~'],
  ] as const)('should ask for pages 2 and 3 on reaching the bottom, then show the end marker in %s without a further request', async (code, end) => {
    // Page 1 starts at row 0, page 2 at 10 and page 3 at 20. All three are full, so it is
    // `lastPage` and not a short page that ends the list.
    records.mockImplementation(async (params) => page((params.page - 1) * 10, 10, 3))
    const { wrapper, context } = await openRecords(code)
    await flushPromises()
    expect(wrapper.findAll('.deposits__card')).toHaveLength(10)
    expect(wrapper.find('.nomore').exists()).toBe(false)
    // The third turn reaches the bottom when page 3 is already shown: the count stays at 30, and
    // the calls checked below contain no page 4.
    for (const expected of [20, 30, 30]) {
      context.emit('reachBottom')
      await flushPromises()
      expect(wrapper.findAll('.deposits__card')).toHaveLength(expected)
    }
    expect(records.mock.calls.map(([params]) => params.page)).toEqual([1, 2, 3])
    expect(wrapper.find('.nomore').text()).toBe(end)
  })

  it.each([
    ['zh-CN', [['成功', '订单号 R1'], ['失败', '订单号 暂无订单号'], ['审核中', '订单号 暂无订单号']]],
    ['en-US', [['Successful', 'Order Number R1'], ['Failed', 'Order Number No order number'], ['Under Review', 'Order Number No order number']]],
  ] as const)('should read each state in %s and stand in for a missing order number', async (code, expected) => {
    records.mockResolvedValue({ status: 1, massage: '', data: { lists: [record(1, 1, 'R1'), record(2, 2, ''), record(3, 0)], lastPage: 1 } })
    const { wrapper } = await openRecords(code)
    await flushPromises()
    const cards = wrapper.findAll('.deposits__card').map((card) => [card.find('.deposits__status').text(), card.find('.deposits__order').text()])
    expect(cards).toEqual(expected)
  })

  it('should show the empty placeholder while no reply held a record', async () => {
    records.mockResolvedValueOnce({ status: 1, massage: '', data: { lists: [], lastPage: 0 } })
    const { wrapper } = await openRecords()
    await flushPromises()
    expect(wrapper.find('.no-data__title').text()).toBe('暂无充值记录')
  })

  it('should keep the rows when a later page fails and read that page again on retry', async () => {
    // Answers in call order: a full page 1, a failure for page 2, then five rows when page 2 is
    // read again, hence 10 cards and later 15.
    records.mockResolvedValueOnce(page(0, 10, 2)).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(page(10, 5, 2))
    const { wrapper, context } = await openRecords()
    await flushPromises()
    context.emit('reachBottom')
    await flushPromises()
    expect(wrapper.findAll('.deposits__card')).toHaveLength(10)
    await wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.deposits__card')).toHaveLength(15)
    // Page 2 appears twice because a failed read must not advance the page number; otherwise the
    // retry would skip rows 10 to 14.
    expect(records.mock.calls.map(([params]) => params.page)).toEqual([1, 2, 2])
  })
})
