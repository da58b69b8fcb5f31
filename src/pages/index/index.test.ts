import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/api/home', () => ({ goods: vi.fn(), getUserIndex: vi.fn() }))
vi.mock('@/api/inbox', () => ({ get_count: vi.fn() }))

import * as home from '@/api/home'
import { get_count } from '@/api/inbox'
import { createLookup } from '@/locale'
import zhCN from '@/locale/zh-CN.json'
import { mountScreen, screenDefinition } from '@/platform/testing'

const goods = vi.mocked(home.goods)
const getCount = vi.mocked(get_count)
const getUserIndex = vi.mocked(home.getUserIndex)

/**
 * Wraps data in the reply shape the screen receives. The key "massage" is spelled as it stands.
 */
const envelope = <T>(data: T) => ({ status: 1, massage: '', data })
/**
 * A promise that stays pending keeps the screen in its state before any reply; each call gets a
 * promise of its own.
 */
const never = () => new Promise<never>(() => undefined)
/**
 * is_z takes a number or a text, so a test can cover both forms of the rising flag; zf has no
 * sign, which makes an added "+" visible.
 */
const quote = (id: number, isZ: number | string) => ({ id, codename: `C${id}`, title: `T${id}`, price: '1.00', zf: '0.50%', zf_d: '+0.01', is_z: isZ })

const openHome = () =>
  mountScreen(
    screenDefinition('/pages/index/index', { isTabBar: true, load: () => import('./index.vue') }),
    [createLookup('zh-CN', zhCN)],
  )

const badges = (wrapper: VueWrapper) => wrapper.findAll('.home__badge').map((badge) => badge.text())
const slides = (wrapper: VueWrapper) => wrapper.findAll('.home__banner').map((image) => image.attributes('src'))
/**
 * A missing src is turned into null here, while slides leaves it undefined, so the expectations of
 * the two differ.
 */
const pictures = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((image) => image.attributes('src') ?? null)
/**
 * Resolves in the third frame from now. requestAnimationFrame is not among the faked functions, so
 * these frames really pass, even while setTimeout stands still.
 */
const frames = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => done()))))

beforeEach(() => {
  // The list is explicit because frames() would hang if animation frames were faked too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // A reset also drops queued one-time replies, so an unused one cannot reach the next test.
  goods.mockReset()
  getCount.mockReset()
  getUserIndex.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('home tab', () => {
  it('should show the seven own banners, no quotes and no badge before any reply, the first banner picture before the others', async () => {
    goods.mockImplementation(never)
    getCount.mockImplementation(never)
    getUserIndex.mockImplementation(never)
    const { wrapper } = await openHome()
    const own = [3, 2, 1, 4, 5, 6, 7].map((n) => `/static/banner/${n}.png`)
    // All seven slides exist from the start, but six have no address yet, so the browser would
    // fetch the first picture alone.
    expect(slides(wrapper)).toEqual([own[0], ...Array(6).fill(undefined)])
    expect(pictures(wrapper, '.home__entry img')).toEqual(Array(5).fill(null))
    expect(wrapper.findAll('.home__card')).toHaveLength(0)
    expect(wrapper.find('.home__strip').classes()).toContain('home__strip--waiting')
    expect(wrapper.findAll('.quote-table__row')).toHaveLength(0)
    expect(badges(wrapper)).toEqual([])

    // The test fires the load event itself, as the pictures are not fetched here. It releases the
    // other six banners and the five menu icons together.
    await wrapper.find('.home__banner').trigger('load')
    await frames()
    expect(slides(wrapper)).toEqual(own)
    expect(pictures(wrapper, '.home__entry img')).toEqual(['/static/invite.png', '/static/wddd.png', '/static/xtxx.png', '/static/kefu.png', '/static/laba.png'])
  })

  // The icons must not wait for a load event that cannot come: in one case the first banner fails,
  // in the other there is no banner at all.
  it.each([
    ['fails to load', { bannerList: [{ image: '/a.png' }, { image: '/b.png' }] }, 'error'],
    ['is missing: the server lists no banners', { bannerList: [] }, undefined],
  ])('should load the product icons once the first banner %s', async (_case, index, event) => {
    goods.mockResolvedValue(envelope([{ ...quote(1, 1), image: '/p1.png' }, { ...quote(2, 0), image: '/p2.png' }]))
    getCount.mockResolvedValue(envelope({ count: 0 }))
    getUserIndex.mockResolvedValue(envelope(index))
    const { wrapper } = await openHome()
    // Both quotes have arrived by now, so the missing addresses show that the icons are held back,
    // not that the data is late.
    expect(pictures(wrapper, '.home__product-icon')).toEqual([null, null])
    // The strip keeps its room only until the quotes are there.
    expect(wrapper.find('.home__strip').classes()).not.toContain('home__strip--waiting')
    // With an empty banner list there is no element to fire on, and the frames alone must be
    // enough.
    if (event) await wrapper.find('.home__banner').trigger(event)
    await frames()
    expect(pictures(wrapper, '.home__product-icon')).toEqual(['/p1.png', '/p2.png'])
    expect(slides(wrapper)).toEqual(index.bannerList.map((banner) => banner.image))
  })

  it.each([
    [0, []],
    [3, ['3', '3', '3', '3', '3']],
  ])('with a message count of %s, should put %j on the five entries', async (count, shown) => {
    goods.mockResolvedValue(envelope([quote(1, 1)]))
    getCount.mockResolvedValue(envelope({ count }))
    getUserIndex.mockResolvedValue(envelope({ bannerList: [{ image: '/a.png' }] }))
    const { wrapper } = await openHome()
    expect(badges(wrapper)).toEqual(shown)
    expect(slides(wrapper)).toEqual(['/a.png'])
  })

  // The null replies are treated differently: an old count or banner may stay on screen, but old
  // prices may not.
  it('should keep the count and banners for replies without data, and empty the quotes for goods without data', async () => {
    // The one-time replies serve the opening of the screen; the replies set further down serve the
    // later requests.
    goods.mockResolvedValueOnce(envelope([quote(1, 1), quote(2, '0')]))
    getCount.mockResolvedValueOnce(envelope({ count: 2 }))
    getUserIndex.mockResolvedValue(envelope(null))
    const { wrapper, context } = await openHome()
    expect(wrapper.findAll('.quote-table__row')).toHaveLength(2)
    expect(wrapper.findAll('.quote-change').map((box) => [box.text(), box.classes('quote-change--rise')])).toEqual([
      ['+0.50%', true],
      ['0.50%', false],
    ])
    // bannersOf gives undefined for null data, so the seven defaults stay.
    expect(slides(wrapper)).toHaveLength(7)

    goods.mockResolvedValue(envelope(null))
    getCount.mockResolvedValue(envelope(null))
    context.hide()
    context.show()
    // Showing the tab asks for the count at once, but the quotes come a full period later, so 5000
    // ms covers both replies.
    await vi.advanceTimersByTimeAsync(5000)
    expect(badges(wrapper)).toEqual(['2', '2', '2', '2', '2'])
    expect(wrapper.findAll('.quote-table__row')).toHaveLength(0)
    expect(wrapper.findAll('.home__card')).toHaveLength(0)
  })

  it('should show the first quotes when the tab was left before they came', async () => {
    let answer!: (reply: unknown) => void
    // A promise executor runs at once, so answer is assigned before the screen opens, and the test
    // decides when the reply comes.
    goods.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never)
    getCount.mockResolvedValue(envelope({ count: 0 }))
    getUserIndex.mockResolvedValue(envelope({}))
    const { wrapper, context } = await openHome()
    context.hide()
    answer(envelope([quote(1, 1), quote(2, 0)]))
    // Advancing by 0 lets the waiting promise steps run without reaching the five-second refresh.
    await vi.advanceTimersByTimeAsync(0)
    context.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.findAll('.quote-table__row')).toHaveLength(2)
    // One call proves that the rows came from the reply received while hidden, not from a new
    // request on return.
    expect(goods).toHaveBeenCalledTimes(1)
  })

  it('should load quotes once, refresh them every 5 s while shown, and wait a full period after coming back', async () => {
    goods.mockResolvedValue(envelope([quote(1, 1)]))
    getCount.mockResolvedValue(envelope({ count: 0 }))
    getUserIndex.mockResolvedValue(envelope({}))
    const { context } = await openHome()
    expect(goods).toHaveBeenCalledTimes(1)
    expect(getCount).toHaveBeenCalledTimes(1)
    expect(goods).toHaveBeenCalledWith({ hideLoading: true })

    // Stepping 4999 ms and then 1 ms pins the period: a shorter one fails the first check, a
    // longer one the second.
    await vi.advanceTimersByTimeAsync(4999)
    expect(goods).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(goods).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(goods).toHaveBeenCalledTimes(3)

    context.hide()
    // Sixty seconds would hold twelve refreshes, so an unchanged count of 3 shows that hiding
    // stops the timer.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(goods).toHaveBeenCalledTimes(3)

    context.show()
    // The count is requested again as soon as the tab returns, while the quotes still stand at
    // three calls.
    expect(getCount).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(4999)
    expect(goods).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(goods).toHaveBeenCalledTimes(4)

    context.close()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(goods).toHaveBeenCalledTimes(4)
    // The index is asked for at opening and not again, through two shows and a close.
    expect(getUserIndex).toHaveBeenCalledTimes(1)
  })
})
