/*
 * Drives the follow centre from a mounted screen with the teacher list, the follow request and the
 * toast mocked. The tests go from loading and refreshing the cards, through opening the popup and
 * typing an amount, to sending it and handling the outcome. Opening the screen already asks for
 * the list twice, so later call counts start from two. Replies that must stay pending come from
 * `deferred`, and failures are read back from the `console.warn` spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('@/api/follow', () => ({ getTeacherList: vi.fn(), submitFollow: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import type { Teacher } from '@/api/follow'
import { getTeacherList, submitFollow } from '@/api/follow'
import { createLookup } from '@/locale'
import enUS from '@/locale/en-US.json'
import { mountScreen, screenDefinition } from '@/platform/testing'
import { showToast } from '@/platform/ui'
import { RequestFailure, type RequestFailureKind } from '@/utils/failure'

const list = vi.mocked(getTeacherList)
const submit = vi.mocked(submitFollow)
const toast = vi.mocked(showToast)

const envelope = <T>(data: T) => ({ status: 1, massage: '', data })
/**
 * By default a teacher can be followed: online, not followed yet, inside the follow time, with
 * amounts from 100 to 1000 and a rate of 12. A test overrides just the fields it is about.
 */
const teacher = (id: number, fields: Partial<Teacher> = {}): Teacher => ({
  id,
  name: `Teacher ${id}`,
  status: 1,
  already_followed: 0,
  in_follow_time: true,
  product: 'BTC',
  product_name: 'BTC/USDT',
  min_amount: '100.00',
  max_amount: '1000.00',
  rate: '12.00',
  follow_time: '09:00-21:00',
  teacher_no: `T${id}`,
  ...fields,
})

/**
 * Hands out a promise together with its two ends, so that a test can look at the screen while the
 * request is still out. The `!` marks are sound because the promise constructor runs its callback
 * at once, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const openFollowCentre = () =>
  mountScreen(
    screenDefinition('/pages/follow-center/follow-center', { isTabBar: true, pullDownRefresh: true, load: () => import('./follow-center.vue') }),
    [createLookup('en-US', enUS)],
  )

const cards = (wrapper: VueWrapper) => wrapper.findAll('.teacher')
/**
 * Finds a card by its teacher number (`T1`), not by its place in the list.
 */
const card = (wrapper: VueWrapper, no: string) => wrapper.find(`[data-teacher="${no}"]`)
const popupShown = (wrapper: VueWrapper) => wrapper.findComponent(Popup).props('show') === true
/**
 * Reduces each toast to title and icon; one sent without an icon reads as 'none'.
 */
const toasts = () => toast.mock.calls.map(([options]) => [options.title, options.icon ?? 'none'])

/**
 * Typing goes through the input's own event, so the screen's cleaning of the amount runs as it
 * does for a user.
 */
async function openPopup(wrapper: VueWrapper, no: string, amount: string): Promise<void> {
  await card(wrapper, no).find('.teacher__follow').trigger('click')
  await wrapper.find('input[name="amount"]').setValue(amount)
}

let log: ReturnType<typeof vi.spyOn>
// The default reply is set again before each test, since a test may replace it for good: one
// teacher online, one offline.
beforeEach(() => {
  vi.clearAllMocks()
  log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  list.mockResolvedValue(envelope([teacher(1), teacher(2, { status: 0 })]))
})
// One test fakes the timers; restoring them here keeps that from reaching the next test even if it
// fails halfway.
afterEach(() => {
  vi.useRealTimers()
  log.mockRestore()
  document.body.innerHTML = ''
})

describe('follow centre', () => {
  it('should ask on load and on show, draw every card line, and keep the cards on an empty reply', async () => {
    // The first teacher lacks a name and has a negative rate; the second has blank or zero values
    // wherever the card needs a fallback.
    list.mockResolvedValue(envelope([teacher(1, { name: '', rate: '-2.5', in_follow_time: false, avatar: '' }), teacher(2, { status: 0, min_amount: '', max_amount: 0, rate: 0, follow_time: '', teacher_no: '' })]))
    const { wrapper, context } = await openFollowCentre()
    expect(list).toHaveBeenCalledTimes(2)
    expect(list).toHaveBeenCalledWith({})
    const [first, second] = cards(wrapper)
    // A teacher without a name gets the word and the id with no space between, unlike the
    // fixture's own `Teacher 1`.
    expect(first!.find('.teacher__name').text()).toBe('Teacher1')
    expect(first!.find('.teacher__follow').text()).toBe('Outside Hours')
    expect(first!.find('.teacher__follow').classes()).toContain('teacher__follow--greyed')
    expect(first!.find('.teacher__rate').classes()).toContain('rate-negative')
    expect(first!.find('.teacher__time .time-inactive').text()).toMatch(/^\d{4}-\d{2}-\d{2} 09:00-21:00$/)
    expect(first!.find('.teacher__time-marker').text()).toBe('Closed')
    expect(first!.find('.status-online').text()).toBe('🟢 Online')
    // An empty minimum and a zero maximum fall back to 100 and 1000, written without the decimals
    // that the fixture's amounts have.
    expect(second!.find('.teacher__range').text()).toBe('100 ~ 1000')
    expect(second!.find('.teacher__rate').exists()).toBe(false)
    expect(second!.find('.teacher__time').exists()).toBe(false)
    expect(second!.find('.teacher__no').text()).toBe('2')
    expect(second!.find('.status-offline').text()).toBe('🔴 Offline')

    // Hiding and showing the screen asks again, and an empty list leaves the two cards in place.
    // The same is checked below with null for data.
    list.mockResolvedValueOnce(envelope([]))
    context.hide()
    context.show()
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(3)
    expect(cards(wrapper)).toHaveLength(2)

    list.mockResolvedValueOnce(envelope(null as unknown as Teacher[]))
    context.hide()
    context.show()
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(2)
  })

  it('should show the loading placeholder in place of the cards during a refresh, and end the refresh after 500 ms', async () => {
    const { wrapper, context } = await openFollowCentre()
    // Faked after the screen has opened, and limited to the timeouts, so promises still settle as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const reply = deferred<ReturnType<typeof envelope<Teacher[]>>>()
    list.mockReturnValueOnce(reply.promise)
    context.startRefresh()
    await flushPromises()
    expect(wrapper.find('.follow-center__loading').exists()).toBe(true)
    expect(cards(wrapper)).toHaveLength(0)
    // The reply is still out at this point: the pull-down ends on time, at 500 ms, not on the
    // answer.
    vi.advanceTimersByTime(499)
    expect(context.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(context.refreshing.value).toBe(false)
    // The cards come back with the late reply, and T3 replaces the two from before.
    reply.resolve(envelope([teacher(3)]))
    await flushPromises()
    expect(cards(wrapper).map((item) => item.attributes('data-teacher'))).toEqual(['T3'])
  })

  it('should show the empty state after a failed first load', async () => {
    // Drops the default reply, so the requests on load and on show both fail and no earlier cards
    // remain to be shown.
    list.mockReset()
    list.mockRejectedValue(new RequestFailure('network'))
    const { wrapper } = await openFollowCentre()
    expect(wrapper.find('.follow-center__empty').text()).toBe('No teachers')
    expect(log).toHaveBeenCalledWith('[corvane] loading the teachers failed', expect.any(RequestFailure))
  })

  it('should check online before followed, open the popup outside the follow time, and show the summary', async () => {
    // T1 is offline and also followed, so its toast tells which check comes first. T4 has its
    // status as the text '1', which does not count as online.
    list.mockResolvedValue(
      envelope([teacher(1, { status: 0, already_followed: 1 }), teacher(2, { already_followed: 1 }), teacher(3, { in_follow_time: false, name: undefined }), teacher(4, { status: '1' as unknown as number })]),
    )
    const { wrapper } = await openFollowCentre()
    await card(wrapper, 'T1').find('.teacher__follow').trigger('click')
    await card(wrapper, 'T2').find('.teacher__follow').trigger('click')
    await card(wrapper, 'T4').find('.teacher__follow').trigger('click')
    // A tap on the card outside its button adds no toast: the three below come from the three
    // buttons.
    await card(wrapper, 'T1').trigger('click')
    expect(toasts()).toEqual([
      ['Teacher is offline', 'none'],
      ['You are already following this teacher', 'none'],
      ['Teacher is offline', 'none'],
    ])
    expect(popupShown(wrapper)).toBe(false)

    // Being outside the follow time greys the button but does not block it; the popup opens, with
    // an empty name where the teacher has none.
    await card(wrapper, 'T3').find('.teacher__follow').trigger('click')
    expect(popupShown(wrapper)).toBe(true)
    expect(wrapper.find('.follow-popup__name').text()).toBe('')
    expect(wrapper.find('.follow-popup__product').text()).toBe('BTC/USDT')
    expect(wrapper.find('.follow-popup__hint').text()).toBe('Suggested Range: 100.00 ~ 1000.00')
  })

  it('should clean the amount as typed and send nothing outside the range', async () => {
    const { wrapper } = await openFollowCentre()
    // Without the letters this is 12.3.45; keeping the first point gives 12.345, cut to two
    // decimals 12.34 and not rounded up.
    await openPopup(wrapper, 'T1', '1a2.3.4b5')
    const field = wrapper.find('input[name="amount"]').element as HTMLInputElement
    expect(field.value).toBe('12.34')
    // The cleaned amount is the same as before, so the input has to be put right although the
    // value behind it did not change.
    await wrapper.find('input[name="amount"]').setValue('12.34x')
    expect(field.value).toBe('12.34')
    // 12.34 is below the minimum of 100, and 1000.01 further down is just above the maximum;
    // neither may be sent.
    expect(wrapper.find('.follow-popup__submit').classes()).toContain('follow-popup__submit--off')
    await wrapper.find('.follow-popup__submit').trigger('click')
    await wrapper.find('input[name="amount"]').setValue('1000.01')
    await wrapper.find('.follow-popup__submit').trigger('click')
    await flushPromises()
    expect(submit).not.toHaveBeenCalled()
  })

  it('should send one follow per double tap, then toast with the icon, close the popup and reload the list', async () => {
    const { wrapper } = await openFollowCentre()
    await openPopup(wrapper, 'T1', '150')
    // Keeps the first request out, so that the second tap falls while it is still being sent.
    const reply = deferred<ReturnType<typeof envelope<unknown>>>()
    submit.mockReturnValueOnce(reply.promise)
    await wrapper.find('.follow-popup__submit').trigger('click')
    await wrapper.find('.follow-popup__submit').trigger('click')
    expect(submit).toHaveBeenCalledTimes(1)
    // The profit is the amount times the rate in percent: 150 × 12 / 100 = 18.00, sent as text
    // with two decimals.
    expect(submit).toHaveBeenCalledWith({
      teacher_id: 1,
      teacher_name: 'Teacher 1',
      product: 'BTC',
      amount: '150',
      profit: '18.00',
      idempotencyKey: expect.any(String),
      ownNetworkToast: true,
    })
    expect(wrapper.find('.follow-popup__submit').text()).toBe('Submitting...')

    // Queued before the follow is answered, because its success starts the reload at once.
    list.mockResolvedValueOnce(envelope([teacher(1, { already_followed: 1 }), teacher(2, { status: 0 })]))
    reply.resolve(envelope(null))
    await flushPromises()
    expect(toasts()).toEqual([['Follow successful', 'success']])
    expect(popupShown(wrapper)).toBe(false)
    expect(list).toHaveBeenCalledTimes(3)
    // The indicator would replace the success toast: the cards' own placeholder shows the reload.
    expect(list).toHaveBeenLastCalledWith({ hideLoading: true })
    expect(card(wrapper, 'T1').find('.teacher__follow').text()).toBe('Followed')
  })

  // The second value lists the toasts the screen itself shows. For a refusal and a missing token
  // it stays silent; the other three kinds get the general text.
  it.each<[RequestFailureKind, string[]]>([
    ['network', ['Follow failed']],
    ['unreadable', ['Follow failed']],
    ['unauthorised', ['Follow failed']],
    ['refused', []],
    ['no-token', []],
  ])('after a %s failure should show %j and keep the popup open with the amount', async (kind, shown) => {
    const { wrapper } = await openFollowCentre()
    await openPopup(wrapper, 'T1', '100')
    const failure = new RequestFailure(kind, { massage: kind === 'refused' ? 'Balance too low' : '' })
    submit.mockRejectedValueOnce(failure)
    await wrapper.find('.follow-popup__submit').trigger('click')
    await flushPromises()
    expect(toasts().map(([title]) => title)).toEqual(shown)
    expect(log).toHaveBeenCalledWith('[corvane] following the teacher failed', failure)
    // The popup keeps the amount and the button reads Confirm again, so the user can retry without
    // typing. The list count stays at the two requests from opening, as a failed follow reloads
    // nothing.
    expect(popupShown(wrapper)).toBe(true)
    expect((wrapper.find('input[name="amount"]').element as HTMLInputElement).value).toBe('100')
    expect(wrapper.find('.follow-popup__submit').text()).toBe('Confirm')
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('should send the number 0 as profit without a rate, and empty the amount when the popup opens again', async () => {
    list.mockResolvedValue(envelope([teacher(1, { rate: undefined })]))
    const { wrapper } = await openFollowCentre()
    // A trailing point is left alone by the cleaning, and the amount is sent with it as typed.
    await openPopup(wrapper, 'T1', '150.')
    expect(wrapper.find('.follow-popup__close').attributes('aria-label')).toBe('Close')
    await wrapper.find('.follow-popup__close').trigger('click')
    await card(wrapper, 'T1').find('.teacher__follow').trigger('click')
    // The same teacher is opened a second time, so the amount is emptied by the opening itself and
    // not by a change of teacher.
    expect((wrapper.find('input[name="amount"]').element as HTMLInputElement).value).toBe('')
    await wrapper.find('input[name="amount"]').setValue('150.')
    submit.mockResolvedValueOnce(envelope(null))
    await wrapper.find('.follow-popup__submit').trigger('click')
    // Without a rate nothing is worked out, and the profit is the number 0 instead of a text such
    // as '18.00'.
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ amount: '150.', profit: 0 }))
  })
})
