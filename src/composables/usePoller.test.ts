/*
 * Drives `usePoller` on a mounted screen under a fake clock and compares when requests go out and
 * which replies are applied. `fakeServer` records send times and overlap, `pollingScreen` calls
 * the poller inside a component's setup and collects the replies, and `advance` moves the clock.
 * Page events come from the mounted screen's `context`, app visibility from `setAppHidden`. The
 * clock has to be faked before a screen is mounted, since the poller sets its timers from then on
 * and measures its period with `Date.now()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, screenDefinition } from '@/platform/testing'
import { usePoller, type Poller, type PollerOptions } from './usePoller'

/** A server that answers each request with its number after `delay` ms, counting what is outstanding. */
function fakeServer(delay: number) {
  const server = { sent: [] as number[], outstanding: 0, mostOutstanding: 0 }
  const fetch = vi.fn(() => {
    // `push` returns the new length, so the first request is answered with 1, the second with 2,
    // and a list of replies shows which requests were applied.
    const number = server.sent.push(Date.now())
    server.outstanding++
    server.mostOutstanding = Math.max(server.mostOutstanding, server.outstanding)
    return new Promise<number>((resolve) => setTimeout(() => {
      // Counted down before resolving: the poller may send its next request as soon as this one
      // settles, and that must not count as an overlap.
      server.outstanding--
      resolve(number)
    }, delay))
  })
  return Object.assign(server, { fetch })
}

/**
 * `poller` is assigned when setup runs during mounting, which is why the result can be returned as
 * non-null after the await.
 */
async function pollingScreen<T>(fetch: () => Promise<T>, period: number, options: PollerOptions<T> = {}) {
  let poller: Poller<T> | undefined
  const replies: T[] = []
  const screen = defineComponent({
    setup() {
      poller = usePoller(fetch, period, {
        ...options,
        // Placed after the spread so that it replaces the test's own `onReply`, which it then
        // calls. The reply is recorded first, so it is kept even if that handler throws.
        onReply: (reply) => {
          replies.push(reply)
          options.onReply?.(reply)
        },
      })
      return () => h('div')
    },
  })
  const mounted = await mountScreen(screenDefinition('/pages/test/poll', {
    load: () => Promise.resolve({ default: screen }),
  }))
  return { ...mounted, poller: poller!, replies }
}

/** The app goes to the background or returns, as the browser tells it. */
function setAppHidden(hidden: boolean): void {
  // `configurable` lets a later call redefine the property. Changing the value notifies nobody,
  // hence the event dispatched after it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') })
  document.dispatchEvent(new Event('visibilitychange'))
}

/**
 * The async variant lets promise callbacks run between timers; the poller sets its next timer only
 * after a reply has settled, so a synchronous advance would miss later ticks.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => {
  // flushPromises, used to mount screens, runs on setImmediate: keep it real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
// `document` is shared by the tests, so a test that ends hidden would otherwise keep the next
// one's poller from starting.
afterEach(() => {
  vi.useRealTimers()
  setAppHidden(false)
})

describe('usePoller', () => {
  // The period counts from send to send: a reply at 100 leaves a wait of 900. The fourth request,
  // sent at 3000, would be answered at 3100, so at 3050 there are three replies.
  it('should ask on show and then once per period while replies are quick', async () => {
    const server = fakeServer(100)
    const start = Date.now()
    const { poller, replies } = await pollingScreen(server.fetch, 1000)
    await advance(3050)
    expect(server.sent.map((at) => at - start)).toEqual([0, 1000, 2000, 3000])
    expect(replies).toEqual([1, 2, 3])
    expect(poller.data.value).toBe(3)
    expect(poller.running.value).toBe(true)
  })

  // The hide at 2500 cancels the tick due at 3000. The show at 7500 is a new start, so its first
  // request waits a full period, until 8500.
  it('should send the first request one period after each start with immediate: false', async () => {
    const server = fakeServer(100)
    const start = Date.now()
    const { context } = await pollingScreen(server.fetch, 1000, { immediate: false })
    await advance(2500)
    context.hide()
    await advance(5000)
    context.show()
    await advance(1000)
    expect(server.sent.map((at) => at - start)).toEqual([1000, 2000, 8500])
  })

  // A reply after 1500 ms leaves a wait of 1000 - 1500 = -500, so the next request goes at once.
  // The eleventh leaves at 15 000 and is still unanswered.
  it('should keep at most one request out against a server that takes 1.5 s per reply', async () => {
    const server = fakeServer(1500)
    const { replies } = await pollingScreen(server.fetch, 1000)
    await advance(15_000)
    expect(server.mostOutstanding).toBe(1)
    // Each request goes out as the previous reply settles: ten in 15 s, not fifteen piling up.
    expect(server.fetch).toHaveBeenCalledTimes(11)
    expect(replies).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('should ignore failures, and keep polling past a failed request or a failing reply handler', async () => {
    let call = 0
    const fetch = vi.fn(() => (++call === 2 ? Promise.reject(new Error('offline')) : Promise.resolve(call)))
    const { poller, replies } = await pollingScreen(fetch, 1000)
    await advance(3000)
    expect(replies).toEqual([1, 3, 4])
    expect(poller.data.value).toBe(4)

    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failing = vi.fn(() => {
      throw new TypeError('bad row')
    })
    const broken = await pollingScreen(() => Promise.resolve('quote'), 1000, { onReply: failing })
    await advance(2000)
    expect(failing).toHaveBeenCalledTimes(3)
    expect(broken.poller.running.value).toBe(true)
    expect(logged).toHaveBeenCalledTimes(3)
  })

  // The stop at 500 retires request 1, and the restart sends nothing because that request is still
  // out. When it settles at 1500 its reply is dropped and request 2 leaves, to be applied at 3000.
  it('should not apply a late reply to a request sent before a stop, and send the next after it settles', async () => {
    const server = fakeServer(1500)
    const { poller, replies } = await pollingScreen(server.fetch, 1000, { auto: false })
    expect(server.fetch).not.toHaveBeenCalled()
    poller.start()
    await advance(500)
    poller.stop()
    poller.start()
    await advance(999)
    expect(server.sent).toHaveLength(1)
    await advance(1)
    expect(replies).toEqual([])
    expect(server.sent).toHaveLength(2)
    expect(server.mostOutstanding).toBe(1)
    await advance(1500)
    expect(replies).toEqual([2])
    expect(poller.data.value).toBe(2)
  })

  // Without the refresh the second request would wait until 5000. The refresh promise belongs to
  // the request sent after the call, so it resolves at 3000, not when request 1 settles at 1500.
  it('should chain a refresh after the outstanding request instead of sending two at once', async () => {
    const server = fakeServer(1500)
    const { poller, replies } = await pollingScreen(server.fetch, 5000)
    await advance(500)
    const refreshed = vi.fn()
    void poller.refresh().then(refreshed)
    await advance(999)
    expect(server.sent).toHaveLength(1)
    await advance(1)
    expect(server.sent).toHaveLength(2)
    expect(refreshed).not.toHaveBeenCalled()
    await advance(1500)
    expect(refreshed).toHaveBeenCalled()
    expect(replies).toEqual([1, 2])
    expect(server.mostOutstanding).toBe(1)
  })

  it.each([
    // stopOn, requests while hidden, requests after showing again
    ['hide', 0, 3],
    ['hide-for-good', 0, 0],
    ['unload', 3, 3],
  ] as const)('should follow the page events when it stops on %s', async (stopOn, whileHidden, afterShow) => {
    const server = fakeServer(10)
    const { context, wrapper } = await pollingScreen(server.fetch, 1000, { stopOn })
    await advance(2500)
    expect(server.sent).toHaveLength(3)
    context.hide()
    await advance(3000)
    expect(server.sent).toHaveLength(3 + whileHidden)
    context.show()
    await advance(2500)
    expect(server.sent).toHaveLength(3 + whileHidden + afterShow)
    context.close()
    wrapper.unmount()
    const sent = server.sent.length
    await advance(10_000)
    expect(server.sent).toHaveLength(sent)
    // The fake server's reply timers count too; the 10 s before this let them fire, so a remaining
    // timer would be the poller's.
    expect(vi.getTimerCount()).toBe(0)
  })

  // A hide remembers whether the poller was running, and the show resumes only then. In the second
  // half the dropped reply arrives at 10, and the request sent then sets the next tick at 1010.
  it('should resume on show only if the screen had started it', async () => {
    const server = fakeServer(10)
    const { context, poller } = await pollingScreen(server.fetch, 1000, { auto: false })
    context.hide()
    context.show()
    await advance(2000)
    expect(server.sent).toHaveLength(0)
    poller.start()
    context.hide()
    context.show()
    await advance(1500)
    // The reply to the request sent before the hide is dropped, so another goes out at once.
    expect(server.sent.map((at) => at - server.sent[0]!)).toEqual([0, 10, 1010])
  })

  it('should leave no timer and apply nothing after 50 openings and closings of a polling screen', async () => {
    const pending: Array<() => void> = []
    const fetch = vi.fn(() => new Promise<number>((resolve) => pending.push(() => resolve(1))))
    const replies = vi.fn()
    for (let cycle = 0; cycle < 50; cycle++) {
      const { context, wrapper } = await pollingScreen(fetch, 1000, { onReply: replies })
      // Every other screen closes while its request is out, the rest between two ticks.
      if (cycle % 2 === 0) {
        // `pop` takes the newest request, the one of the screen just opened; older entries belong
        // to screens already closed.
        pending.pop()?.()
        await flushPromises()
      }
      context.close()
      wrapper.unmount()
    }
    // The 25 requests left open are answered after their screens closed, so none of these replies
    // may reach the handler.
    for (const answer of pending.splice(0)) answer()
    await flushPromises()
    await advance(60_000)
    expect(vi.getTimerCount()).toBe(0)
    expect(fetch).toHaveBeenCalledTimes(50)
    expect(replies).toHaveBeenCalledTimes(25)
  })

  describe('while the app is in the background', () => {
    // Going to the background bypasses `stopOn`, so the three values behave alike: the tick due at
    // 2000 is cancelled and the return at 11 500 sends at once.
    it.each(['hide', 'hide-for-good', 'unload'] as const)('should send nothing and resume at once on return with stopOn %s', async (stopOn) => {
      const server = fakeServer(10)
      const start = Date.now()
      const { poller } = await pollingScreen(server.fetch, 1000, { stopOn })
      await advance(1500)
      setAppHidden(true)
      await advance(10_000)
      expect(poller.running.value).toBe(false)
      setAppHidden(false)
      await advance(1500)
      expect(server.sent.map((at) => at - start)).toEqual([0, 1000, 11_500, 12_500])
      expect(poller.running.value).toBe(true)
    })

    // Hiding at 100 retires request 1, whose reply at 500 is dropped. Request 2 leaves on return
    // at 5100 and is answered at 5600.
    it('should drop the reply to a request out when the app went to the background', async () => {
      const server = fakeServer(500)
      const { replies } = await pollingScreen(server.fetch, 1000)
      await advance(100)
      setAppHidden(true)
      await advance(5000)
      expect(replies).toEqual([])
      setAppHidden(false)
      await advance(600)
      expect(replies).toEqual([2])
    })

    it('should start a screen shown while the app is hidden only on return', async () => {
      setAppHidden(true)
      const server = fakeServer(10)
      await pollingScreen(server.fetch, 1000)
      await advance(5000)
      expect(server.sent).toHaveLength(0)
      setAppHidden(false)
      await advance(10)
      expect(server.sent).toHaveLength(1)
    })

    // The last value is the number of requests within 500 ms of the return, less than a period, so
    // only an immediate resume counts. A stop or hide cancels the pending resume; a show while
    // still hidden restores it, except after `hide-for-good`.
    it.each([
      ['stopped by the screen', 'hide', (poller: Poller<number>) => poller.stop(), 0],
      ['of a screen covered meanwhile', 'hide', (_poller: Poller<number>, context: { hide(): void }) => context.hide(), 0],
      ['of a screen covered meanwhile and shown again', 'hide', (_poller: Poller<number>, context: { hide(): void; show(): void }) => {
        context.hide()
        context.show()
      }, 1],
      ['covered for good meanwhile and shown again', 'hide-for-good', (_poller: Poller<number>, context: { hide(): void; show(): void }) => {
        context.hide()
        context.show()
      }, 0],
    ] as const)('should keep the screen\'s own rule for a poller %s', async (_case, stopOn, meanwhile, sentOnReturn) => {
      const server = fakeServer(10)
      const { poller, context } = await pollingScreen(server.fetch, 1000, { stopOn })
      await advance(100)
      setAppHidden(true)
      meanwhile(poller, context)
      await advance(5000)
      const before = server.sent.length
      setAppHidden(false)
      await advance(500)
      expect(server.sent.length - before).toBe(sentOnReturn)
    })
  })
})
