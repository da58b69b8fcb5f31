// The yield wallet's half-ring gauge: the figures of each animation frame, the drawing of one
// frame, and the frame loop with its single owner.
import { readNumber } from '@/utils/format'

export const GAUGE_FRAMES = 120
/** The drawing surface in design units (750 units are the app column's width). */
export const SURFACE_UNITS = { width: 630, height: 350 } as const
const BOX_HEIGHT = 280
const CENTRE = { x: SURFACE_UNITS.width / 2, y: BOX_HEIGHT }
const RADIUS = SURFACE_UNITS.width / 2 - 50
const LINE_WIDTH = 32
const GRADIENT_PIXELS = 150
const BLUE = '#2e6bdb'
const PALE = 'rgba(234, 240, 251, 0.2)'
const GREY = '#6a6c6f'
const BLACK = '#111'

export interface GaugeFrame {
  /** Share of the half ring drawn, in percent. */
  progress: number
  /** The figure shown in the middle. */
  amount: number
}

/**
 * The figures of frame `n` (1 to 120) of an animation towards `total` that began showing `from`.
 * The arc always fills the whole half ring; the amount climbs by total ÷ 120 per frame and never
 * passes the total, and an amount above a lower total drops to it at the first frame.
 */
export function gaugeFrame(n: number, from: number, total: number): GaugeFrame {
  const step = Math.min(Math.max(n, 0), GAUGE_FRAMES)
  const progress = (100 * step) / GAUGE_FRAMES
  if (step === 0) return { progress, amount: from }
  // The last frame lands on the total itself, whatever rounding the steps gathered.
  if (from >= total || step === GAUGE_FRAMES) return { progress, amount: total }
  return { progress, amount: Math.min(total, from + (step * total) / GAUGE_FRAMES) }
}

/** The wallet total as a number; 0 when the server sent nothing readable. */
export function readTotal(value: unknown): number {
  const total = readNumber(value)
  return total !== null && total > 0 ? total : 0
}

/** Minimal drawing surface the gauge needs (a 2D canvas context fits). */
export type GaugeContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'beginPath'
  | 'arc'
  | 'stroke'
  | 'fillText'
  | 'createLinearGradient'
  | 'lineWidth'
  | 'lineCap'
  | 'strokeStyle'
  | 'fillStyle'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>

export interface GaugeSize {
  /** CSS pixels per design unit. */
  unit: number
  /** Device pixels per CSS pixel. */
  dpr: number
}

/** The backing store of a canvas sized `cssWidth` × `cssHeight`, sharp at `dpr`. */
export function backingSize(cssWidth: number, cssHeight: number, dpr: number): { width: number; height: number } {
  return { width: Math.round(cssWidth * dpr), height: Math.round(cssHeight * dpr) }
}

/** The gauge's words in the member's language. */
export interface GaugeLabels {
  total: string
  confirmed: string
  sum: string
}

/** Draws one frame; `amountText` is the formatted figure (two decimals). */
export function drawGauge(ctx: GaugeContext, size: GaugeSize, frame: GaugeFrame, amountText: string, labels: GaugeLabels): void {
  const u = size.unit
  const cx = CENTRE.x * u
  const cy = CENTRE.y * u
  const radius = RADIUS * u
  ctx.setTransform(size.dpr, 0, 0, size.dpr, 0, 0)
  ctx.clearRect(0, 0, SURFACE_UNITS.width * u, SURFACE_UNITS.height * u)
  ctx.lineWidth = LINE_WIDTH * u
  ctx.lineCap = 'round'

  ctx.beginPath()
  ctx.arc(cx, cy, radius, Math.PI, 2 * Math.PI)
  ctx.strokeStyle = '#fff'
  ctx.stroke()

  if (frame.progress > 0) {
    const gradient = ctx.createLinearGradient(0, 0, GRADIENT_PIXELS, 0)
    gradient.addColorStop(0, PALE)
    gradient.addColorStop(1, BLUE)
    ctx.beginPath()
    ctx.arc(cx, cy, radius, Math.PI, Math.PI * (1 + frame.progress / 100))
    ctx.strokeStyle = gradient
    ctx.stroke()
  }

  ctx.textAlign = 'center'
  ctx.textBaseline = 'alphabetic'
  ctx.fillStyle = GREY
  ctx.font = `${24 * u}px sans-serif`
  ctx.fillText(labels.total, cx, cy - 120 * u)
  ctx.fillStyle = BLACK
  ctx.font = `bold ${60 * u}px sans-serif`
  ctx.fillText(`￥${amountText}`, cx, cy - 50 * u)
  ctx.fillStyle = GREY
  ctx.font = `${20 * u}px sans-serif`
  ctx.fillText(labels.confirmed, cx - radius + 20 * u, cy + 55 * u)
  ctx.fillText(labels.sum, cx + radius - 20 * u, cy + 55 * u)
}

export interface FrameScheduler {
  request(callback: () => void): number
  cancel(handle: number): void
}

export const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
}

/**
 * Owns the frame loop: `play` runs 120 frames (a new `play` replaces a running one), `stop`
 * cancels the pending frame so nothing runs after it. `shown` is the last frame drawn.
 */
export function createGaugeAnimation(draw: (frame: GaugeFrame) => void, frames: FrameScheduler = browserFrames) {
  let handle: number | undefined
  let shown: GaugeFrame = { progress: 0, amount: 0 }

  function stop(): void {
    if (handle !== undefined) frames.cancel(handle)
    handle = undefined
  }

  function play(total: number): void {
    stop()
    const from = shown.amount
    let n = 0
    const next = (): void => {
      n += 1
      shown = gaugeFrame(n, from, total)
      handle = n < GAUGE_FRAMES ? frames.request(next) : undefined
      draw(shown)
    }
    handle = frames.request(next)
  }

  return {
    play,
    stop,
    get shown(): GaugeFrame {
      return shown
    },
    get running(): boolean {
      return handle !== undefined
    },
  }
}
