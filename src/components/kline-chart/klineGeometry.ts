// The candlestick chart's layout: bars, scroll offset and canvas size in, shapes and labels out (CSS pixels).
// A scene is made once and filled in place on every layout, so a redraw allocates nothing new.

export interface KlineBar {
  open?: unknown
  high?: unknown
  low?: unknown
  close?: unknown
  volume?: unknown
}

export interface ChartSize {
  width: number
  height: number
}

export const WINDOW_BARS = 30
/** The fewest decimals a price label shows, and the most. */
export const PRICE_DECIMALS = 2
export const MAX_DECIMALS = 8
export const MARGIN = { top: 10, right: 10, bottom: 25, left: 10 } as const
export const PRICE_SHARE = 0.75
export const LABEL_COUNT = 5
export const LABEL_X = 12
export const LABEL_LIFT = 2

export interface KlineColours {
  background: string
  grid: string
  label: string
  rise: string
  fall: string
}

/** The chart's own colours: a rising candle green, a falling one red. */
export const COLOURS: Readonly<KlineColours> = {
  background: '#1a1a1a',
  grid: '#333',
  label: '#666',
  rise: '#00da3c',
  fall: '#ec0000',
}

export interface CandleShape {
  /** Centre of the slot. */
  x: number
  wickTop: number
  wickBottom: number
  bodyTop: number
  bodyHeight: number
  rising: boolean
}

export interface VolumeShape {
  left: number
  top: number
  height: number
  rising: boolean
}

export interface PriceLabel {
  value: number
  decimals: number
  text: string
  /** Baseline of the text. */
  y: number
}

export interface KlineScene {
  width: number
  height: number
  /** False when there is nothing to draw: no bars, or no visible bar with a high or a low. */
  drawn: boolean
  firstIndex: number
  visibleCount: number
  slotWidth: number
  bodyWidth: number
  plotLeft: number
  plotRight: number
  /** Top, middle and bottom of the price area. */
  readonly gridY: [number, number, number]
  readonly candles: CandleShape[]
  candleCount: number
  readonly volumes: VolumeShape[]
  volumeCount: number
  readonly labels: PriceLabel[]
}

export function createScene(): KlineScene {
  return {
    width: 0,
    height: 0,
    drawn: false,
    firstIndex: 0,
    visibleCount: 0,
    slotWidth: 0,
    bodyWidth: 0,
    plotLeft: MARGIN.left,
    plotRight: 0,
    gridY: [0, 0, 0],
    candles: Array.from({ length: WINDOW_BARS }, () => ({ x: 0, wickTop: 0, wickBottom: 0, bodyTop: 0, bodyHeight: 0, rising: true })),
    candleCount: 0,
    volumes: Array.from({ length: WINDOW_BARS }, () => ({ left: 0, top: 0, height: 0, rising: true })),
    volumeCount: 0,
    labels: Array.from({ length: LABEL_COUNT }, () => ({ value: Number.NaN, decimals: 0, text: '', y: 0 })),
  }
}

/**
 * The chart's CSS size in a box `width` wide: the box's width, and a whole-pixel height in the proportion of
 * `shape`. A box of no width (not laid out, or hidden) leaves the chart at `shape` itself.
 */
export function sizeForWidth(width: number, shape: ChartSize, into: ChartSize = { width: 0, height: 0 }): ChartSize {
  if (!(width > 0) || !(shape.width > 0) || !(shape.height > 0)) {
    into.width = shape.width
    into.height = shape.height
  } else {
    into.width = width
    into.height = Math.max(1, Math.round((width * shape.height) / shape.width))
  }
  return into
}

/** Backing-store pixels for a CSS length at a device pixel ratio. */
export const devicePixels = (css: number, dpr: number): number => Math.max(1, Math.round(css * dpr))

/** A bar's figure, or NaN when it is missing or not a number. */
export function figure(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** Decimals a price is written with as received: 68494.8 → 1, 0.00001234 → 8; at most MAX_DECIMALS, 0 when unreadable. */
export function decimalsOf(value: unknown): number {
  const number = figure(value)
  if (!Number.isFinite(number)) return 0
  let text = typeof value === 'string' ? value.trim() : String(number)
  // Exponent forms ("1.2e-7") carry their decimals in the exponent.
  if (/e/i.test(text)) text = number.toFixed(MAX_DECIMALS).replace(/0+$/, '')
  const point = text.indexOf('.')
  return point < 0 ? 0 : Math.min(MAX_DECIMALS, text.length - point - 1)
}

/**
 * Decimals for a column of labels: at least `least` (the product's own precision), and more until neighbouring labels
 * read differently, never past MAX_DECIMALS.
 */
export function labelDecimals(values: readonly number[], least: number): number {
  let decimals = Math.min(MAX_DECIMALS, Math.max(0, Math.round(least)))
  for (; decimals < MAX_DECIMALS; decimals++) {
    let distinct = true
    for (let i = 1; i < values.length && distinct; i++) {
      if (values[i] !== values[i - 1] && values[i]!.toFixed(decimals) === values[i - 1]!.toFixed(decimals)) distinct = false
    }
    if (distinct) break
  }
  return decimals
}

/** The largest scroll offset for this many bars: 0 while they fit in one window. */
export function maxOffset(barCount: number): number {
  return Math.max(0, barCount - WINDOW_BARS)
}

export function clampOffset(offset: number, barCount: number): number {
  return Math.min(Math.max(0, Math.round(offset)), maxOffset(barCount))
}

/** Whole bars a finger moved from `fromX` to `toX` shifts by: positive towards older bars. */
export function dragBars(fromX: number, toX: number, width: number): number {
  const step = width / WINDOW_BARS
  if (!(step > 0)) return 0
  const bars = Math.round((fromX - toX) / step)
  return bars === 0 ? 0 : bars
}

/** The first visible bar for an offset: `offset` bars before the newest window, kept inside the bars. */
export function firstVisibleIndex(barCount: number, offset: number): number {
  if (barCount <= WINDOW_BARS) return 0
  return Math.min(Math.max(barCount - WINDOW_BARS - offset, 0), barCount - WINDOW_BARS)
}

function priceY(price: number, min: number, range: number, priceHeight: number): number {
  return MARGIN.top + (1 - (price - min) / range) * priceHeight
}

const labelValues: number[] = Array.from({ length: LABEL_COUNT }, () => 0)

/** Lays the visible window of `bars` out on a canvas of `size`, into `scene` (reused). */
export function layoutKline(bars: readonly KlineBar[], offset: number, size: ChartSize, scene: KlineScene = createScene(), precision = PRICE_DECIMALS): KlineScene {
  const { width, height } = size
  scene.width = width
  scene.height = height
  scene.drawn = false
  scene.candleCount = 0
  scene.volumeCount = 0

  const count = bars.length
  const first = firstVisibleIndex(count, offset)
  const visible = Math.min(count, WINDOW_BARS)
  scene.firstIndex = first
  scene.visibleCount = visible
  if (visible === 0) return scene

  let max = Number.NEGATIVE_INFINITY
  let min = Number.POSITIVE_INFINITY
  let maxVolume = 0
  // The bars' own precision: the most decimals among their prices.
  let decimals = Math.max(PRICE_DECIMALS, precision)
  for (let i = first; i < first + visible; i++) {
    const bar = bars[i]
    if (!bar) continue
    if (decimals < MAX_DECIMALS) decimals = Math.max(decimals, decimalsOf(bar.open), decimalsOf(bar.high), decimalsOf(bar.low), decimalsOf(bar.close))
    const high = figure(bar.high)
    const low = figure(bar.low)
    const volume = figure(bar.volume)
    if (!Number.isNaN(high)) {
      if (high > max) max = high
      if (high < min) min = high
    }
    if (!Number.isNaN(low)) {
      if (low > max) max = low
      if (low < min) min = low
    }
    if (volume > maxVolume) maxVolume = volume
  }
  if (max === Number.NEGATIVE_INFINITY) return scene
  let range = max - min
  if (range === 0) range = max !== 0 ? max : 1

  const plotWidth = width - MARGIN.left - MARGIN.right
  const plotHeight = height - MARGIN.top - MARGIN.bottom
  const priceHeight = plotHeight * PRICE_SHARE
  const volumeBottom = height - MARGIN.bottom
  const volumeHeight = plotHeight - priceHeight
  const slotWidth = plotWidth / visible
  const bodyWidth = Math.max(2, slotWidth - 2)

  scene.drawn = true
  scene.slotWidth = slotWidth
  scene.bodyWidth = bodyWidth
  scene.plotLeft = MARGIN.left
  scene.plotRight = width - MARGIN.right
  scene.gridY[0] = MARGIN.top
  scene.gridY[1] = MARGIN.top + priceHeight / 2
  scene.gridY[2] = MARGIN.top + priceHeight

  for (let slot = 0; slot < visible; slot++) {
    const bar = bars[first + slot]
    if (!bar) continue
    const x = MARGIN.left + (slot + 0.5) * slotWidth
    const open = figure(bar.open)
    const close = figure(bar.close)
    const high = figure(bar.high)
    const low = figure(bar.low)
    if (!Number.isNaN(open) && !Number.isNaN(close) && !Number.isNaN(high) && !Number.isNaN(low)) {
      const candle = scene.candles[scene.candleCount++]!
      const openY = priceY(open, min, range, priceHeight)
      const closeY = priceY(close, min, range, priceHeight)
      candle.x = x
      candle.rising = close >= open
      candle.wickTop = priceY(high, min, range, priceHeight)
      candle.wickBottom = priceY(low, min, range, priceHeight)
      candle.bodyTop = Math.min(openY, closeY)
      candle.bodyHeight = Math.max(1, Math.abs(openY - closeY))
    }
    const volume = figure(bar.volume)
    if (maxVolume > 0 && !Number.isNaN(volume)) {
      const shape = scene.volumes[scene.volumeCount++]!
      const barHeight = Math.max(0, (volume / maxVolume) * volumeHeight)
      shape.left = x - bodyWidth / 2
      shape.top = volumeBottom - barHeight
      shape.height = barHeight
      // Missing open or close compare false: such a bar counts as rising.
      shape.rising = !(open > close)
    }
  }

  const last = LABEL_COUNT - 1
  const values = labelValues
  for (let k = 0; k < LABEL_COUNT; k++) values[k] = min + (range / last) * (last - k)
  decimals = labelDecimals(values, decimals)
  for (let k = 0; k < LABEL_COUNT; k++) {
    const label = scene.labels[k]!
    const value = values[k]!
    if (value !== label.value || decimals !== label.decimals) {
      label.value = value
      label.decimals = decimals
      label.text = value.toFixed(decimals)
    }
    label.y = MARGIN.top + (k / last) * priceHeight - LABEL_LIFT
  }
  return scene
}
