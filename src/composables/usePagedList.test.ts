/*
 * Checks the end rules as plain functions, then drives the paged list through a mounted screen.
 * `manualServer` holds every request open until a test answers or fails it, so replies can arrive
 * late or out of order. `listScreen` mounts a bare component around the composable and hands back
 * the list with the page context, whose events stand in for scrolling and pulling. The tests call
 * `flushPromises` after an answer, because the list applies a reply only once its awaited load has
 * continued.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ListPage } from '@/api/lists'
import { onLoad } from '@/platform/page'
import ScreenFrame from '@/platform/ScreenFrame.vue'
import { PageContext } from '@/platform/screen'
import { mountScreen, screenDefinition } from '@/platform/testing'
import { endByLastPage, endByShortPage, endByTotal, usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

interface Row { id: number }
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }))
const ids = (list: PagedList<Row>): number[] => list.items.value.map((row) => row.id)

/** A server whose replies the test sends by hand, in any order. */
function manualServer() {
  // Indexed by order of request, not by page: after a reload `asked[2]` can be page 1 again.
  const asked: Array<{ page: number; answer: (reply: ListPage<Row>) => void; fail: (error: unknown) => void }> = []
  // A promise executor runs synchronously, so a request is in `asked` as soon as `load` is called,
  // and tests can answer it without flushing first.
  const load = vi.fn((page: number) => new Promise<ListPage<Row>>((answer, fail) => asked.push({ page, answer, fail })))
  return { asked, load }
}

/**
 * `pullDownRefresh` here goes into the screen definition; whether the list answers the event is a
 * separate matter, set by `options.hooks`.
 */
async function listScreen(options: PagedListOptions<ListPage<Row>>, pullDownRefresh = false) {
  let list: PagedList<Row> | undefined
  const screen = defineComponent({
    setup() {
      // Must run inside `setup`, where the composable can register its page hooks and find an
      // effect scope to be disposed with.
      list = usePagedList(options)
      return () => h('div')
    },
  })
  const mounted = await mountScreen(screenDefinition('/pages/test/list', {
    load: () => Promise.resolve({ default: screen }), pullDownRefresh,
  }))
  return { ...mounted, list: list! }
}

describe('end rules', () => {
  // Columns: rule, reply, page just read, rows shown so far, expected end. Without a usable
  // `lastPage` or `total` those two rules fall back to "the reply is empty", so one row with no
  // `total` is not the end.
  it.each([
    ['lastPage reached', endByLastPage, { items: rows(1), lastPage: 2 }, 2, 1, true],
    ['lastPage ahead', endByLastPage, { items: rows(1), lastPage: 3 }, 2, 1, false],
    ['lastPage missing', endByLastPage, { items: rows(1) }, 2, 1, false],
    ['lastPage 0 on an empty list', endByLastPage, { items: [], lastPage: 0 }, 1, 0, true],
    ['total reached', endByTotal, { items: rows(1), total: 21 }, 3, 21, true],
    ['total ahead', endByTotal, { items: rows(1), total: 21 }, 2, 11, false],
    ['total missing', endByTotal, { items: rows(1) }, 1, 1, false],
    ['short page', endByShortPage(10), { items: rows(1, 2, 3) }, 2, 13, true],
    ['full page', endByShortPage(10), { items: rows(...Array.from({ length: 10 }, (_, i) => i)) }, 1, 10, false],
  ])('%s', (_name, rule, reply, page, shown, end) => {
    // The count of all rows applied, not of the reply's rows: with a total of 21, a one-row reply
    // ends the list at 21 shown (21 >= 21) but not at 11.
    const items = Array.from({ length: shown }, (_, id) => ({ id }))
    expect(rule(reply as ListPage<unknown>, { page, items })).toBe(end)
  })
})

describe('usePagedList', () => {
  it('should read page 1 on load, append the next pages on reach bottom and stop at the end', async () => {
    const server = manualServer()
    const { list, context } = await listScreen({ load: server.load, isEnd: endByLastPage })
    expect(server.asked.map((ask) => ask.page)).toEqual([1])
    expect(list.state.value).toBe('loading')
    server.asked[0]!.answer({ items: rows(1, 2), lastPage: 2, total: 3 })
    await flushPromises()
    expect([ids(list), list.state.value, list.page.value, list.total.value]).toEqual([[1, 2], 'idle', 1, 3])

    // The first event sets the state to 'loading' before its load is awaited, so the second event
    // and the direct `more()` return at once. Awaiting `more()` therefore does not hang on the
    // unanswered page 2.
    context.emit('reachBottom')
    context.emit('reachBottom')
    await list.more()
    expect(server.asked.map((ask) => ask.page)).toEqual([1, 2])
    server.asked[1]!.answer({ items: rows(3), lastPage: 2, total: 3 })
    await flushPromises()
    // Page 2 of `lastPage` 2 satisfies 2 >= 2, hence 'done'; page 1 gave 1 >= 2 and stayed 'idle'.
    expect([ids(list), list.state.value, list.page.value]).toEqual([[1, 2, 3], 'done', 2])

    context.emit('reachBottom')
    await list.more()
    expect(server.load).toHaveBeenCalledTimes(2)
  })

  it('should read page 1 after the screen\'s own load handlers, registered before or after it', async () => {
    const asked: string[] = []
    let query: Record<string, string> = {}
    const screen = defineComponent({
      setup() {
        // Called ahead of the screen's own `onLoad`, so a reload run directly in the list's
        // handler could read `query` while it is still empty. The list puts its reload off by a
        // microtask to let the other handlers finish.
        usePagedList({ load: (page) => (asked.push(`${query.id}:${page}`), Promise.resolve({ items: [] })), isEnd: endByTotal })
        onLoad((received) => {
          query = received
        })
        return () => h('div')
      },
    })
    const definition = screenDefinition('/pages/test/list', { load: () => Promise.resolve({ default: screen }) })
    // Built by hand because this test needs a query on the entry; `slice(1)` drops the leading
    // slash of the path.
    const entry = { id: 900, route: definition.path.slice(1), query: { id: '7' }, isTab: false }
    const context = new PageContext(entry, definition)
    context.show()
    mount(ScreenFrame, { props: { context } })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(asked).toEqual(['7:1'])
  })

  it('should end on an empty page whatever the rule says, and show an empty first page as done', async () => {
    const server = manualServer()
    // The rule would never end the list, but a reply without rows sets 'done' before the rule is
    // consulted.
    const { list } = await listScreen({ load: server.load, isEnd: () => false })
    server.asked[0]!.answer({ items: [] })
    await flushPromises()
    expect([ids(list), list.state.value]).toEqual([[], 'done'])
  })

  it('should drop a reply to the old filter after reset and empty the rows at once', async () => {
    const server = manualServer()
    // Two rows make a full page here, so the first reply leaves the list 'idle' and `more()`
    // really sends page 2.
    const { list } = await listScreen({ load: server.load, isEnd: endByShortPage(2) })
    server.asked[0]!.answer({ items: rows(1, 2) })
    await flushPromises()
    void list.more()
    // Unlike `more()`, a reset is not held back by a running load: it raises the generation, which
    // makes the outstanding page 2 stale, and asks for page 1 as `asked[2]`.
    void list.reset()
    // Checked without a flush: the rows have to go in the same call, not when the new page
    // arrives.
    expect(ids(list)).toEqual([])
    expect(list.state.value).toBe('loading')
    server.asked[2]!.answer({ items: rows(10) })
    // The stale reply comes last, the worst case: if it were applied, 3 and 4 would be appended to
    // the new filter's row 10.
    server.asked[1]!.answer({ items: rows(3, 4) })
    await flushPromises()
    expect([ids(list), list.state.value, list.page.value]).toEqual([[10], 'done', 1])
  })

  it('should replace the rows on pull-down refresh and then end the indicator', async () => {
    const server = manualServer()
    const { list, context } = await listScreen({ load: server.load, isEnd: endByShortPage(2) }, true)
    server.asked[0]!.answer({ items: rows(1, 2) })
    await flushPromises()
    void list.more()
    server.asked[1]!.answer({ items: rows(3, 4) })
    await flushPromises()
    // The refresh handler starts a reload and ends the indicator in `finally`, so `refreshing`
    // stays true until `asked[2]` is answered.
    context.startRefresh()
    expect(context.refreshing.value).toBe(true)
    server.asked[2]!.answer({ items: rows(5, 6) })
    await flushPromises()
    // Four rows from two pages give way to the two new ones, and the page number falls back from 2
    // to 1.
    expect([ids(list), list.page.value, context.refreshing.value]).toEqual([[5, 6], 1, false])
  })

  it('should keep the rows on a failed load, retry the failed page, and empty them only with clearOnError', async () => {
    const server = manualServer()
    const { list } = await listScreen({ load: server.load, isEnd: endByShortPage(2) })
    server.asked[0]!.answer({ items: rows(1, 2) })
    await flushPromises()
    void list.more()
    const offline = new Error('offline')
    server.asked[1]!.fail(offline)
    await flushPromises()
    // The page number moves only when a reply is applied, so it still reads 1 and the retry works
    // out 1 + 1 = 2.
    expect([ids(list), list.state.value, list.page.value, list.failure.value]).toEqual([[1, 2], 'error', 1, offline])

    void list.retry()
    expect(server.asked[2]!.page).toBe(2)
    server.asked[2]!.answer({ items: rows(3) })
    await flushPromises()
    expect([ids(list), list.state.value, list.failure.value]).toEqual([[1, 2, 3], 'done', undefined])

    // A second server, so that its request numbers start again at 0.
    const other = manualServer()
    const cleared = (await listScreen({ load: other.load, isEnd: endByShortPage(2), clearOnError: true })).list
    other.asked[0]!.answer({ items: rows(1, 2) })
    await flushPromises()
    void cleared.reload()
    other.asked[1]!.fail(new Error('refused'))
    await flushPromises()
    // With the rows gone the page must be 0 too; otherwise a later load would append page 2 to an
    // empty list.
    expect([ids(cleared), cleared.state.value, cleared.page.value]).toEqual([[], 'error', 0])
  })

  it('should read replies defensively', async () => {
    // The cast gets a string past the type: `items` that is not an array is read as no rows, which
    // ends the list.
    const load = vi.fn(() => Promise.resolve({ items: 'nonsense' } as unknown as ListPage<Row>))
    const { list } = await listScreen({ load, isEnd: endByTotal })
    expect([ids(list), list.state.value]).toEqual([[], 'done'])
  })

  // The options are spread over defaults of true, so only the events named false are turned off.
  // The methods do not depend on the hooks: `reload()` still asks for page 1.
  it('should answer only the page events it is given', async () => {
    const server = manualServer()
    const { list, context } = await listScreen({
      load: server.load, isEnd: endByShortPage(2), hooks: { load: false, reachBottom: false },
    })
    context.emit('reachBottom')
    expect(server.load).not.toHaveBeenCalled()
    expect(list.state.value).toBe('idle')
    void list.reload()
    expect(server.asked.map((ask) => ask.page)).toEqual([1])
  })
})
