// Paints a laid-out scene on a canvas whose backing store is `dpr` times its CSS size. Every edge is
// rounded to a device pixel, so lines and bodies stay sharp; the context's state is set, never saved.
import { COLOURS, LABEL_X, type KlineScene } from './klineGeometry'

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

/**
 * Paints the candles and volume bars of one direction, so the fill colour is set once per pass and
 * not per shape.
 */
function paintShapes(ctx: CanvasRenderingContext2D, scene: KlineScene, dpr: number, rising: boolean): void {
  ctx.fillStyle = rising ? COLOURS.rise : COLOURS.fall
  const wickWidth = Math.max(1, Math.round(dpr))
  const halfBody = scene.bodyWidth / 2
  // Bound by the count, not the array length: shapes past it may be left over from an earlier
  // layout.
  for (let i = 0; i < scene.candleCount; i++) {
    const candle = scene.candles[i]!
    if (candle.rising !== rising) continue
    const top = Math.round(candle.wickTop * dpr)
    const bottom = Math.round(candle.wickBottom * dpr)
    ctx.fillRect(Math.round(candle.x * dpr - wickWidth / 2), top, wickWidth, Math.max(1, bottom - top))
    // Both edges are rounded and the width is their difference, so each edge lands on a whole
    // pixel; the minimum of 1 keeps thin shapes visible.
    const left = Math.round((candle.x - halfBody) * dpr)
    const right = Math.round((candle.x + halfBody) * dpr)
    const bodyTop = Math.round(candle.bodyTop * dpr)
    const bodyBottom = Math.round((candle.bodyTop + candle.bodyHeight) * dpr)
    ctx.fillRect(left, bodyTop, Math.max(1, right - left), Math.max(1, bodyBottom - bodyTop))
  }
  for (let i = 0; i < scene.volumeCount; i++) {
    const volume = scene.volumes[i]!
    // Without the height test, a volume of 0 would still be painted 1 pixel tall by the minimum
    // below.
    if (volume.rising !== rising || volume.height <= 0) continue
    const left = Math.round(volume.left * dpr)
    const right = Math.round((volume.left + scene.bodyWidth) * dpr)
    const top = Math.round(volume.top * dpr)
    const bottom = Math.round((volume.top + volume.height) * dpr)
    ctx.fillRect(left, top, Math.max(1, right - left), Math.max(1, bottom - top))
  }
}

export function paintKline(ctx: CanvasRenderingContext2D, scene: KlineScene, dpr: number): void {
  // Coordinates below are already multiplied by dpr; a scale left on the context would apply it
  // twice.
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  const width = ctx.canvas.width
  const height = ctx.canvas.height
  // An opaque fill replaces every pixel: no separate clear.
  ctx.fillStyle = COLOURS.background
  ctx.fillRect(0, 0, width, height)
  // Leaving after the fill means an empty scene still wipes the previous chart.
  if (!scene.drawn) return

  ctx.fillStyle = COLOURS.grid
  const lineWidth = Math.max(1, Math.round(GRID_WIDTH * dpr))
  const left = Math.round(scene.plotLeft * dpr)
  const right = Math.round(scene.plotRight * dpr)
  for (let i = 0; i < scene.gridY.length; i++) ctx.fillRect(left, Math.round(scene.gridY[i]! * dpr - lineWidth / 2), right - left, lineWidth)

  paintShapes(ctx, scene, dpr, true)
  paintShapes(ctx, scene, dpr, false)

  // Labels start inside the plot, so they are painted last to stay on top of the candles.
  ctx.fillStyle = COLOURS.label
  ctx.font = fontFor(dpr)
  ctx.textAlign = 'left'
  ctx.textBaseline = 'alphabetic'
  const x = Math.round(LABEL_X * dpr)
  for (let i = 0; i < scene.labels.length; i++) {
    const label = scene.labels[i]!
    ctx.fillText(label.text, x, Math.round(label.y * dpr))
  }
}
