import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import BannerCarousel from './BannerCarousel.vue'

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()))

function carousel(count: number, interval: number): VueWrapper {
  const wrapper = mount(BannerCarousel, {
    props: { count, interval },
    slots: { default: ({ index }: { index: number }) => h('span', { class: 'slide-text' }, `slide ${index}`) },
    attachTo: document.body,
  })
  Object.defineProperty(wrapper.element, 'clientWidth', { value: 300 })
  return wrapper
}

const track = (wrapper: VueWrapper) => wrapper.find('.carousel__track')
const trackAt = (wrapper: VueWrapper) => (track(wrapper).element as HTMLElement).style.transform
/** The slides drawn away from their own place, with their shift. */
const shifted = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.carousel__slide')
    .map((slide, index) => [index, (slide.element as HTMLElement).style.transform] as const)
    .filter(([, transform]) => transform !== '')

async function drag(wrapper: VueWrapper, dx: number, ms: number): Promise<void> {
  const point = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] })
  await wrapper.trigger('touchstart', point(150))
  await wrapper.trigger('touchmove', point(150 + dx / 2))
  vi.advanceTimersByTime(ms)
  await wrapper.trigger('touchmove', point(150 + dx))
  await wrapper.trigger('touchend', { touches: [] })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('BannerCarousel', () => {
  it('should move on every interval and go round from the last slide to the first', async () => {
    const wrapper = carousel(3, 3000)
    expect(wrapper.findAll('.slide-text').map((slide) => slide.text())).toEqual(['slide 0', 'slide 1', 'slide 2'])
    expect(trackAt(wrapper)).toBe('translate3d(calc(0% + 0px), 0, 0)')
    for (const at of [1, 2]) {
      vi.advanceTimersByTime(3000)
      await frame()
      expect(trackAt(wrapper)).toBe(`translate3d(calc(${-at * 100}% + 0px), 0, 0)`)
      await track(wrapper).trigger('transitionend')
    }
    vi.advanceTimersByTime(3000)
    await wrapper.vm.$nextTick()
    // The first slide waits beyond the last one, then the track moves there.
    expect(shifted(wrapper)).toEqual([[0, 'translate3d(300%, 0, 0)']])
    await frame()
    expect(trackAt(wrapper)).toBe('translate3d(calc(-300% + 0px), 0, 0)')
    await track(wrapper).trigger('transitionend')
    expect(trackAt(wrapper)).toBe('translate3d(calc(0% + 0px), 0, 0)')
    expect(shifted(wrapper)).toEqual([])
  })

  it.each([
    ['an interval of 0', 3, 0],
    ['a single slide', 1, 3000],
  ])('should stay put with %s', async (_case, count, interval) => {
    const wrapper = carousel(count, interval)
    vi.advanceTimersByTime(10_000)
    await frame()
    expect(trackAt(wrapper)).toBe('translate3d(calc(0% + 0px), 0, 0)')
  })

  it('should start and stop with its interval and stop for good when unmounted', async () => {
    const wrapper = carousel(3, 0)
    await wrapper.setProps({ interval: 1000 })
    vi.advanceTimersByTime(1000)
    await frame()
    expect(trackAt(wrapper)).toBe('translate3d(calc(-100% + 0px), 0, 0)')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    // dx (of a 300 px slide), how long the finger took, the slide position the track goes to, the slide moved over
    ['a long swipe to the left moves on', -80, 400, 1, []],
    ['a long swipe to the right from the first slide shows the last', 80, 400, -1, [[2, 'translate3d(-300%, 0, 0)']]],
    ['a short slow swipe springs back', -40, 400, 0, []],
    ['a short quick flick moves on', -40, 100, 1, []],
  ])('%s', async (_case, dx, ms, position, shift) => {
    const wrapper = carousel(3, 0)
    await drag(wrapper, dx, ms)
    expect(trackAt(wrapper)).toBe(`translate3d(calc(${-position * 100}% + 0px), 0, 0)`)
    expect(shifted(wrapper)).toEqual(shift)
  })

  it('should follow the finger while it moves and leave a vertical move to the page', async () => {
    const wrapper = carousel(3, 0)
    await wrapper.trigger('touchstart', { touches: [{ clientX: 150, clientY: 100 }] })
    await wrapper.trigger('touchmove', { touches: [{ clientX: 120, clientY: 102 }] })
    expect(trackAt(wrapper)).toBe('translate3d(calc(0% + -30px), 0, 0)')
    vi.advanceTimersByTime(400)
    await wrapper.trigger('touchend', { touches: [] })
    expect(trackAt(wrapper)).toBe('translate3d(calc(0% + 0px), 0, 0)')

    await wrapper.trigger('touchstart', { touches: [{ clientX: 150, clientY: 100 }] })
    await wrapper.trigger('touchmove', { touches: [{ clientX: 140, clientY: 160 }] })
    await wrapper.trigger('touchmove', { touches: [{ clientX: 20, clientY: 170 }] })
    expect(trackAt(wrapper)).toBe('translate3d(calc(0% + 0px), 0, 0)')
    await wrapper.trigger('touchend', { touches: [] })
    expect(trackAt(wrapper)).toBe('translate3d(calc(0% + 0px), 0, 0)')
  })
})
