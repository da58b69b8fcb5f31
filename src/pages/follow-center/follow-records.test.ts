import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists vi.mock above the imports, so these replacements are in place before the page or
// the API module loads. The two Vant style entries become empty modules.
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/loading/style', () => ({}))
vi.mock('@/api/follow', () => ({ getFollowRecords: vi.fn() }))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { FollowRecord } from '@/api/follow'
import { getFollowRecords } from '@/api/follow'
import { createLookup } from '@/locale'
import enUS from '@/locale/en-US.json'
import { isLocaleCode, type LocaleCode } from '@/locale/languages'
import { mountScreen, screenDefinition } from '@/platform/testing'
import type { PageContext } from '@/platform/screen'
import { RequestFailure } from '@/utils/failure'

const records = vi.mocked(getFollowRecords)

/**
 * Takes unknown data and casts the result, so a test can reply with a list object, a bare array or
 * null without type errors.
 */
const envelope = (data: unknown) => ({ status: 1, massage: '', data }) as Awaited<ReturnType<typeof getFollowRecords>>
const record = (n: number, fields: Partial<FollowRecord> = {}): FollowRecord => ({
  teacher_name: `Teacher ${n}`,
  status: 'following',
  product_name: 'BTC/USDT',
  amount: '100.00',
  rate: '10.00',
  ...fields,
})
/**
 * Rows are numbered on from `from`: page(9, 11) gives Teacher 11 to Teacher 19, so joined pages
 * can be compared by name.
 */
const page = (count: number, from = 1, fields: Partial<FollowRecord> = {}) => Array.from({ length: count }, (_, i) => record(from + i, fields))

/**
 * Gives a test control over when a reply arrives. A Promise runs its executor at once, so resolve
 * is assigned before the return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => {
    resolve = res
  })
  return { promise, resolve }
}

const catalogues = import.meta.glob<Record<string, string>>('@/locale/*.json', { eager: true, import: 'default' })

const openRecords = (code: LocaleCode = 'en-US', messages: Record<string, string> = enUS) =>
  mountScreen(screenDefinition('/pages/follow-center/follow-records', { load: () => import('./follow-records.vue') }), [createLookup(code, messages)])

/**
 * Drops the first word and the space after it, because the element's text starts with a label
 * before the name. Without that label, "Teacher 1" would shrink to "1".
 */
const names = (wrapper: VueWrapper) => wrapper.findAll('.record__teacher').map((name) => name.text().replace(/^\S+\s/, ''))
/**
 * Reduces each request to its page and status, in call order, so one comparison checks both the
 * number of requests and their sequence.
 */
const asked = () => records.mock.calls.map(([params]) => ({ page: params.page, status: params.status }))
const tab = (wrapper: VueWrapper, at: number) => wrapper.findAll('.follow-records__tab')[at]!

async function reachBottom(context: PageContext): Promise<void> {
  context.emit('reachBottom')
  await flushPromises()
}

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.clearAllMocks()
  log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  Element.prototype.scrollIntoView = vi.fn()
})
afterEach(() => {
  log.mockRestore()
})

describe('follow records', () => {
  it('should page while a page brings 10, with the loading marker in place of the list, and stop after a short page', async () => {
    records.mockResolvedValueOnce(envelope({ list: page(10) }))
    const { wrapper, context } = await openRecords()
    expect(asked()).toEqual([{ page: 1, status: '' }])
    expect(records.mock.calls[0]![0]).toEqual({ page: 1, status: '' })
    expect(names(wrapper)).toHaveLength(10)
    expect(wrapper.find('[data-testid="records-more"]').exists()).toBe(true)

    // The second page stays pending until it is resolved by hand, which keeps the loading state on
    // screen long enough to check.
    const second = deferred<ReturnType<typeof envelope>>()
    records.mockReturnValueOnce(second.promise)
    context.emit('reachBottom')
    await flushPromises()
    expect(wrapper.find('[data-testid="records-loading"]').exists()).toBe(true)
    expect(wrapper.findAll('.record')).toHaveLength(0)
    // A second scroll while page 2 is outstanding must not ask again; the list of two requests
    // below proves it.
    context.emit('reachBottom')
    // Nine rows are fewer than 10, which ends the paging. This reply is a bare array while the
    // first was a list object, so both shapes are joined in one list.
    second.resolve(envelope(page(9, 11)))
    await flushPromises()
    expect(asked()).toEqual([{ page: 1, status: '' }, { page: 2, status: '' }])
    expect(names(wrapper)).toEqual(page(19).map((item) => item.teacher_name))
    expect(wrapper.find('[data-testid="records-more"]').exists()).toBe(false)
    expect(Element.prototype.scrollIntoView).toHaveBeenCalledWith({ block: 'end' })

    // After the short page another scroll sends nothing, so the count stays at 2.
    await reachBottom(context)
    expect(records).toHaveBeenCalledTimes(2)
  })

  it('should read a bare array, and an empty or missing data as an empty page', async () => {
    records.mockResolvedValueOnce(envelope(page(2)))
    const { wrapper } = await openRecords()
    expect(names(wrapper)).toEqual(['Teacher 1', 'Teacher 2'])
    // Null data must clear the two rows already drawn and show the empty text, not raise an error.
    records.mockResolvedValueOnce(envelope(null))
    await tab(wrapper, 1).trigger('click')
    await flushPromises()
    expect(wrapper.find('.follow-records__empty').text()).toBe('No records')
  })

  it("should ask for page 1 of a new filter from page 3, and drop a reply to the filter left", async () => {
    records.mockResolvedValueOnce(envelope({ list: page(10) })).mockResolvedValueOnce(envelope({ list: page(10, 11) }))
    const { wrapper, context } = await openRecords()
    await reachBottom(context)
    // Page 3 is left unanswered so that the filter changes while its request is still under way.
    const third = deferred<ReturnType<typeof envelope>>()
    records.mockReturnValueOnce(third.promise)
    context.emit('reachBottom')
    await flushPromises()

    records.mockResolvedValueOnce(envelope({ list: [record(90, { status: 'completed', teacher_name: 'Done' })] }))
    await tab(wrapper, 2).trigger('click')
    // The reply to the old filter arrives after the click. Its ten rows must not appear beside or
    // replace "Done".
    third.resolve(envelope({ list: page(10, 21) }))
    await flushPromises()
    expect(asked()).toEqual([
      { page: 1, status: '' },
      { page: 2, status: '' },
      { page: 3, status: '' },
      { page: 1, status: 'completed' },
    ])
    expect(names(wrapper)).toEqual(['Done'])
    expect(tab(wrapper, 2).classes()).toContain('follow-records__tab--active')

    // Clicking the tab that is already active loads page 1 again and replaces the rows.
    records.mockResolvedValueOnce(envelope({ list: [record(91, { status: 'completed', teacher_name: 'Again' })] }))
    await tab(wrapper, 2).trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toEqual({ page: 1, status: 'completed' })
    expect(names(wrapper)).toEqual(['Again'])
  })

  it('should keep the rows and the spinner after a failed later page, and stay empty after a failed filter change', async () => {
    records.mockResolvedValueOnce(envelope({ list: page(10) }))
    const { wrapper, context } = await openRecords()
    const failure = new RequestFailure('network')
    records.mockRejectedValueOnce(failure)
    await reachBottom(context)
    expect(log).toHaveBeenCalledWith('[corvane] loading the follow records failed', failure)
    expect(names(wrapper)).toHaveLength(10)
    expect(wrapper.find('[data-testid="records-more"]').exists()).toBe(true)

    records.mockRejectedValueOnce(new RequestFailure('refused', { massage: 'no' }))
    await tab(wrapper, 1).trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.record')).toHaveLength(0)
    expect(wrapper.find('.follow-records__empty').exists()).toBe(true)
  })

  it('should draw each state with its lines and fallbacks', async () => {
    records.mockResolvedValueOnce(
      envelope({
        list: [
          { status: 'following', teacher_name: 'Run', amount: 200, rate: 5, follow_time: '09:00-21:00' },
          { status: 'completed', teacher_name: 'Done', amount: '500.00', product: 'ETH' },
          { status: 'pending', amount: '50' },
          {},
        ],
      }),
    )
    const { wrapper } = await openRecords()
    const [running, completed, pending, bare] = wrapper.findAll('.record')
    expect(running!.find('.record__status').text()).toBe('Following')
    expect(running!.find('.record__status').classes()).toContain('record-status-following')
    // 200 × 5 ÷ 100 = 10.00. The record has no createtime, so the creation line shows "-" and the
    // follow time stands without a date.
    expect(running!.find('.record__expected').text()).toBe('10.00U')
    expect(running!.find('.record__created').text()).toBe('-')
    expect(running!.find('.record__follow-time').text()).toBe('09:00-21:00')
    expect(running!.find('.record__profit').exists()).toBe(false)

    expect(completed!.find('.record__status').text()).toBe('Completed')
    // Without a profit the card shows +0.00, and without a return amount it repeats the amount,
    // 500.00.
    expect(completed!.find('.record__profit').text()).toBe('+0.00U')
    expect(completed!.find('.record__returned').text()).toBe('500.00U')
    expect(completed!.find('.record__expected').exists()).toBe(false)
    expect(completed!.find('.record__follow-time').exists()).toBe(false)
    expect(completed!.text()).toContain('ETH')

    expect(pending!.find('.record__status').text()).toBe('pending')
    // Comparing the complete class list also proves that an unknown state does not pick up the
    // following badge.
    expect(pending!.find('.record__status').classes()).toEqual(['record__status', 'record-status-pending'])
    expect(pending!.find('.record__gain').exists()).toBe(false)
    expect(pending!.find('.record__teacher').text()).toContain('-')

    // A record without a status borrows the following badge class but has no status text, and the
    // gain section stays away.
    expect(bare!.find('.record__status').text()).toBe('')
    expect(bare!.find('.record__status').classes()).toContain('record-status-following')
    expect(bare!.find('.record__amount').text()).toBe('0U')
    expect(bare!.find('.record__gain').exists()).toBe(false)
  })

  it.each(Object.entries(catalogues).map(([path, messages]) => [/([\w-]+)\.json$/.exec(path)?.[1] ?? path, messages] as const))(
    'should give every line of a card a label of its own in %s',
    async (code, messages) => {
      if (!isLocaleCode(code)) throw new Error(`not a language: ${code}`)
      records.mockResolvedValue(envelope([record(1, { createtime: 1767225600, follow_time: '09:00-21:00' }), record(2, { status: 'completed', profit: '5.00' })]))
      const { wrapper } = await openRecords(code, messages)
      for (const card of wrapper.findAll('.record')) {
        const labels = card.findAll('dt').map((label) => label.text())
        expect(labels.length).toBeGreaterThanOrEqual(4)
        expect(new Set(labels).size, labels.join(' | ')).toBe(labels.length)
      }
    },
  )
})
