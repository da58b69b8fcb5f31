/*
 * Drives useLoader inside a real mounted screen, because its triggers and its disposal hang on the
 * screen's load, show and unload. Most tests use a server whose replies are sent by hand, which
 * lets them settle requests out of order and look at the state in between. They cover which reply
 * wins, what failures leave behind, when requests go out, and what closing the screen or asking
 * one at a time changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { onLoad } from '@/platform/page'
import { mountScreen, screenDefinition } from '@/platform/testing'
import { useLoader, type Loader, type LoaderOptions } from './useLoader'

/** A server whose replies the test sends, in any order. */
function manualServer<T>() {
  // Entry n belongs to call n of load, counted from 0. A promise runs its executor at once, so the
  // entry is there as soon as load returns.
  const asked: Array<{ answer(value: T): void; fail(error: unknown): void }> = []
  const load = vi.fn(
    () => new Promise<T>((resolve, reject) => asked.push({ answer: resolve, fail: reject })),
  )
  return { asked, load }
}

async function loaderScreen<T>(load: () => Promise<T>, options: LoaderOptions<T> = {}) {
  let loader: Loader<T> | undefined
  const screen = defineComponent({
    setup() {
      // useLoader registers screen hooks, so it has to be called in setup; the loader is handed
      // out through the outer variable.
      loader = useLoader(load, options)
      return () => h('div')
    },
  })
  const mounted = await mountScreen(screenDefinition('/pages/test/loader', {
    load: () => Promise.resolve({ default: screen }),
  }))
  return { ...mounted, loader: loader! }
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('useLoader', () => {
  it('should apply only the newest request\'s reply or failure, whatever order they come in', async () => {
    const server = manualServer<string>()
    const replies: string[] = []
    const onFailure = vi.fn()
    const { loader } = await loaderScreen(server.load, { onReply: (reply) => replies.push(reply), onFailure })
    // The default trigger has already asked once, so asked[0] is the opening request and the
    // reloads start at asked[1].
    expect(server.load).toHaveBeenCalledTimes(1)
    expect(loader.pending.value).toBe(true)

    const second = loader.reload()
    server.asked[1]!.answer('new')
    await second
    expect([loader.data.value, loader.pending.value]).toEqual(['new', false])
    // This request has number 1 while the newest has number 2, so its reply is dropped.
    server.asked[0]!.answer('old')
    await flushPromises()
    expect(loader.data.value).toBe('new')
    expect(replies).toEqual(['new'])

    // An older request failing late neither marks a failure nor ends the newer one's pending.
    void loader.reload()
    void loader.reload()
    // Number 3 fails while number 4 is out: the failure is ignored and pending stays true for
    // number 4.
    server.asked[2]!.fail(new Error('late'))
    await flushPromises()
    expect([loader.failure.value, loader.pending.value, onFailure.mock.calls.length]).toEqual([undefined, true, 0])
    server.asked[3]!.answer('newest')
    await flushPromises()
    expect([loader.data.value, loader.pending.value, replies]).toEqual(['newest', false, ['new', 'newest']])
  })

  it('should keep the failure and the last data until a reload, which clears the failure as it goes out', async () => {
    const server = manualServer<string>()
    const { loader } = await loaderScreen(server.load)
    server.asked[0]!.answer('first')
    await flushPromises()

    const refused = new Error('refused')
    void loader.reload()
    server.asked[1]!.fail(refused)
    await flushPromises()
    expect([loader.data.value, loader.failure.value, loader.pending.value]).toEqual(['first', refused, false])

    const retried = loader.reload()
    // Read without waiting: send clears the failure and sets pending before its first await.
    expect([loader.failure.value, loader.pending.value]).toEqual([undefined, true])
    server.asked[2]!.answer('second')
    await expect(retried).resolves.toBeUndefined()
    expect([loader.data.value, loader.failure.value]).toEqual(['second', undefined])
  })

  // Opening the screen counts as a show, so 'show' asks 1 + 2 = 3 times, while 'load' asks once
  // whatever follows.
  it.each([
    { on: 'load' as const, afterShows: 1 },
    { on: 'show' as const, afterShows: 3 },
    { on: 'manual' as const, afterShows: 0 },
  ])('should ask by itself as often as on: $on says, over the load and two more shows', async ({ on, afterShows }) => {
    const load = vi.fn(() => Promise.resolve('reply'))
    const { context, loader } = await loaderScreen(load, { on })
    context.hide()
    context.show()
    context.hide()
    context.show()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(afterShows)
    expect(loader.data.value).toBe(afterShows > 0 ? 'reply' : undefined)
  })

  it('should ask on a show at once, and on the load after the screen\'s own load handlers, even one registered later', async () => {
    let query: Record<string, string> = {}
    const asked: string[] = []
    const screen = defineComponent({
      setup() {
        // Registered before the screen's own onLoad below, yet it must see the id that handler
        // stores. The loader puts its request off by a microtask, so all load handlers run first;
        // asking directly would record 'none'.
        useLoader(() => (asked.push(query.id ?? 'none'), Promise.resolve(0)))
        onLoad((received) => {
          query = received
        })
        return () => h('div')
      },
    })
    await mountScreen(screenDefinition('/pages/test/loader', { load: () => Promise.resolve({ default: screen }) }), [], { id: '7' })
    expect(asked).toEqual(['7'])

    const load = vi.fn(() => Promise.resolve('reply'))
    const { context } = await loaderScreen(load, { on: 'show' })
    context.hide()
    context.show()
    // No flush before this check: the opening show and this one each call load synchronously.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('should turn a loader that throws at once, or a handler that throws, into a failure or a log', async () => {
    const broken = new TypeError('no such field')
    const onFailure = vi.fn()
    // Throws before any promise exists. The call sits inside the try of send, so it is caught like
    // a rejection.
    const { loader } = await loaderScreen<string>(() => {
      throw broken
    }, { onFailure })
    expect([loader.failure.value, loader.pending.value, loader.data.value]).toEqual([broken, false, undefined])
    expect(onFailure).toHaveBeenCalledWith(broken)
    // Even with load throwing again, the promise resolves, so callers may ignore it without an
    // unhandled rejection.
    await expect(loader.reload()).resolves.toBeUndefined()

    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const handled = await loaderScreen(() => Promise.resolve('row'), {
      onReply: () => {
        throw new TypeError('bad row')
      },
    })
    // The handler runs after data and pending are set and outside the request's try, so its error
    // is logged and does not become a failure.
    expect([handled.loader.data.value, handled.loader.pending.value, handled.loader.failure.value]).toEqual(['row', false, undefined])
    await loaderScreen(() => Promise.reject(broken), {
      onFailure: () => {
        throw new TypeError('bad fallback')
      },
    })
    // One log for each of the two throwing handlers.
    expect(logged).toHaveBeenCalledTimes(2)
  })

  it('should apply nothing after the screen closes, and ask nothing more', async () => {
    const server = manualServer<string>()
    const onReply = vi.fn()
    const { context, loader } = await loaderScreen(server.load, { onReply })
    context.close()
    server.asked[0]!.answer('late')
    await flushPromises()
    // After the close, send returns before it calls load, so the count below stays at 1.
    await loader.reload()
    expect([loader.data.value, loader.pending.value, onReply.mock.calls.length, server.load.mock.calls.length])
      .toEqual([undefined, false, 0, 1])
  })

  it('should keep one request out at a time when asked to, sending reloads asked meanwhile once it settles', async () => {
    const server = manualServer<string>()
    const { loader } = await loaderScreen(server.load, { oneAtATime: true })
    await flushPromises()
    expect(server.load).toHaveBeenCalledTimes(1)
    const settled: string[] = []
    // Both reloads are asked while the first request is out, so they share one following promise
    // and cost one request between them.
    void loader.reload().then(() => settled.push('second'))
    void loader.reload().then(() => settled.push('third'))
    await flushPromises()
    expect(server.load).toHaveBeenCalledTimes(1)

    // A failure frees the queue as well, because send settles without rejecting.
    server.asked[0]!.fail(new Error('slow and failed'))
    await flushPromises()
    // The shared request is now out, and neither caller is told until it settles.
    expect([server.load.mock.calls.length, loader.pending.value, settled]).toEqual([2, true, []])
    server.asked[1]!.answer('fresh')
    await flushPromises()
    expect([server.load.mock.calls.length, loader.data.value, loader.failure.value, settled]).toEqual([2, 'fresh', undefined, ['second', 'third']])

    // Once nothing is out, a reload goes out at once.
    void loader.reload()
    expect(server.load).toHaveBeenCalledTimes(3)
  })
})
