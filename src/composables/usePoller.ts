// A request repeated on a timer while its screen wants it, one at a time, newest reply wins.
import { computed, getCurrentScope, onScopeDispose, shallowRef, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/page'
import { appHidden, watchAppVisibility } from '@/platform/visibility'

/** When the poller stops: on hide, resuming on show; on hide, for good; or only when the screen closes. */
export type PollerStopOn = 'hide' | 'hide-for-good' | 'unload'

export interface PollerOptions<T> {
  stopOn?: PollerStopOn
  /** Start on the screen's show (default true); with false the screen calls `start()`. */
  auto?: boolean
  /** The first request of a start goes out at once (default true), or one period later. */
  immediate?: boolean
  onReply?: (reply: T) => void
}

export interface Poller<T> {
  start(): void
  stop(): void
  /** Asks now (after the outstanding request, if one is out); resolves when that request has settled. */
  refresh(): Promise<void>
  readonly running: Readonly<Ref<boolean>>
  readonly data: Readonly<Ref<T | undefined>>
}

export function usePoller<T>(fetch: () => Promise<T>, period: number, options: PollerOptions<T> = {}): Poller<T> {
  const stopOn = options.stopOn ?? 'hide'
  const running = shallowRef(false)
  const data = shallowRef<T>()
  let disposed = false
  let resumeOnShow = options.auto !== false
  /** Running as far as the screen is concerned, but paused while the app is in the background. */
  let backgrounded = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let inFlight: Promise<void> | undefined
  let issued = 0
  /** The newest request whose reply was applied, or that a stop retired. */
  let newest = 0
  let waiting: Array<() => void> = []

  function clearTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function schedule(delay: number): void {
    clearTimer()
    if (!running.value || disposed) return
    timer = setTimeout(() => {
      timer = undefined
      send()
    }, Math.max(0, delay))
  }

  function send(): void {
    if (disposed || inFlight) return
    clearTimer()
    const sequence = ++issued
    const startedAt = Date.now()
    const settled = waiting
    waiting = []
    let retired = false
    inFlight = (async () => {
      let reply: T
      try {
        reply = await fetch()
      } catch {
        // The request layer has already reported the failure; the next tick tries again.
        return
      }
      if (disposed) return
      if (sequence <= newest) {
        retired = true
        return
      }
      newest = sequence
      data.value = reply
      try {
        options.onReply?.(reply)
      } catch (error) {
        console.error('poller reply handler failed', error)
      }
    })().finally(() => {
      inFlight = undefined
      for (const resolve of settled) resolve()
      if (disposed) return
      const wait = period - (Date.now() - startedAt)
      if (waiting.length > 0 || (running.value && (retired || wait <= 0))) send()
      else schedule(wait)
    })
  }

  function start(): void {
    if (disposed || running.value) return
    if (appHidden()) {
      backgrounded = true
      return
    }
    running.value = true
    if (inFlight) return
    if (options.immediate === false) schedule(period)
    else send()
  }

  // A reply to a request sent before the stop answers what the screen asked before (another product, another
  // filter): it is not applied, and the next request waits for it to settle.
  function stop(): void {
    running.value = false
    newest = issued
    clearTimer()
  }

  function refresh(): Promise<void> {
    if (disposed) return Promise.resolve()
    const done = new Promise<void>((resolve) => waiting.push(resolve))
    if (!inFlight) send()
    return done
  }

  // Only a pause: the screen's own stop rule plays no part, and on return the poller asks at once.
  function onVisibility(hidden: boolean): void {
    if (disposed) return
    if (hidden && running.value) {
      stop()
      backgrounded = true
    } else if (!hidden && backgrounded) {
      backgrounded = false
      running.value = true
      if (!inFlight) send()
    }
  }
  const unwatch = watchAppVisibility(onVisibility)

  function dispose(): void {
    disposed = true
    unwatch()
    backgrounded = false
    stop()
    for (const resolve of waiting) resolve()
    waiting = []
  }

  onShow(() => {
    if (resumeOnShow) start()
  })
  onHide(() => {
    if (stopOn === 'unload') return
    if (stopOn === 'hide-for-good') resumeOnShow = false
    else resumeOnShow = running.value || backgrounded
    backgrounded = false
    stop()
  })
  onUnload(dispose)
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    start() {
      resumeOnShow = true
      start()
    },
    stop() {
      resumeOnShow = false
      backgrounded = false
      stop()
    },
    refresh,
    running: computed(() => running.value),
    data: computed(() => data.value),
  }
}
