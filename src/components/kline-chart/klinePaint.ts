// Paints a laid-out scene on a canvas whose backing store is `dpr` times its CSS size. Every edge is
// rounded to a device pixel, so lines and bodies stay sharp; the context's state is set, never saved.
// Given the scene on the canvas, it repaints only the slots whose shapes changed (a live price moves the newest bar
// alone), as long as the frame (size, window, grid, labels) is the same.
import { COLOURS, LABEL_X, type CandleShape, type KlineColours, type KlineScene, type VolumeShape } from './klineGeometry'

/**
 * In CSS pixels; the painted line is rounded to at least one device pixel, so a ratio of 1 gives 1
 * and a ratio of 3 gives 2.
 */
const GRID_WIDTH = 0.5
const LABEL_SIZE = 10
/**
 * One font string per pixel ratio, so a redraw at a known ratio builds no new one.
 */
const fonts = new Map<number, string>()

function fontFor(dpr: number): string {
  let font = fonts.get(dpr)
  if (!font) fonts.set(dpr, (font = `${LABEL_SIZE * dpr}px sans-serif`))
  return font
}

function paintCandle(ctx: CanvasRenderingContext2D, candle: CandleShape, halfBody: number, dpr: number): void {
  const wickWidth = Math.max(1, Math.round(dpr))
  const top = Math.round(candle.wickTop * dpr)
  const bottom = Math.round(candle.wickBottom * dpr)
  ctx.fillRect(Math.round(candle.x * dpr - wickWidth / 2), top, wickWidth, Math.max(1, bottom - top))
  const left = Math.round((candle.x - halfBody) * dpr)
  const right = Math.round((candle.x + halfBody) * dpr)
  const bodyTop = Math.round(candle.bodyTop * dpr)
  const bodyBottom = Math.round((candle.bodyTop + candle.bodyHeight) * dpr)
  ctx.fillRect(left, bodyTop, Math.max(1, right - left), Math.max(1, bodyBottom - bodyTop))
}

function paintVolume(ctx: CanvasRenderingContext2D, volume: VolumeShape, bodyWidth: number, dpr: number): void {
  if (volume.height <= 0) return
  const left = Math.round(volume.left * dpr)
  const right = Math.round((volume.left + bodyWidth) * dpr)
  const top = Math.round(volume.top * dpr)
  const bottom = Math.round((volume.top + volume.height) * dpr)
  ctx.fillRect(left, top, Math.max(1, right - left), Math.max(1, bottom - top))
}

// One colour at a time: the fill style changes twice per paint, not per shape.
function paintShapes(ctx: CanvasRenderingContext2D, scene: KlineScene, dpr: number, rising: boolean, colours: Readonly<KlineColours>): void {
  ctx.fillStyle = rising ? colours.rise : colours.fall
  const halfBody = scene.bodyWidth / 2
  for (let i = 0; i < scene.candleCount; i++) {
    const candle = scene.candles[i]!
    if (candle.rising === rising) paintCandle(ctx, candle, halfBody, dpr)
  }
  for (let i = 0; i < scene.volumeCount; i++) {
    const volume = scene.volumes[i]!
    if (volume.rising === rising) paintVolume(ctx, volume, scene.bodyWidth, dpr)
  }
}

function paintGrid(ctx: CanvasRenderingContext2D, scene: KlineScene, dpr: number, from: number, to: number, colours: Readonly<KlineColours>): void {
  ctx.fillStyle = colours.grid
  const lineWidth = Math.max(1, Math.round(GRID_WIDTH * dpr))
  const left = Math.max(from, Math.round(scene.plotLeft * dpr))
  const right = Math.min(to, Math.round(scene.plotRight * dpr))
  if (right <= left) return
  for (let i = 0; i < scene.gridY.length; i++) ctx.fillRect(left, Math.round(scene.gridY[i]! * dpr - lineWidth / 2), right - left, lineWidth)
}

/** The right edge of the price labels, in CSS pixels: slots left of it are repainted with the labels. */
function labelsRight(ctx: CanvasRenderingContext2D, scene: KlineScene, dpr: number): number {
  ctx.font = fontFor(dpr)
  let widest = 0
  for (const label of scene.labels) widest = Math.max(widest, ctx.measureText(label.text).width)
  return LABEL_X + widest / dpr + 1
}

const sameCandle = (a: CandleShape, b: CandleShape): boolean =>
  a.x === b.x && a.rising === b.rising && a.wickTop === b.wickTop && a.wickBottom === b.wickBottom && a.bodyTop === b.bodyTop && a.bodyHeight === b.bodyHeight
const sameVolume = (a: VolumeShape, b: VolumeShape): boolean => a.left === b.left && a.rising === b.rising && a.top === b.top && a.height === b.height

/** The frames match: same canvas, window, slots, grid and labels, and the same shapes in the same places. */
function sameFrame(shown: KlineScene, next: KlineScene): boolean {
  if (!shown.drawn || !next.drawn) return false
  if (shown.width !== next.width || shown.height !== next.height || shown.visibleCount !== next.visibleCount) return false
  if (shown.slotWidth !== next.slotWidth || shown.bodyWidth !== next.bodyWidth || shown.candleCount !== next.candleCount || shown.volumeCount !== next.volumeCount) return false
  // Bodies must leave a gap between slots, so that a slot's column holds nothing of its neighbours.
  if (next.bodyWidth + 1 > next.slotWidth) return false
  for (let i = 0; i < shown.gridY.length; i++) if (shown.gridY[i] !== next.gridY[i]) return false
  for (let i = 0; i < shown.labels.length; i++) {
    if (shown.labels[i]!.text !== next.labels[i]!.text || shown.labels[i]!.y !== next.labels[i]!.y) return false
  }
  for (let i = 0; i < next.candleCount; i++) if (shown.candles[i]!.x !== next.candles[i]!.x) return false
  for (let i = 0; i < next.volumeCount; i++) if (shown.volumes[i]!.left !== next.volumes[i]!.left) return false
  return true
}

/** The slots' centres whose candle or volume changed; null when the whole chart must be painted. */
export function changedSlots(shown: KlineScene | null, next: KlineScene): number[] | null {
  if (!shown || !sameFrame(shown, next)) return null
  const centres: number[] = []
  for (let i = 0; i < next.candleCount; i++) if (!sameCandle(shown.candles[i]!, next.candles[i]!)) centres.push(next.candles[i]!.x)
  const halfBody = next.bodyWidth / 2
  for (let i = 0; i < next.volumeCount; i++) {
    if (sameVolume(shown.volumes[i]!, next.volumes[i]!)) continue
    const centre = next.volumes[i]!.left + halfBody
    if (!centres.includes(centre)) centres.push(centre)
  }
  return centres
}

function paintColumn(ctx: CanvasRenderingContext2D, scene: KlineScene, centre: number, dpr: number, colours: Readonly<KlineColours>): void {
  const half = scene.slotWidth / 2
  const from = Math.round((centre - half) * dpr)
  const to = Math.round((centre + half) * dpr)
  ctx.fillStyle = colours.background
  ctx.fillRect(from, 0, to - from, ctx.canvas.height)
  paintGrid(ctx, scene, dpr, from, to, colours)
  const halfBody = scene.bodyWidth / 2
  for (let i = 0; i < scene.candleCount; i++) {
    const candle = scene.candles[i]!
    if (candle.x !== centre) continue
    ctx.fillStyle = candle.rising ? colours.rise : colours.fall
    paintCandle(ctx, candle, halfBody, dpr)
  }
  for (let i = 0; i < scene.volumeCount; i++) {
    const volume = scene.volumes[i]!
    if (volume.left + halfBody !== centre) continue
    ctx.fillStyle = volume.rising ? colours.rise : colours.fall
    paintVolume(ctx, volume, scene.bodyWidth, dpr)
  }
}

/**
 * Paints `scene`. With `shown`, the scene now on the canvas, only the changed slots are painted when the frame is the
 * same; a slot under the price labels brings the whole chart.
 */
export function paintKline(ctx: CanvasRenderingContext2D, scene: KlineScene, dpr: number, shown: KlineScene | null = null, colours: Readonly<KlineColours> = COLOURS): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  const slots = changedSlots(shown, scene)
  if (slots) {
    const labelEdge = labelsRight(ctx, scene, dpr)
    if (slots.every((centre) => centre - scene.slotWidth / 2 > labelEdge)) {
      for (const centre of slots) paintColumn(ctx, scene, centre, dpr, colours)
      return
    }
  }
  const width = ctx.canvas.width
  const height = ctx.canvas.height
  // An opaque fill replaces every pixel: no separate clear.
  ctx.fillStyle = colours.background
  ctx.fillRect(0, 0, width, height)
  if (!scene.drawn) return

  paintGrid(ctx, scene, dpr, 0, width, colours)
  paintShapes(ctx, scene, dpr, true, colours)
  paintShapes(ctx, scene, dpr, false, colours)

  ctx.fillStyle = colours.label
  ctx.font = fontFor(dpr)
  ctx.textAlign = 'left'
  ctx.textBaseline = 'alphabetic'
  const x = Math.round(LABEL_X * dpr)
  for (let i = 0; i < scene.labels.length; i++) {
    const label = scene.labels[i]!
    ctx.fillText(label.text, x, Math.round(label.y * dpr))
  }
}
