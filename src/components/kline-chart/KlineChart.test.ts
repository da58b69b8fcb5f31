/*
 * Drives the chart component through its life: delayed set-up, retry, redraws, sizing and removal.
 * Nothing is really drawn: getContext gives a fake that counts background fills, a fake
 * ResizeObserver reports widths on demand, and fake timers decide when set-up and frames run. A
 * test therefore mounts, advances the clock, and compares the paint count or the canvas size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KlineChart from './KlineChart.vue'
import type { KlineBar } from './klineGeometry'

const bar = (close: number): KlineBar => ({ open: 10, high: 20, low: 5, close, volume: 3 })

/** A 2D context that counts full repaints (the background fill) and nothing else. */
function fakeContext(canvas: HTMLCanvasElement) {
  const context = {
    canvas,
    paints: 0,
    fillStyle: '',
    font: '',
    textAlign: '',
    textBaseline: '',
    setTransform: vi.fn(),
    fillText: vi.fn(),
    fillRect(x: number, y: number, width: number, height: number) {
      // The transform is a mock that scales nothing, so the raw arguments must match the backing
      // store as it is at that moment. At 1152 × 658 device pixels, a fill of 576 × 329 would not
      // count.
      if (x === 0 && y === 0 && width === canvas.width && height === canvas.height) context.paints++
    },
  }
  return context
}

/** A ResizeObserver the test drives: `resize(width)` reports a new content width of every observed canvas. */
class FakeResizeObserver {
  /**
   * Lets a test reach an observer that the component made for itself. Disconnecting removes it, so
   * the size of the set shows whether the chart has let go.
   */
  static live = new Set<FakeResizeObserver>()
  readonly targets: Element[] = []
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.live.add(this)
  }
  observe(target: Element): void {
    this.targets.push(target)
  }
  unobserve(): void {}
  disconnect(): void {
    FakeResizeObserver.live.delete(this)
  }
  static resize(width: number): void {
    for (const observer of FakeResizeObserver.live) {
      // The reported height is 0, so a correct chart height can only have been worked out from the
      // width.
      const entries = observer.targets.map((target) => ({ target, contentRect: { width, height: 0 } }) as unknown as ResizeObserverEntry)
      observer.callback(entries, observer as unknown as ResizeObserver)
    }
  }
}

let contexts: Array<ReturnType<typeof fakeContext>>
let getContext: ReturnType<typeof vi.spyOn>
/**
 * Fake timers run animation frames on a 16 ms grid, so advancing by this much reaches the next
 * pending frame.
 */
const FRAME = 16

beforeEach(() => {
  vi.useFakeTimers()
  // The set is static and outlives a test; an observer left in it would also receive later resizes
  // and upset the check on its size.
  FakeResizeObserver.live.clear()
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  contexts = []
  // A plain function rather than an arrow, because the fake needs the canvas that getContext was
  // called on, and that arrives as this.
  getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const context = fakeContext(this)
    contexts.push(context)
    return context as unknown as CanvasRenderingContext2D
  })
})
afterEach(() => {
  vi.useRealTimers()
  // Takes back the device pixel ratio as well as the observer; otherwise a ratio of 3 would carry
  // over into tests that count on another.
  vi.unstubAllGlobals()
})

/**
 * Each getContext call makes a new fake, so the sum counts repaints whichever context they went
 * through.
 */
const paints = (): number => contexts.reduce((sum, context) => sum + context.paints, 0)

describe('KlineChart', () => {
  it('should set up 300 ms after being placed, then draw on new bars in the next frame but not on an empty array', async () => {
    const wrapper = mount(KlineChart, { props: { klineData: [bar(12)] }, attachTo: document.body })
    // One millisecond short of the delay nothing may have touched the canvas; the next millisecond
    // completes the 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(getContext).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(paints()).toBe(1)

    await wrapper.setProps({ klineData: [bar(12), bar(8)] })
    await vi.advanceTimersByTimeAsync(FRAME)
    expect(paints()).toBe(2)
    await wrapper.setProps({ klineData: [] })
    await vi.advanceTimersByTimeAsync(FRAME)
    expect(paints()).toBe(2)
    wrapper.unmount()
  })

  it('should give its canvas a random id of nine base-36 characters, its own per chart', () => {
    const ids = [1, 2].map(() => mount(KlineChart).find('canvas').attributes('id'))
    for (const id of ids) expect(id).toMatch(/^klineCanvas_[0-9a-z]{9}$/)
    expect(ids[0]).not.toBe(ids[1])
  })

  it('should log a failed set-up and try again 500 ms later', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Only the first call throws. The retry falls back to the normal fake, which is why a paint
    // can be counted after 500 ms more.
    getContext.mockImplementationOnce(() => {
      throw new Error('no canvas yet')
    })
    const wrapper = mount(KlineChart, { props: { klineData: [bar(12)] }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(300)
    expect(log).toHaveBeenCalledWith('KLine init error:', expect.any(Error))
    expect(paints()).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(paints()).toBe(1)
    wrapper.unmount()
  })

  it('should size the backing store to the device pixel ratio', async () => {
    vi.stubGlobal('devicePixelRatio', 3)
    const wrapper = mount(KlineChart, { props: { klineData: [bar(12)], width: 350, height: 200 }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(300)
    const canvas = wrapper.find('canvas').element as HTMLCanvasElement
    // The props decide here, since the test DOM does no layout and gives the box no width: 350 × 3
    // = 1050 and 200 × 3 = 600.
    expect([canvas.width, canvas.height]).toEqual([1050, 600])
    wrapper.unmount()
  })

  it('should take the width of its box, a whole-pixel height in the proportion of width to height, and a sharp backing store', async () => {
    vi.stubGlobal('devicePixelRatio', 3)
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 576, height: 0 } as DOMRect)
    const wrapper = mount(KlineChart, { props: { klineData: [bar(12)], width: 350, height: 200 }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(300)
    const canvas = wrapper.find('canvas').element as HTMLCanvasElement
    // 576 × 200 / 350 is 329.14, rounded to 329 CSS pixels; at a ratio of 3 that makes 1728 × 987.
    expect([canvas.width, canvas.height]).toEqual([1728, 987])
    expect(canvas.style.height).toBe('329px')
    expect(canvas.style.aspectRatio).toBe('350 / 200')
    wrapper.unmount()
  })

  it('should follow its box with one redraw per frame however many sizes the box reports, and ignore a box of no width', async () => {
    vi.stubGlobal('devicePixelRatio', 2)
    const wrapper = mount(KlineChart, { props: { klineData: [bar(12)] }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(300)
    const canvas = wrapper.find('canvas').element as HTMLCanvasElement
    expect(paints()).toBe(1)

    for (const width of [400, 480, 576]) FakeResizeObserver.resize(width)
    await wrapper.setProps({ klineData: [bar(12), bar(9)] })
    // Three resizes and new bars are waiting, yet the count is unchanged: awaiting setProps passes
    // Vue's update but no animation frame.
    expect(paints()).toBe(1)
    await vi.advanceTimersByTimeAsync(FRAME)
    expect(paints()).toBe(2)
    // The last width wins: 576 × 2 = 1152, and the height of 329 × 2 = 658.
    expect([canvas.width, canvas.height, canvas.style.height]).toEqual([1152, 658, '329px'])

    // The same width again (the height just set reports back) and a hidden screen's empty box change nothing.
    FakeResizeObserver.resize(576)
    FakeResizeObserver.resize(0)
    await vi.advanceTimersByTimeAsync(FRAME * 3)
    expect(paints()).toBe(2)
    expect(canvas.width).toBe(1152)
    wrapper.unmount()
  })

  it('should draw the last bars again after a resize, which blanks the canvas, even once it was given an empty array', async () => {
    const wrapper = mount(KlineChart, { props: { klineData: [bar(12)] }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.setProps({ klineData: [] })
    FakeResizeObserver.resize(300)
    await vi.advanceTimersByTimeAsync(FRAME)
    // One paint from set-up and one after the resize. The empty array caused none, but it must not
    // have replaced the bars kept for redrawing.
    expect(paints()).toBe(2)
    wrapper.unmount()
  })

  it('should neither set up nor draw once removed', async () => {
    const wrapper = mount(KlineChart, { props: { klineData: [bar(12)] }, attachTo: document.body })
    wrapper.unmount()
    // Long enough to cover both the 300 ms set-up delay and a retry 500 ms after it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(getContext).not.toHaveBeenCalled()
  })

  it('should stop following its box and drop a redraw already asked for once removed', async () => {
    const wrapper = mount(KlineChart, { props: { klineData: [bar(12)] }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(300)
    expect(FakeResizeObserver.live.size).toBe(1)
    FakeResizeObserver.resize(500)
    // Removed before the frame runs, so the redraw requested by the resize is still pending and
    // has to be cancelled or ignored.
    wrapper.unmount()
    expect(FakeResizeObserver.live.size).toBe(0)
    await vi.advanceTimersByTimeAsync(FRAME * 2)
    expect(paints()).toBe(1)
  })
})
