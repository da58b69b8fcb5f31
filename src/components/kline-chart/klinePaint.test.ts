/*
 * Checks how much of the chart paintKline repaints when it is given the scene already on the
 * canvas. Each case lays out two lists of bars, paints the first, paints the second over it on a
 * fake context, and looks only at what the second paint drew. A rectangle as wide as the canvas
 * marks a full paint, a narrower one a single slot.
 */
import { describe, expect, it } from 'vitest'
import { createScene, layoutKline, type KlineBar } from './klineGeometry'
import { paintKline } from './klinePaint'

const size = { width: 350, height: 200 }
const DPR = 3

interface Call {
  op: 'fillRect' | 'fillText'
  x: number
  width: number
  style: string
}

/** A 2D context that records what is painted. Text is 6 px a character at the label size. */
function recorder(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = []
  const ctx = {
    canvas: { width: size.width * DPR, height: size.height * DPR },
    fillStyle: '',
    font: '',
    textAlign: 'left',
    textBaseline: 'alphabetic',
    // Nothing to do: the painter multiplies by the ratio itself, so the recorded x and width are
    // device pixels.
    setTransform() {},
    fillRect(x: number, _y: number, width: number) {
      calls.push({ op: 'fillRect', x, width, style: String(ctx.fillStyle) })
    },
    fillText(_text: string, x: number) {
      calls.push({ op: 'fillText', x, width: 0, style: String(ctx.fillStyle) })
    },
    measureText: (text: string) => ({ width: text.length * 6 * DPR }),
  }
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls }
}

/**
 * Prices span 99 to 131 over the whole list, so a change inside that span leaves the axis alone.
 */
const bars = (): KlineBar[] => Array.from({ length: 30 }, (_, i) => ({ open: 100 + i, close: 101 + i, high: 102 + i, low: 99 + i, volume: 10 + (i % 5) }))
const withBar = (list: KlineBar[], at: number, bar: Partial<KlineBar>): KlineBar[] => list.map((old, i) => (i === at ? { ...old, ...bar } : old))

/** Paints `before`, then `after` over it; returns what the second paint did. */
function repaint(before: KlineBar[], after: KlineBar[]): Call[] {
  const { ctx, calls } = recorder()
  const shown = layoutKline(before, 0, size, createScene())
  paintKline(ctx, shown, DPR)
  // Empties the very array the recorder writes to, which drops the first paint.
  calls.length = 0
  paintKline(ctx, layoutKline(after, 0, size, createScene()), DPR, shown)
  return calls
}

const wholeCanvas = (calls: Call[]): boolean => calls.some((call) => call.op === 'fillRect' && call.x === 0 && call.width === size.width * DPR)

describe('paintKline over the scene on the canvas', () => {
  it('should repaint only the newest slot when the live price moves inside the range', () => {
    const before = bars()
    const calls = repaint(before, withBar(before, 29, { close: 129.5 }))
    // (350 - 20) / 30 = 11 px, so the newest slot spans 329 to 340, or 987 to 1020 in device
    // pixels.
    const slot = (size.width - 20) / 30
    const [left, right] = [(10 + 29 * slot) * DPR, (10 + 30 * slot) * DPR]
    expect(calls.length).toBeGreaterThan(0)
    expect(wholeCanvas(calls)).toBe(false)
    expect(calls.some((call) => call.op === 'fillText')).toBe(false)
    for (const call of calls) {
      expect(call.x).toBeGreaterThanOrEqual(Math.floor(left))
      expect(call.x + call.width).toBeLessThanOrEqual(Math.ceil(right))
    }
  })

  // The first and last rows change the price range, so the frames differ. The middle row keeps the
  // frame; there the label edge check forces the full paint.
  it.each<[string, (list: KlineBar[]) => KlineBar[]]>([
    ['a new high moves the axis', (list) => withBar(list, 29, { high: 140 })],
    ['a slot under the price labels changed', (list) => withBar(list, 0, { close: 100.5 })],
    ['the window moved on by a bar', (list) => [...list.slice(1), { open: 130, close: 131, high: 131.5, low: 129.5, volume: 12 }]],
  ])('should paint the whole chart when %s', (_name, change) => {
    const before = bars()
    const calls = repaint(before, change(before))
    expect(wholeCanvas(calls)).toBe(true)
    expect(calls.filter((call) => call.op === 'fillText')).toHaveLength(5)
  })

  it('should paint nothing when nothing changed', () => {
    const before = bars()
    // New objects with equal values: the list of changed slots is empty, so paintKline returns
    // before the background fill.
    expect(repaint(before, bars())).toEqual([])
  })
})
