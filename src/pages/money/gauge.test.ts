/*
 * Checks the gauge in its separate layers: the figures of one frame, the reading of the total, the
 * frame loop and the drawing. The loop runs on a hand-stepped scheduler and the drawing goes to a
 * recorder, so neither needs a browser's frames or a canvas. Figures pass from `gaugeFrame`
 * through the loop to its draw callback, and the loop remembers the last frame so that a later
 * `play` can count on from it.
 */
import { describe, expect, it } from 'vitest'
import { backingSize, createGaugeAnimation, drawGauge, gaugeFrame, GAUGE_FRAMES, readTotal, type FrameScheduler, type GaugeContext, type GaugeFrame } from './gauge'

describe('gaugeFrame', () => {
  // The amount grows by total ÷ 120 per frame, not by the distance left. From 100 towards 120 each
  // step adds 1, so frame 20 already reaches 120 and frame 21 is capped there while the arc goes
  // on to 17.5 percent.
  it.each([
    // n, from, total, progress, amount
    [1, 0, 120, 100 / 120, 1],
    [60, 0, 120, 50, 60],
    [119, 0, 120, (100 * 119) / 120, 119],
    [120, 0, 120, 100, 120],
    // The next show starts the arc again, the amount stays.
    [1, 120, 120, 100 / 120, 120],
    [120, 120, 120, 100, 120],
    // A lower total drops at once.
    [1, 120, 60, 100 / 120, 60],
    // Counting up from the last figure shown stops at the total.
    [1, 100, 120, 100 / 120, 101],
    [20, 100, 120, 100 / 6, 120],
    [21, 100, 120, 17.5, 120],
    [0, 35, 120, 0, 35],
    [120, 0, 0, 100, 0],
  ])('frame %i from %d towards %d: progress %d, amount %d', (n, from, total, progress, amount) => {
    const frame = gaugeFrame(n, from, total)
    expect(frame.progress).toBeCloseTo(progress, 10)
    expect(frame.amount).toBeCloseTo(amount, 10)
  })

  // Totals such as 0.3 have no exact binary form, so the climb gathers rounding. The last frame
  // returns the total itself, which is why exact equality can be asked for below.
  it.each([0.3, 0.07, 1234.56, 99999999.99, 120.01])('should reach %d exactly at frame 120 and never pass it before', (total) => {
    let highest = 0
    for (let n = 1; n <= GAUGE_FRAMES; n++) {
      const { amount } = gaugeFrame(n, 0, total)
      expect(amount).toBeGreaterThanOrEqual(highest)
      expect(amount).toBeLessThanOrEqual(total)
      highest = amount
    }
    expect(gaugeFrame(GAUGE_FRAMES, 0, total)).toEqual({ progress: 100, amount: total })
  })
})

describe('readTotal', () => {
  // Unreadable and negative values share the result 0, so the animation gets a finite total that
  // is not below zero.
  it.each([
    [120, 120],
    ['88.5', 88.5],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [-5, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('%j reads as %d', (value, total) => expect(readTotal(value)).toBe(total))
})

/** Frames run only when the test steps them. */
function manualFrames() {
  let nextHandle = 1
  // A Map keeps insertion order, so its first entry is the frame that was requested earliest.
  const pending = new Map<number, () => void>()
  const scheduler: FrameScheduler = {
    request(callback) {
      const handle = nextHandle++
      pending.set(handle, callback)
      return handle
    },
    cancel(handle) {
      pending.delete(handle)
    },
  }
  const step = (count = 1): void => {
    for (let i = 0; i < count; i++) {
      const [entry] = pending.entries()
      if (!entry) return
      // Removed before it runs, as a browser frame fires once; the callback may request the next
      // frame, which then is the sole entry left.
      pending.delete(entry[0])
      entry[1]()
    }
  }
  // A getter, so that each read gives the current count; a plain property would stay at the 0 it
  // had on creation.
  return { scheduler, step, get pending() { return pending.size } }
}

describe('createGaugeAnimation', () => {
  it('should draw 120 frames and then ask for no more', () => {
    const frames = manualFrames()
    const drawn: GaugeFrame[] = []
    const gauge = createGaugeAnimation((frame) => drawn.push(frame), frames.scheduler)
    gauge.play(120)
    // More steps than frames: `step` returns once nothing is pending, so a loop that kept asking
    // would show as more than 120 draws.
    frames.step(500)
    expect(drawn).toHaveLength(120)
    expect(drawn[0]).toEqual({ progress: 100 / 120, amount: 1 })
    expect(drawn.at(-1)).toEqual({ progress: 100, amount: 120 })
    expect(frames.pending).toBe(0)
    expect(gauge.running).toBe(false)
  })

  it('should count on from the figure last shown, also after a stop mid-way', () => {
    const frames = manualFrames()
    const drawn: GaugeFrame[] = []
    const gauge = createGaugeAnimation((frame) => drawn.push(frame), frames.scheduler)
    gauge.play(120)
    frames.step(30)
    gauge.stop()
    expect(frames.pending).toBe(0)
    frames.step(10)
    expect(drawn).toHaveLength(30)
    // Stopping cancels the pending frame but leaves `shown` alone: 30 frames of 120 ÷ 120 make 30.
    expect(gauge.shown.amount).toBe(30)

    gauge.play(120)
    frames.step(1)
    // The arc restarts at its first step while the amount counts on, 30 + 1 = 31.
    expect(drawn.at(-1)).toEqual({ progress: 100 / 120, amount: 31 })
    frames.step(500)
    expect(drawn.at(-1)).toEqual({ progress: 100, amount: 120 })

    gauge.play(60)
    frames.step(1)
    // The last figure, 120, lies above the new total, so the first frame drops straight to 60
    // instead of counting down.
    expect(drawn.at(-1)?.amount).toBe(60)
  })

  it('should keep one loop when played again while running', () => {
    const frames = manualFrames()
    let count = 0
    const gauge = createGaugeAnimation(() => count++, frames.scheduler)
    gauge.play(10)
    frames.step(5)
    gauge.play(10)
    // `play` cancels the pending frame before requesting its own; without that, two loops would
    // run and draw side by side.
    expect(frames.pending).toBe(1)
    frames.step(1000)
    // The second `play` starts its frame count at 0 again, so the 5 frames already drawn are
    // followed by a full 120.
    expect(count).toBe(5 + 120)
  })
})

describe('drawGauge', () => {
  function recorder() {
    const calls: Array<[string, ...unknown[]]> = []
    const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args])
    // Only method calls land in the list; styles, fonts and line widths are plain fields whose
    // assignments leave no entry.
    const ctx = {
      setTransform: record('setTransform'),
      clearRect: record('clearRect'),
      beginPath: record('beginPath'),
      arc: record('arc'),
      stroke: record('stroke'),
      fillText: record('fillText'),
      createLinearGradient: (...args: unknown[]) => {
        calls.push(['createLinearGradient', ...args])
        // The gradient's colour stops go into the same list, in order with the context's calls.
        return { addColorStop: record('addColorStop') }
      },
      lineWidth: 0,
      lineCap: 'butt',
      strokeStyle: '',
      fillStyle: '',
      font: '',
      textAlign: 'start',
      textBaseline: 'alphabetic',
    } as unknown as GaugeContext
    return { ctx, calls }
  }

  it('should scale for the device pixel ratio and end the full arc exactly at the right end', () => {
    const { ctx, calls } = recorder()
    drawGauge(ctx, { unit: 0.5, dpr: 3 }, { progress: 100, amount: 120 }, '120.00', { total: '余额宝总余额', confirmed: '确认份额', sum: '总额' })
    // The transform is set outright, not multiplied, so the scale does not build up from frame to
    // frame.
    expect(calls[0]).toEqual(['setTransform', 3, 0, 0, 3, 0, 0])
    const arcs = calls.filter((call) => call[0] === 'arc')
    // At unit 0.5 the centre is 315 × 0.5 = 157.5 and 280 × 0.5 = 140, the radius (315 − 50) × 0.5
    // = 132.5. The track and the full arc match, since π × (1 + 100 ÷ 100) is 2π.
    expect(arcs).toEqual([
      ['arc', 157.5, 140, 132.5, Math.PI, 2 * Math.PI],
      ['arc', 157.5, 140, 132.5, Math.PI, 2 * Math.PI],
    ])
    // Without its own path, the coloured stroke would go over the white track's arc as well.
    expect(calls.filter((call) => call[0] === 'beginPath')).toHaveLength(2)
    // The gradient's 150 is not multiplied by the unit, unlike the other lengths.
    expect(calls).toContainEqual(['createLinearGradient', 0, 0, 150, 0])
    expect(calls).toContainEqual(['fillText', '￥120.00', 157.5, 115])
    expect(calls.filter((call) => call[0] === 'fillText').map((call) => call[1])).toEqual(['余额宝总余额', '￥120.00', '确认份额', '总额'])
  })

  it('should draw only the white track at progress 0', () => {
    const { ctx, calls } = recorder()
    drawGauge(ctx, { unit: 1, dpr: 1 }, { progress: 0, amount: 0 }, '0.00', { total: 'Yu’ebao balance', confirmed: 'Confirmed', sum: 'Total' })
    expect(calls.filter((call) => call[0] === 'arc')).toHaveLength(1)
  })
})

describe('backingSize', () => {
  // A canvas takes whole pixels, so the products are rounded: 252.2 × 2.625 = 662.025 gives 662,
  // and 140.1 × 2.625 = 367.7625 gives 368.
  it.each([
    [315, 175, 3, 945, 525],
    [315, 175, 1, 315, 175],
    [252.2, 140.1, 2.625, 662, 368],
  ])('%d × %d at %d is %d × %d', (w, h, dpr, width, height) => expect(backingSize(w, h, dpr)).toEqual({ width, height }))
})
