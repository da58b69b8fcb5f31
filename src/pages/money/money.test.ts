import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('vant/es/icon/style', () => ({}))
vi.mock('@/api/yuebao', () => ({ balanceInfo: vi.fn() }))

import { flushPromises } from '@vue/test-utils'
import { balanceInfo } from '@/api/yuebao'
import { createLookup } from '@/locale'
import zhCN from '@/locale/zh-CN.json'
import { mountScreen, screenDefinition } from '@/platform/testing'

const summary = vi.mocked(balanceInfo)
const pending = new Map<number, FrameRequestCallback>()
let nextHandle = 1
let framesRun = 0

function stepFrames(count: number): void {
  for (let i = 0; i < count; i++) {
    const [entry] = pending.entries()
    if (!entry) return
    // The entry goes before its callback runs, because the callback may queue the next frame; the
    // loop ends early once the Map is empty.
    pending.delete(entry[0])
    framesRun++
    entry[1](0)
  }
}

const openWallet = () =>
  mountScreen(screenDefinition('/pages/money/money', { load: () => import('./money.vue') }), [createLookup('zh-CN', zhCN)])

beforeEach(() => {
  // Just the timeout and interval functions are faked, since the frame functions get their own
  // stubs below.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  pending.clear()
  framesRun = 0
  // `browserFrames` looks the global up at each call, so the stub takes effect without passing a
  // scheduler in.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    pending.set(nextHandle, callback)
    return nextHandle++
  })
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => pending.delete(handle))
  // The reset drops the held-back implementations some tests install; the default total of 120
  // makes the gauge climb by 1 per frame.
  summary.mockReset()
  summary.mockResolvedValue({ status: 1, massage: '', data: { all_money: 120, yue_start_money: '100.00', yue_stop_money: '20.00' } })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('yield wallet overview', () => {
  it('should run the gauge while shown, stop it on hide, and leave no frame or timer once closed', async () => {
    // The spies go on after the timers were faked, so they wrap the fake functions and record the
    // handles those return.
    const started = vi.spyOn(globalThis, 'setInterval')
    const stopped = vi.spyOn(globalThis, 'clearInterval')
    const { wrapper, context } = await openWallet()
    await flushPromises()
    expect(summary).toHaveBeenCalledWith({ hideLoading: true })
    // The label already holds the full total although no frame has been stepped yet.
    expect(wrapper.find('.money__canvas').attributes('aria-label')).toBe('余额宝总余额 ￥120.00')
    stepFrames(30)
    expect(pending.size).toBe(1)

    context.hide()
    expect(pending.size).toBe(0)
    context.show()
    await flushPromises()
    expect(summary).toHaveBeenCalledTimes(2)
    stepFrames(200)
    // The hidden run ended after 30 frames and the second show plays a whole new run of 120; the
    // 200 steps asked for stop when nothing is pending.
    expect(framesRun).toBe(30 + 120)
    expect(pending.size).toBe(0)

    // Quick switching checks that the interrupted show leaves no second loop behind.
    context.show()
    context.hide()
    context.show()
    await flushPromises()
    stepFrames(5)
    context.close()
    wrapper.unmount()
    expect(pending.size).toBe(0)
    // The first `setInterval` result is the handle to look for among the `clearInterval` calls.
    const [reveal] = started.mock.results
    expect(stopped).toHaveBeenCalledWith(reveal?.value)
  })

  it('should not start the gauge for a reply that comes after the screen was hidden', async () => {
    let answer: (value: Awaited<ReturnType<typeof balanceInfo>>) => void = () => undefined
    // A promise's executor runs at once, so `answer` becomes the real resolver as soon as the
    // screen asks for its summary; calling it before that would do nothing.
    summary.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { context } = await openWallet()
    context.hide()
    answer({ status: 1, massage: '', data: { all_money: 50 } })
    await flushPromises()
    expect(pending.size).toBe(0)
  })

  it('should keep the newest summary when an older reply comes last', async () => {
    const answers: Array<(value: Awaited<ReturnType<typeof balanceInfo>>) => void> = []
    summary.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const { wrapper, context } = await openWallet()
    context.hide()
    context.show()
    // Answers are stored in order of request: index 1 belongs to the second show and is resolved
    // first, so the late 20 must not replace the 70.
    answers[1]!({ status: 1, massage: '', data: { all_money: 70 } })
    answers[0]!({ status: 1, massage: '', data: { all_money: 20 } })
    await flushPromises()
    expect(wrapper.find('.money__canvas').attributes('aria-label')).toBe('余额宝总余额 ￥70.00')
  })

  it('should reveal the six tiles over 3 s and pass the total to the transfer screens', async () => {
    const { wrapper } = await openWallet()
    await flushPromises()
    // Queries afresh at each call, because an earlier result would not include tiles revealed
    // since.
    const shownTiles = () => wrapper.findAll('.money__tile--shown').length
    expect(shownTiles()).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(shownTiles()).toBe(1)
    // 500 + 2500 ms make the 3 s: one tile per 500 ms gives six.
    await vi.advanceTimersByTimeAsync(2500)
    expect(shownTiles()).toBe(6)
    // No timer is left although the screen is still open, so the reveal ends by itself after the
    // last tile.
    expect(vi.getTimerCount()).toBe(0)
    expect(wrapper.findAll('.money__tile-figure').map((figure) => figure.text()).slice(0, 2)).toEqual(['100.00', '20.00'])
  })
})
