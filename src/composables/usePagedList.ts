// A server list read page by page: one state, the page number, append or replace, the screen's end rule.
import { computed, getCurrentScope, onScopeDispose, shallowRef, type Ref } from 'vue'
import type { ListPage } from '@/api/lists'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/page'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

type ItemOf<R> = R extends ListPage<infer T> ? T : never

/** Whether the page just read is the last; `items` are all rows after it was applied. */
export type EndRule<R extends ListPage<unknown> = ListPage<unknown>> = (
  reply: R,
  context: { page: number; items: readonly ItemOf<R>[] },
) => boolean

export const endByLastPage: EndRule = (reply, { page }) =>
  typeof reply.lastPage === 'number' ? page >= reply.lastPage : reply.items.length === 0

export const endByTotal: EndRule = (reply, { items }) =>
  typeof reply.total === 'number' ? items.length >= reply.total : reply.items.length === 0

export function endByShortPage(size: number): EndRule {
  return (reply) => reply.items.length < size
}

export interface PagedListOptions<R extends ListPage<unknown>> {
  load: (page: number) => Promise<R>
  isEnd: (reply: NoInfer<R>, context: { page: number; items: readonly NoInfer<ItemOf<R>>[] }) => boolean
  /** A failed load empties the list (default: the rows stay). */
  clearOnError?: boolean
  /** Which page events the list answers; each defaults to true. */
  hooks?: { load?: boolean; reachBottom?: boolean; pullDownRefresh?: boolean }
}

export interface PagedList<T> {
  items: Ref<T[]>
  readonly state: Readonly<Ref<ListState>>
  /** The last page applied; 0 before the first. */
  readonly page: Readonly<Ref<number>>
  readonly total: Readonly<Ref<number | undefined>>
  /** Why the last load failed, while `state` is 'error'. */
  readonly failure: Readonly<Ref<unknown>>
  /** Page 1, replacing the rows when it arrives. */
  reload(): Promise<void>
  /** The next page, appended; nothing while a page is loading or after the end. */
  more(): Promise<void>
  /** For a changed filter or tab: empties the list at once, drops replies to earlier loads, reads page 1. */
  reset(): Promise<void>
  /** Repeats the load that failed. */
  retry(): Promise<void>
}

export function usePagedList<R extends ListPage<unknown>>(options: PagedListOptions<R>): PagedList<ItemOf<R>> {
  type T = ItemOf<R>
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const state = shallowRef<ListState>('idle')
  const page = shallowRef(0)
  const total = shallowRef<number>()
  const failure = shallowRef<unknown>()
  let generation = 0
  let failedLoad: 'reload' | 'more' = 'reload'
  let disposed = false

  async function read(wanted: number, replace: boolean): Promise<void> {
    const mine = ++generation
    state.value = 'loading'
    failure.value = undefined
    let reply: R
    try {
      reply = await options.load(wanted)
    } catch (error) {
      if (mine !== generation || disposed) return
      failedLoad = replace ? 'reload' : 'more'
      failure.value = error
      if (options.clearOnError) {
        items.value = []
        page.value = 0
        total.value = undefined
      }
      state.value = 'error'
      return
    }
    if (mine !== generation || disposed) return
    const rows = (Array.isArray(reply?.items) ? reply.items : []) as T[]
    const next = replace ? rows : [...items.value, ...rows]
    items.value = next
    page.value = wanted
    total.value = typeof reply?.total === 'number' ? reply.total : undefined
    let end = rows.length === 0
    if (!end) {
      try {
        end = options.isEnd({ ...reply, items: rows } as R, { page: wanted, items: next })
      } catch (error) {
        console.error('end rule failed', error)
        end = true
      }
    }
    state.value = end ? 'done' : 'idle'
  }

  const reload = (): Promise<void> => read(1, true)

  function more(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
    return read(page.value + 1, page.value === 0)
  }

  function reset(): Promise<void> {
    generation++
    items.value = []
    page.value = 0
    total.value = undefined
    failure.value = undefined
    state.value = 'idle'
    return reload()
  }

  function retry(): Promise<void> {
    if (state.value !== 'error') return Promise.resolve()
    return failedLoad === 'reload' ? reload() : read(page.value + 1, page.value === 0)
  }

  const hooks = { load: true, reachBottom: true, pullDownRefresh: true, ...options.hooks }
  // After the other load handlers of the screen, which may store the query that `load` reads.
  if (hooks.load) onLoad(() => void Promise.resolve().then(() => (disposed ? undefined : reload())))
  if (hooks.reachBottom) onReachBottom(() => void more())
  if (hooks.pullDownRefresh) onPullDownRefresh((done) => void reload().finally(done))
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
    })
  }

  return {
    items,
    state: computed(() => state.value),
    page: computed(() => page.value),
    total: computed(() => total.value),
    failure: computed(() => failure.value),
    reload,
    more,
    reset,
    retry,
  }
}
