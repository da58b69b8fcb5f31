/*
 * Checks the set-up delay, retry, drawing, canvas id, pixel size and removal of the chart in
 * kline-chart.vue. A fake 2D context counts full background fills, and fake timers step through
 * the delays. New bars are expected on the canvas as soon as Vue has updated, with no frame to
 * wait for, so the clock is advanced only for set-up and retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import klineChart from './kline-chart.vue'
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
      // Compared with the live canvas size, so a partial fill, such as a candle or a volume bar,
      // is not taken for a repaint.
      if (x === 0 && y === 0 && width === canvas.width && height === canvas.height) context.paints++
    },
  }
  return context
}

let contexts: Array<ReturnType<typeof fakeContext>>
let getContext: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  contexts = []
  // Needs its own this, the canvas being asked for a context, so an arrow function would not do.
  getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const context = fakeContext(this)
    contexts.push(context)
    return context as unknown as CanvasRenderingContext2D
  })
})
afterEach(() => vi.useRealTimers())

const paints = (): number => contexts.reduce((sum, context) => sum + context.paints, 0)

describe('klineChart', () => {
  it('should set up 300 ms after being placed, then draw on new bars but not on an empty array', async () => {
    const wrapper = mount(klineChart, { props: { klineData: [bar(12)] }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(299)
    expect(getContext).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(paints()).toBe(1)

    await wrapper.setProps({ klineData: [bar(12), bar(8)] })
    // The clock has not moved since the first paint; awaiting the prop change alone must bring the
    // second.
    expect(paints()).toBe(2)
    await wrapper.setProps({ klineData: [] })
    expect(paints()).toBe(2)
    wrapper.unmount()
  })

  it('should give its canvas a random id of nine base-36 characters, its own per chart', () => {
    const ids = [1, 2].map(() => mount(klineChart).find('canvas').attributes('id'))
    for (const id of ids) expect(id).toMatch(/^klineCanvas_[0-9a-z]{9}$/)
    expect(ids[0]).not.toBe(ids[1])
  })

  it('should log a failed set-up and try again 500 ms later', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Fails once only, so the second attempt gets a working context and paints.
    getContext.mockImplementationOnce(() => {
      throw new Error('no canvas yet')
    })
    const wrapper = mount(klineChart, { props: { klineData: [bar(12)] }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(300)
    expect(log).toHaveBeenCalledWith('KLine init error:', expect.any(Error))
    expect(paints()).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(paints()).toBe(1)
    wrapper.unmount()
  })

  it('should size the backing store to the device pixel ratio', async () => {
    vi.stubGlobal('devicePixelRatio', 3)
    const wrapper = mount(klineChart, { props: { klineData: [bar(12)], width: 350, height: 200 }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(300)
    const canvas = wrapper.find('canvas').element as HTMLCanvasElement
    // Both sides are multiplied by the ratio: 350 × 3 and 200 × 3.
    expect([canvas.width, canvas.height]).toEqual([1050, 600])
    wrapper.unmount()
    // The shared clean-up restores only the timers, so the stubbed ratio is taken back here before
    // the next test.
    vi.unstubAllGlobals()
  })

  it('should neither set up nor draw once removed', async () => {
    const wrapper = mount(klineChart, { props: { klineData: [bar(12)] }, attachTo: document.body })
    wrapper.unmount()
    // Outlasts the set-up delay and the retry delay together, so a timer that survived removal
    // would show up as a getContext call.
    await vi.advanceTimersByTimeAsync(2000)
    expect(getContext).not.toHaveBeenCalled()
  })
})
