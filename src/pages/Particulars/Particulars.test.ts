/*
 * Drives the wallet log screen through a mounted copy with `getMoneyLog` mocked, so that each test
 * decides which rows a request brings and when. Replies are queued in the order the screen asks:
 * the first answers the opening tab, the next the tab tapped after it. What is checked is the
 * rendered text and the `type` each request carried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/yuebao', () => ({ getMoneyLog: vi.fn() }))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getMoneyLog } from '@/api/yuebao'
import { createLookup } from '@/locale'
import zhCN from '@/locale/zh-CN.json'
import { mountScreen, screenDefinition } from '@/platform/testing'

const log = vi.mocked(getMoneyLog)
type Reply = Awaited<ReturnType<typeof getMoneyLog>>
/**
 * The amounts count up from 1.00, so a row's text gives its place in the reply.
 */
const rows = (type: number, count: number): Reply => ({
  status: 1,
  massage: '',
  data: { lists: Array.from({ length: count }, (_, i) => ({ type, amount: `${i + 1}.00`, create_time: '2026-12-24 10:00:00' })) },
})

const openLog = () =>
  mountScreen(screenDefinition('/pages/Particulars/Particulars', { load: () => import('./Particulars.vue') }), [createLookup('zh-CN', zhCN)])
/**
 * Repeats collapse, so a list of one label means that all rows shown are of one kind.
 */
const labels = (wrapper: VueWrapper) => [...new Set(wrapper.findAll('.wallet-log__label').map((label) => label.text()))]
const tapTab = async (wrapper: VueWrapper, index: number) => {
  await wrapper.findAll('.v-tabs__cell')[index]!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  log.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('wallet log', () => {
  it('should drop the reply of a tab no longer selected', async () => {
    let answerAll: (reply: Reply) => void = () => undefined
    // The opening request stays unanswered until `answerAll` is called, while the third tab's
    // request is answered at once.
    log.mockImplementationOnce(() => new Promise((resolve) => (answerAll = resolve))).mockResolvedValueOnce(rows(4, 3))
    const { wrapper } = await openLog()
    await tapTab(wrapper, 2)
    expect(log.mock.calls.map(([params]) => params.type)).toEqual([1, 4])
    expect(labels(wrapper)).toEqual(['转出'])
    // The late reply differs in kind (2) and length (12), so both the labels and the row count
    // would give it away.
    answerAll(rows(2, 12))
    await flushPromises()
    expect(labels(wrapper)).toEqual(['转出'])
    expect(wrapper.findAll('.wallet-log__row')).toHaveLength(3)
  })

  it('should show the end marker once the bottom is reached and keep it across tabs', async () => {
    // Ten rows are a full page, not fewer than `LOG_PAGE_SIZE`, so the first reply does not yet
    // end the list.
    log.mockResolvedValueOnce(rows(2, 10)).mockResolvedValueOnce(rows(3, 12))
    const { wrapper, context } = await openLog()
    await flushPromises()
    expect(wrapper.findAll('.wallet-log__amount').map((amount) => amount.text())[0]).toBe('+1.00')
    expect(wrapper.find('.nomore').exists()).toBe(false)
    context.emit('reachBottom')
    await flushPromises()
    expect(wrapper.find('.nomore').exists()).toBe(true)
    await tapTab(wrapper, 3)
    // There is no request between the two tabs: reaching the bottom raises the marker without
    // asking for more.
    expect(log.mock.calls.map(([params]) => params.type)).toEqual([1, 3])
    expect(labels(wrapper)).toEqual(['收益'])
    expect(wrapper.find('.nomore').exists()).toBe(true)
  })

  it('should show the end marker at once after a short reply, and the empty state for none', async () => {
    // Four rows are fewer than ten, which ends the list straight away.
    log.mockResolvedValueOnce(rows(1, 4)).mockResolvedValueOnce(rows(2, 0))
    const { wrapper } = await openLog()
    await flushPromises()
    expect(wrapper.find('.nomore').exists()).toBe(true)
    expect(wrapper.findAll('.wallet-log__amount').map((amount) => amount.text())).toEqual(['-1.00', '-2.00', '-3.00', '-4.00'])
    await tapTab(wrapper, 1)
    expect(wrapper.find('.no-data__title').text()).toBe('暂无数据')
  })
})
