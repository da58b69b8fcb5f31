// One request a screen makes when it opens (or each time it shows): its reply, whether it is out, why it failed.
import { computed, getCurrentScope, onScopeDispose, shallowRef, type Ref } from 'vue'
import { onLoad, onShow, onUnload } from '@/platform/page'

/** When the loader asks by itself: on the screen's load, on every show, or only when `reload()` is called. */
export type LoaderTrigger = 'load' | 'show' | 'manual'

export interface LoaderOptions<T> {
  /** Default 'load'. */
  on?: LoaderTrigger
  /** Runs with each reply that is applied (the newest request's), after `data` is set. */
  onReply?: (reply: T) => void
  /** Runs with what the newest request threw, after `failure` is set. */
  onFailure?: (failure: unknown) => void
  /**
   * One request out at a time (default false): a reload while one is out goes out once it settles, however many were
   * asked meanwhile, so that a slow server is never asked twice at once.
   */
  oneAtATime?: boolean
}

export interface Loader<T> {
  /** The reply of the newest request that succeeded; kept through later failures. */
  readonly data: Readonly<Ref<T | undefined>>
  /** True while the newest request is out. */
  readonly pending: Readonly<Ref<boolean>>
  /** What the newest request threw; cleared when the next one goes out. */
  readonly failure: Readonly<Ref<unknown>>
  /**
   * Asks now (with `oneAtATime`, once the request that is out has settled); a reply to any earlier request is then
   * dropped. Resolves when this request settles, never rejects.
   */
  reload(): Promise<void>
}

export function useLoader<T>(load: () => Promise<T>, options: LoaderOptions<T> = {}): Loader<T> {
  const data = shallowRef<T>()
  const pending = shallowRef(false)
  const failure = shallowRef<unknown>()
  let issued = 0
  let disposed = false
  /** With `oneAtATime`: the request that is out, and the one asked to follow it. */
  let outstanding: Promise<void> | undefined
  let following: Promise<void> | undefined

  function reload(): Promise<void> {
    if (!options.oneAtATime) return send()
    if (outstanding) {
      following ??= outstanding.then(() => {
        following = undefined
        return reload()
      })
      return following
    }
    const settled = send().finally(() => {
      outstanding = undefined
    })
    outstanding = settled
    return settled
  }

  async function send(): Promise<void> {
    if (disposed) return
    const mine = ++issued
    pending.value = true
    failure.value = undefined
    let reply: T
    try {
      reply = await load()
    } catch (error) {
      // The request layer has already told the member; the screen may read `failure`.
      if (mine !== issued || disposed) return
      failure.value = error
      pending.value = false
      handle(options.onFailure, error)
      return
    }
    if (mine !== issued || disposed) return
    data.value = reply
    pending.value = false
    handle(options.onReply, reply)
  }

  function handle<V>(handler: ((value: V) => void) | undefined, value: V): void {
    try {
      handler?.(value)
    } catch (error) {
      console.error('loader handler failed', error)
    }
  }

  function dispose(): void {
    disposed = true
    pending.value = false
  }

  const on = options.on ?? 'load'
  // After the screen's own load handlers, which may store the query that `load` reads.
  if (on === 'load') onLoad(() => void Promise.resolve().then(reload))
  else if (on === 'show') onShow(() => void reload())
  if (on !== 'manual') onUnload(dispose)
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    data: computed(() => data.value),
    pending: computed(() => pending.value),
    failure: computed(() => failure.value),
    reload,
  }
}
