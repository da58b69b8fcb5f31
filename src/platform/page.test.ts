import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { onPageScroll, onPullDownRefresh, onReachBottom } from './page'
import type { ScreenDefinition } from './screen'
import { mountScreen as mountFramed, screenDefinition } from './testing'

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

function touch(element: HTMLElement, type: string, clientY: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY }] })
  element.dispatchEvent(event)
}

function pull(element: HTMLElement, distance: number): void {
  touch(element, 'touchstart', 100)
  touch(element, 'touchmove', 100 + distance)
  touch(element, 'touchend', 100 + distance)
}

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
    pull(scroller, 20)
    expect(handler).not.toHaveBeenCalled()
    pull(scroller, 200)
    expect(handler).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(wrapper.find('.cv-refresh--busy').exists()).toBe(true)
    pull(scroller, 200)
    expect(handler).toHaveBeenCalledTimes(1)
    finish?.()
    await flushPromises()
    expect(context.refreshing.value).toBe(false)
    expect(wrapper.find('.cv-refresh--busy').exists()).toBe(false)
  })

  it('should end the indicator of the top screen on stopPullDownRefresh', async () => {
    const { context } = await mountScreen(screenWith(() => onPullDownRefresh(() => undefined)), {
      pullDownRefresh: true,
    })
    const navigation = await import('./navigation')
    vi.spyOn(navigation, 'topPageContext').mockReturnValue(context)
    const { stopPullDownRefresh } = await import('./page')
    context.startRefresh()
    expect(context.refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(context.refreshing.value).toBe(false)
  })

  it('should ignore the pull on a screen that the registry does not flag', async () => {
    const handler = vi.fn()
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
    scrollTo(scroller, 300)
    scrollTo(scroller, 1160)
    scrollTo(scroller, 1190)
    expect(scrolls).toEqual([300, 1160, 1190])
    expect(bottom).toHaveBeenCalledTimes(1)
    scrollTo(scroller, 500)
    scrollTo(scroller, 1200)
    expect(bottom).toHaveBeenCalledTimes(2)
  })

  it('should give a covered screen its scroll position back when it shows again', async () => {
    const { context, scroller } = await mountScreen(screenWith(() => undefined))
    scroller.scrollTop = 420
    context.hide()
    await flushPromises()
    scroller.scrollTop = 0
    context.show()
    await flushPromises()
    expect(scroller.scrollTop).toBe(420)
  })
})
