import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'

vi.mock('@/api/chat', () => ({ getKefuInfo: vi.fn(), getChatList: vi.fn(), sendChatMessage: vi.fn() }))
vi.mock('@/api/user', () => ({ userInfo: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import * as chat from '@/api/chat'
import * as user from '@/api/user'
import { createLookup } from '@/locale'
import zhCN from '@/locale/zh-CN.json'
import { mountScreen, screenDefinition } from '@/platform/testing'
import { showToast } from '@/platform/ui'
import { RequestFailure } from '@/utils/request'

const getKefuInfo = vi.mocked(chat.getKefuInfo)
const getChatList = vi.mocked(chat.getChatList)
const sendChatMessage = vi.mocked(chat.sendChatMessage)
const userInfo = vi.mocked(user.userInfo)

const envelope = <T>(data: T) => ({ status: 1, massage: '', data })
/**
 * A promise that stays pending, for a request whose answer must not arrive during the test.
 */
const never = () => new Promise<never>(() => undefined)
/**
 * The default author is 1, so a row belongs to the member only where a test passes 42, the id
 * `userInfo` answers with.
 */
const message = (id: number, user_id: number | string = 1, content = `m${id}`) => ({ id, user_id, content, addtime: 1700000000000 })
/**
 * Both ends are included and the newest comes last: `messages(18, 22)` gives five rows, ids 18 to
 * 22.
 */
const messages = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => message(from + i))

const openChat = async () => {
  const opened = await mountScreen(
    screenDefinition('/pages/im/kefu-chat', { load: () => import('./kefu-chat.vue') }),
    [createLookup('zh-CN', zhCN), createPinia()],
  )
  await flushPromises()
  return opened
}
const bubbles = (wrapper: VueWrapper) => wrapper.findAll('.kefu-chat__bubble').map((bubble) => bubble.text())
const mine = (wrapper: VueWrapper) => wrapper.findAll('.kefu-chat__row').map((row) => row.classes('kefu-chat__row--mine'))
const listCalls = () => getChatList.mock.calls.map(([params]) => `${params.limit}@${params.kefu_id}`)
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Only timers and the date are faked. Microtasks stay real, so awaited replies still settle
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // `mockReset` also drops queued `mockResolvedValueOnce` replies, so one left unused cannot
  // answer a request of the next test.
  for (const mock of [getKefuInfo, getChatList, sendChatMessage, userInfo]) mock.mockReset()
  vi.mocked(showToast).mockReset()
  userInfo.mockResolvedValue(envelope({ id: 42, avatar: '' }))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('customer-service chat', () => {
  it('should send the three load requests together, the first full load for account 0, and poll only once the account is known', async () => {
    // Keeps the resolver of the pending `getKefuInfo` call, so the test decides when the account
    // becomes known.
    let answerKefu: (reply: unknown) => void = () => undefined
    getKefuInfo.mockImplementation(() => new Promise((resolve) => (answerKefu = resolve as typeof answerKefu)))
    userInfo.mockImplementation(never)
    getChatList.mockResolvedValue(envelope([]))
    const { wrapper } = await openChat()
    expect(userInfo).toHaveBeenCalledTimes(1)
    expect(getKefuInfo).toHaveBeenCalledTimes(1)
    expect(listCalls()).toEqual(['20@0'])
    expect(wrapper.find('.kefu-chat__foot--empty').text()).toBe(zhCN['kefu.emptyChat'])

    // Three poll periods pass with the account still unanswered, and no poll goes out.
    await tick(9000)
    expect(listCalls()).toEqual(['20@0'])
    answerKefu(envelope({ kefu_id: 7 }))
    await tick(3000)
    expect(listCalls()).toEqual(['20@0', '5@7'])
    await tick(3000)
    expect(listCalls()).toEqual(['20@0', '5@7', '5@7'])
  })

  it.each([
    ['a refused getKefuInfo', () => Promise.reject(new RequestFailure('refused', { massage: 'no' })), ['20@0', '5@1']],
    ['a reply with kefu_id 0', () => Promise.resolve(envelope({ kefu_id: 0 })), ['20@0', '5@1']],
    ['a reply without data', () => Promise.resolve({ status: 1, massage: '' }), ['20@0']],
  ])('after %s should poll %j', async (_case, kefuInfo, calls) => {
    getKefuInfo.mockImplementation(kefuInfo as typeof chat.getKefuInfo)
    getChatList.mockResolvedValue(envelope([]))
    await openChat()
    await tick(3000)
    expect(listCalls()).toEqual(calls)
  })

  it('should mark the member own messages once the member record comes, after the first messages', async () => {
    let answerMember: (reply: unknown) => void = () => undefined
    userInfo.mockImplementation(() => new Promise((resolve) => (answerMember = resolve as typeof answerMember)))
    getKefuInfo.mockResolvedValue(envelope({ kefu_id: 1 }))
    getChatList.mockResolvedValue(envelope([message(1, 1), message(2, 42)]))
    const { wrapper } = await openChat()
    expect(mine(wrapper)).toEqual([false, false])
    answerMember(envelope({ id: 42, avatar: '' }))
    await flushPromises()
    expect(mine(wrapper)).toEqual([false, true])
  })

  it('should mark the member own messages, show the foot of a short first page and keep polling while covered', async () => {
    getKefuInfo.mockResolvedValue(envelope({ kefu_id: 1 }))
    // Row 2 has the author as the text '42' while the member id is a number, and markup as its
    // content. One reply thus covers loose id matching and showing content as plain text.
    getChatList.mockResolvedValueOnce(envelope([message(1, 1), message(2, '42', '<b>hi</b>')]))
    getChatList.mockResolvedValue(envelope([message(1, 1), message(2, '42')]))
    const { wrapper, context } = await openChat()
    expect(bubbles(wrapper)).toEqual(['m1', '<b>hi</b>'])
    expect(wrapper.find('.kefu-chat__bubble b').exists()).toBe(false)
    expect(mine(wrapper)).toEqual([false, true])
    expect(wrapper.find('.kefu-chat__foot').text()).toBe(zhCN['kefu.noMore'])
    expect(wrapper.find('.kefu-chat__time').text()).toMatch(/^\d{2}-\d{2} \d{2}:\d{2}$/)

    // Hiding does not pause polling: 6000 ms bring two polls. Both end at id 2 like the list, so
    // the list is kept and the bubble still reads '<b>hi</b>', not the 'm2' of the polled rows.
    context.hide()
    await tick(6000)
    expect(listCalls()).toEqual(['20@0', '5@1', '5@1'])
    expect(bubbles(wrapper)).toEqual(['m1', '<b>hi</b>'])
  })

  it('should show no foot after a full page of 20, and replace it by the newest five only when the newest id differs', async () => {
    getKefuInfo.mockResolvedValue(envelope({ kefu_id: 1 }))
    getChatList.mockResolvedValueOnce(envelope(messages(1, 20)))
    // The first poll contains the unknown id 99 but ends at 20, as the list does, so it changes
    // nothing. The second ends at 22, and its five rows replace all twenty.
    getChatList.mockResolvedValueOnce(envelope([message(99), ...messages(17, 20)]))
    getChatList.mockResolvedValueOnce(envelope(messages(18, 22)))
    const { wrapper } = await openChat()
    expect(bubbles(wrapper)).toHaveLength(20)
    expect(wrapper.find('.kefu-chat__foot').exists()).toBe(false)

    await tick(3000)
    expect(bubbles(wrapper)).toHaveLength(20)
    await tick(3000)
    expect(bubbles(wrapper)).toEqual(['m18', 'm19', 'm20', 'm21', 'm22'])
    // Five rows left by a poll show no foot, unlike a first full load that returns fewer than 20.
    expect(wrapper.find('.kefu-chat__foot').exists()).toBe(false)
  })

  it('should not let a poll sent before a full load bring back the older list', async () => {
    getKefuInfo.mockResolvedValue(envelope({ kefu_id: 1 }))
    getChatList.mockResolvedValueOnce(envelope([message(1)]))
    let answerPoll: (reply: unknown) => void = () => undefined
    // The first poll stays open while the send causes a newer full load. In terms of
    // `createReplyOrder` the poll holds ticket 2 and the load ticket 3, so the late answer is
    // refused. By its ids alone it would win, since it ends at 2 and the list at 3.
    getChatList.mockImplementationOnce(() => new Promise((resolve) => (answerPoll = resolve as typeof answerPoll)))
    getChatList.mockResolvedValueOnce(envelope([message(1), message(2, 42), message(3)]))
    sendChatMessage.mockResolvedValue(envelope(null))
    const { wrapper } = await openChat()
    await tick(3000)
    await wrapper.find('input').setValue('hello')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(bubbles(wrapper)).toEqual(['m1', 'm2', 'm3'])
    answerPoll(envelope([message(1), message(2, 42)]))
    await flushPromises()
    expect(bubbles(wrapper)).toEqual(['m1', 'm2', 'm3'])
  })

  it('should send the trimmed text to the account, empty the field and load the list again', async () => {
    getKefuInfo.mockResolvedValue(envelope({ kefu_id: 3 }))
    getChatList.mockResolvedValueOnce(envelope([]))
    getChatList.mockResolvedValueOnce(envelope([message(1, 42, 'hello there')]))
    sendChatMessage.mockResolvedValue(envelope(null))
    const { wrapper } = await openChat()
    const input = wrapper.find('input')

    // U+3000 is the ideographic space, which `trim()` strips as well, so this text counts as
    // blank: nothing is sent and the field keeps what was typed.
    await input.setValue('  \u3000  ')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sendChatMessage).not.toHaveBeenCalled()
    expect((input.element as HTMLInputElement).value).toBe('  \u3000  ')

    await input.setValue('  hello there  ')
    await wrapper.find('button[type="submit"]').trigger('submit')
    await flushPromises()
    expect(sendChatMessage).toHaveBeenCalledTimes(1)
    expect(sendChatMessage.mock.calls[0]![0]).toMatchObject({ to_id: 3, content: 'hello there' })
    // Checks only the form of the key: 36 hex digits and dashes, the length of a UUID.
    expect(sendChatMessage.mock.calls[0]![0].idempotencyKey).toMatch(/^[0-9a-f-]{36}$/)
    expect((input.element as HTMLInputElement).value).toBe('')
    // The opening load went out for account 0; the reload after sending uses 3, known by then. The
    // clock has not moved, so no poll is mixed in.
    expect(listCalls()).toEqual(['20@0', '20@3'])
    expect(bubbles(wrapper)).toEqual(['hello there'])
    expect(mine(wrapper)).toEqual([true])
  })

  it.each([
    ['refused with a reason, which the request layer shows alone', new RequestFailure('refused', { massage: 'too long' }), []],
    ['refused without a reason', new RequestFailure('refused', { massage: '' }), [zhCN['kefu.sendFailed']]],
    ['lost on the network', new RequestFailure('network'), [zhCN['kefu.sendFailed']]],
    ['answered with no envelope', new RequestFailure('unreadable', { httpStatus: 502 }), [zhCN['kefu.sendFailed']]],
  ])('should keep the text when the message was %s', async (_case, failure, toasts) => {
    getKefuInfo.mockResolvedValue(envelope({ kefu_id: 3 }))
    getChatList.mockResolvedValue(envelope([]))
    sendChatMessage.mockRejectedValue(failure)
    const { wrapper } = await openChat()
    await wrapper.find('input').setValue('hello')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls.map(([options]) => options.title)).toEqual(toasts)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('hello')
    expect(listCalls()).toEqual(['20@0'])
  })

  it('should stop polling when the screen closes', async () => {
    getKefuInfo.mockResolvedValue(envelope({ kefu_id: 1 }))
    getChatList.mockResolvedValue(envelope([]))
    const { context } = await openChat()
    await tick(3000)
    context.close()
    // Three more periods after closing add no call to the single poll made before it, so the timer
    // ends with the screen.
    await tick(9000)
    expect(listCalls()).toEqual(['20@0', '5@1'])
  })
})
