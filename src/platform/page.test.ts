/*
 * Mounts single screens through the shared test helper and checks how page hooks answer to
 * gestures, scrolling and the screen's own lifecycle. Touches and scrolls are simulated by
 * dispatching events on the screen's scroll container, while hide, show and close are called on
 * the page context directly. Navigation takes no part, so a test that needs a top screen supplies
 * it itself. State changes on the context can be read at once, but the DOM follows only after the
 * promises are flushed.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow } from './page'
import type { ScreenDefinition } from './screen'
import { mountScreen as mountFramed, screenDefinition } from './testing'

/**
 * Runs the given function inside a component's setup, where page hooks have to be registered, and
 * wraps the component as a lazily loaded screen.
 */
function screenWith(setup: () => void): ScreenDefinition['load'] {
  const component = defineComponent({
    setup() {
      setup()
      return () => h('div', { style: 'height: 2000px' }, 'content')
    },
  })
  return () => Promise.resolve({ default: component })
}

async function mountScreen(load: ScreenDefinition['load'], flags: Partial<ScreenDefinition> = {}) {
  const { wrapper, context } = await mountFramed(screenDefinition('/pages/test/test', { load, ...flags }))
  const scroller = wrapper.get('.cv-screen').element as HTMLElement
  return { wrapper, context, scroller }
}

/**
 * A plain event with a `touches` property replaces a real touch event. On touchend the list is
 * empty, as in a browser once the last finger is lifted, so the pull distance has to come from the
 * earlier moves.
 */
function touch(element: HTMLElement, type: string, clientY: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY }] })
  element.dispatchEvent(event)
}

/**
 * The finger starts at 100, so a distance of 200 moves it to 300 before it lifts.
 */
function pull(element: HTMLElement, distance: number): void {
  touch(element, 'touchstart', 100)
  touch(element, 'touchmove', 100 + distance)
  touch(element, 'touchend', 100 + distance)
}

/**
 * Sizes are defined by hand so that the result does not rest on layout. With a height of 2000 and
 * a view of 800 the bottom is at 1200. They must be configurable, since later calls define them
 * again on the same element.
 */
function scrollTo(element: HTMLElement, top: number, height = 2000, view = 800): void {
  Object.defineProperty(element, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(element, 'clientHeight', { value: view, configurable: true })
  element.scrollTop = top
  element.dispatchEvent(new Event('scroll'))
}

describe('pull-down refresh', () => {
  it('should call the handler after a long enough pull and end the indicator with done', async () => {
    let finish: (() => void) | undefined
    const handler = vi.fn((done: () => void) => {
      finish = done
    })
    const { wrapper, context, scroller } = await mountScreen(screenWith(() => onPullDownRefresh(handler)), {
      pullDownRefresh: true,
    })
    // A pull of 20 is too short to start a refresh; the later ones of 200 are long enough.
    pull(scroller, 20)
    expect(handler).not.toHaveBeenCalled()
    pull(scroller, 200)
    expect(handler).toHaveBeenCalledTimes(1)
    // The handler has run already, but the busy class appears only after the next render.
    await flushPromises()
    expect(wrapper.find('.cv-refresh--busy').exists()).toBe(true)
    // The first refresh is still running because `done` was not called, so this pull must not
    // start a second one.
    pull(scroller, 200)
    expect(handler).toHaveBeenCalledTimes(1)
    finish?.()
    await flushPromises()
    expect(context.refreshing.value).toBe(false)
    expect(wrapper.find('.cv-refresh--busy').exists()).toBe(false)
  })

  it('should end the indicator of the top screen on stopPullDownRefresh', async () => {
    // The handler never calls its `done`, so only `stopPullDownRefresh` can end this refresh.
    const { context } = await mountScreen(screenWith(() => onPullDownRefresh(() => undefined)), {
      pullDownRefresh: true,
    })
    const openScreens = await import('./openScreens')
    // The stop function acts on whichever screen is on top, so the mounted context is put in that
    // place.
    vi.spyOn(openScreens, 'topPageContext').mockReturnValue(context)
    const { stopPullDownRefresh } = await import('./page')
    context.startRefresh()
    expect(context.refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(context.refreshing.value).toBe(false)
  })

  it('should ignore the pull on a screen that the registry does not flag', async () => {
    const handler = vi.fn()
    // The hook is registered but the flag is missing: the hook alone neither enables the gesture
    // nor draws an indicator.
    const { wrapper, scroller } = await mountScreen(screenWith(() => onPullDownRefresh(handler)))
    pull(scroller, 200)
    expect(handler).not.toHaveBeenCalled()
    expect(wrapper.find('.cv-refresh').exists()).toBe(false)
  })

  it('should draw the follow centre style indicator dark', async () => {
    const { wrapper } = await mountScreen(screenWith(() => undefined), {
      pullDownRefresh: true, darkRefreshIndicator: true,
    })
    expect(wrapper.find('.cv-refresh--dark').exists()).toBe(true)
  })
})

describe('screen scrolling', () => {
  it('should report the scroll position of the screen container and the bottom once per arrival', async () => {
    const scrolls: number[] = []
    const bottom = vi.fn()
    const { scroller } = await mountScreen(screenWith(() => {
      onPageScroll((event) => scrolls.push(event.scrollTop))
      onReachBottom(bottom)
    }))
    // The three positions leave 900, 40 and 10 pixels below the view. The last two are both near
    // the bottom and count as one arrival.
    scrollTo(scroller, 300)
    scrollTo(scroller, 1160)
    scrollTo(scroller, 1190)
    expect(scrolls).toEqual([300, 1160, 1190])
    expect(bottom).toHaveBeenCalledTimes(1)
    // Moving up leaves 700 pixels below, which ends the arrival, so reaching 1200 with nothing
    // left counts as a new one.
    scrollTo(scroller, 500)
    scrollTo(scroller, 1200)
    expect(bottom).toHaveBeenCalledTimes(2)
  })

  it('should give a covered screen its scroll position back when it shows again', async () => {
    const { context, scroller } = await mountScreen(screenWith(() => undefined))
    scroller.scrollTop = 420
    context.hide()
    await flushPromises()
    // Browsers drop the scroll position of an element that is not displayed. Setting 0 imitates
    // that, so the 420 can only come back from what was kept at the hide.
    scroller.scrollTop = 0
    context.show()
    await flushPromises()
    expect(scroller.scrollTop).toBe(420)
  })
})

describe('page hooks of a component inside a screen', () => {
  // `rows` is a const declared after the hooks, so a handler run during its own registration would
  // throw. That makes these children a check that load and show are deferred when the screen has
  // already had them.
  function childLogging(log: string[], name: string) {
    return defineComponent({
      setup() {
        // Registered before the state it touches is declared, as a screen's setup may do.
        onLoad((query) => rows.value.push(`${name} load ${query.id ?? ''}`))
        onShow(() => rows.value.push(`${name} show`))
        onHide(() => rows.value.push(`${name} hide`))
        const rows = { value: log }
        return () => h('p', name)
      },
    })
  }

  it('should run the load and first show of a child, in order after the screen, and later events once', async () => {
    const log: string[] = []
    const child = childLogging(log, 'child')
    const screen = defineComponent({
      setup() {
        onLoad((query) => log.push(`screen load ${query.id ?? ''}`))
        onShow(() => log.push('screen show'))
        return () => h('div', [h(child)])
      },
    })
    const { context } = await mountFramed(
      screenDefinition('/pages/test/test', { load: () => Promise.resolve({ default: screen }) }),
      [],
      { id: '7' },
    )
    // The child is set up only when the screen renders, after the screen's own hooks are
    // registered, and still receives the same query.
    expect(log).toEqual(['screen load 7', 'screen show', 'child load 7', 'child show'])
    context.hide()
    context.show()
    // There is no second load, and no "screen hide" because the screen registers no hide hook.
    expect(log.slice(4)).toEqual(['child hide', 'screen show', 'child show'])
  })

  it('should load a child shown later at once, and give it a show only while the screen is on top', async () => {
    const log: string[] = []
    const open = ref<'none' | 'first' | 'second'>('none')
    const first = childLogging(log, 'first')
    const second = childLogging(log, 'second')
    const screen = defineComponent({
      setup: () => () => h('div', open.value === 'first' ? [h(first)] : open.value === 'second' ? [h(second)] : []),
    })
    const { context } = await mountFramed(
      screenDefinition('/pages/test/test', { load: () => Promise.resolve({ default: screen }) }),
      [],
      { id: '3' },
    )
    open.value = 'first'
    await flushPromises()
    expect(log).toEqual(['first load 3', 'first show'])
    context.hide()
    // The second child is mounted while the screen is hidden. It gets its load with the query, but
    // a show would be wrong until the screen is on top again.
    open.value = 'second'
    await flushPromises()
    expect(log).toEqual(['first load 3', 'first show', 'first hide', 'second load 3'])
    context.close()
  })

  it('should not run a late hook of a child removed before it could run', async () => {
    const { context } = await mountFramed(screenDefinition('/pages/test/test'))
    const handler = vi.fn()
    // The screen has loaded by now, so this handler is a late one whose call is still pending.
    // Taking it off before anything is awaited has to cancel that call.
    const off = context.on('load', handler)
    off()
    await flushPromises()
    expect(handler).not.toHaveBeenCalled()
  })
})
