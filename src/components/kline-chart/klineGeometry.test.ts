/*
 * Checks the chart's arithmetic without a canvas: bars, offset and size go in, and the numbers of
 * the scene come out. Most expectations are worked by hand for a 350 × 200 chart, whose margins
 * leave a plot of 330 × 165 split three to one between prices and volumes. The later groups cover
 * scrolling, sizing and label decimals, the helpers that feed the layout or are used by it.
 */
import { describe, expect, it } from 'vitest'
import { clampOffset, createScene, decimalsOf, devicePixels, dragBars, firstVisibleIndex, labelDecimals, layoutKline, sizeForWidth, type KlineBar } from './klineGeometry'

const size = { width: 350, height: 200 }
// Plot 330 × 165; price area y 10 … 133.75; volume area down to 175.
const priceBottom = 10 + 165 * 0.75

const bar = (fields: Partial<Record<keyof KlineBar, number>> = {}): KlineBar => ({ open: 10, high: 12, low: 9, close: 11, volume: 5, ...fields })
/**
 * Every bar has its own figures: bar i has a high of i + 1, so the top label tells which bars are
 * in the window.
 */
const series = (count: number): KlineBar[] => Array.from({ length: count }, (_, i) => bar({ open: i, close: i + 0.5, high: i + 1, low: i - 1, volume: i + 1 }))

describe('layoutKline', () => {
  it('should place every equal high and low on the bottom of the price area, with labels from twice the price down', () => {
    // Highest and lowest are both 100, so the range of 0 is replaced by the price itself. Labels
    // then run from 100 + 100 down in steps of 25, and the price sits at the minimum, on the
    // bottom line.
    const scene = layoutKline([bar({ open: 100, high: 100, low: 100, close: 100 }), bar({ open: 100, high: 100, low: 100, close: 100 })], 0, size)
    expect(scene.labels.map((label) => label.text)).toEqual(['200.00', '175.00', '150.00', '125.00', '100.00'])
    for (const candle of scene.candles.slice(0, scene.candleCount)) {
      expect(candle).toMatchObject({ wickTop: priceBottom, wickBottom: priceBottom, bodyTop: priceBottom, bodyHeight: 1 })
    }
  })

  it('should take a range of 1 when every price is 0', () => {
    // The price cannot stand in for the range here, as it is 0 too and would lead to a division by
    // zero.
    const scene = layoutKline([bar({ open: 0, high: 0, low: 0, close: 0 })], 0, size)
    expect(scene.labels.map((label) => label.text)).toEqual(['1.00', '0.75', '0.50', '0.25', '0.00'])
  })

  it('should lay out slots, bodies, wicks, grid and labels on the canvas', () => {
    const scene = layoutKline([bar({ open: 20, close: 10, high: 30, low: 0, volume: 4 }), bar({ open: 10, close: 20, high: 20, low: 10, volume: 8 })], 0, size)
    // 330 px shared by two bars gives 165 each, and the body leaves 2 px of that free.
    expect(scene.slotWidth).toBe(165)
    expect(scene.bodyWidth).toBe(163)
    expect(scene.gridY).toEqual([10, 10 + 123.75 / 2, priceBottom])
    const [falling, rising] = scene.candles
    // The body spans 10 of a price range of 30, a third of the price area's 123.75 px. The match
    // is approximate because the layout reaches it by subtracting two rounded positions.
    const third = expect.closeTo(123.75 / 3)
    expect(falling).toEqual({ x: 92.5, rising: false, wickTop: 10, wickBottom: priceBottom, bodyTop: expect.closeTo(10 + 123.75 / 3), bodyHeight: third })
    expect(rising).toMatchObject({ x: 257.5, rising: true, bodyTop: expect.closeTo(10 + 123.75 / 3), bodyHeight: third })
    // Volumes have the 41.25 px below the prices and stand on y 175. The largest, 8, fills it and
    // 4 takes half. Left edges are the slot centres less half a body: 92.5 - 81.5 = 11.
    expect(scene.volumes.slice(0, 2)).toEqual([
      { left: 11, top: 175 - 41.25 / 2, height: 41.25 / 2, rising: false },
      { left: 176, top: 175 - 41.25, height: 41.25, rising: true },
    ])
    expect(scene.labels.map((label) => [label.text, label.y])).toEqual([
      ['30.00', 8],
      ['22.50', 8 + 123.75 / 4],
      ['15.00', 8 + 123.75 / 2],
      ['7.50', 8 + (123.75 * 3) / 4],
      ['0.00', priceBottom - 2],
    ])
  })

  it('should draw a bar whose close equals its open as a green body 1 px tall', () => {
    const scene = layoutKline([bar({ open: 10, close: 10 }), bar()], 0, size)
    // Equality counts as rising, and a body of no height is raised to 1 px so that it stays
    // visible.
    expect(scene.candles[0]).toMatchObject({ rising: true, bodyHeight: 1 })
    expect(scene.volumes[0]!.rising).toBe(true)
  })

  it.each([
    ['without open', { open: undefined }],
    ['with an unreadable close', { close: 'x' as unknown as number }],
    ['without low', { low: undefined }],
  ])('should keep the slot of a bar %s and draw its volume but no candle', (_name, fields) => {
    const scene = layoutKline([bar(), { ...bar(), ...fields }, bar()], 0, size)
    expect(scene.candleCount).toBe(2)
    // Candles are packed without gaps in the array, but x still comes from the slot: the second
    // candle is the third bar, at 2.5 slots of 110 px.
    expect(scene.candles.slice(0, 2).map((candle) => candle.x)).toEqual([10 + 110 / 2, 10 + 110 * 2.5])
    expect(scene.volumeCount).toBe(3)
  })

  it('should draw no volume bars when no visible volume is above 0', () => {
    const scene = layoutKline([bar({ volume: 0 }), bar({ volume: undefined })], 0, size)
    expect(scene.volumeCount).toBe(0)
    expect(scene.candleCount).toBe(2)
  })

  it('should draw nothing when no visible bar has a high or a low', () => {
    // Open and close do not set the price range, so the layout returns before it marks the scene
    // as drawn.
    expect(layoutKline([{ open: 1, close: 2, volume: 3 }], 0, size).drawn).toBe(false)
    expect(layoutKline([], 0, size).drawn).toBe(false)
  })

  it('should show the newest 30 of more bars and an older window per offset step', () => {
    const bars = series(45)
    const scene = layoutKline(bars, 0, size)
    // 45 - 30 = 15 is the first bar shown, and 330 px over 30 slots makes 11 each.
    expect([scene.firstIndex, scene.visibleCount, scene.candleCount, scene.slotWidth]).toEqual([15, 30, 30, 11])
    // The newest bar, index 44, has the highest high: 45.
    expect(scene.labels[0]!.text).toBe('45.00')
    expect(layoutKline(bars, 1, size).firstIndex).toBe(14)
    expect(layoutKline(bars, 99, size).firstIndex).toBe(0)
  })

  it('should show all of 30 bars or fewer whatever the offset', () => {
    expect(layoutKline(series(12), 5, size)).toMatchObject({ firstIndex: 0, visibleCount: 12, candleCount: 12 })
  })

  it('should refill the same scene, dropping shapes of the previous layout', () => {
    const scene = createScene()
    const candles = scene.candles
    layoutKline(series(40), 0, size, scene)
    layoutKline([bar(), { volume: 1 }], 0, size, scene)
    expect(scene.candles).toBe(candles)
    // The arrays still hold shapes from the 40-bar layout; only the counts say how many are valid.
    // The second bar has a volume but no prices, hence one candle and two volumes.
    expect([scene.candleCount, scene.volumeCount]).toEqual([1, 2])
  })
})

describe('scrolling', () => {
  // One bar is 350 / 30, about 11.67 px. Moving left is positive, and part steps round to the
  // nearest bar: 0.4 gives 0 and 2.6 gives 3.
  it.each([
    [100, 100 - 350 / 30, 1],
    [100, 100 - (350 / 30) * 0.4, 0],
    [100, 100 - (350 / 30) * 2.6, 3],
    [100, 100 + 350 / 30, -1],
  ])('should turn a finger move from %d to %d into %d bars', (from, to, bars) => {
    expect(dragBars(from, to, 350)).toBe(bars)
  })

  // The limit is the count less the 30 visible bars, so 45 bars allow 15 while 30 or fewer allow
  // no scrolling.
  it.each([
    [3, 45, 3],
    [-1, 45, 0],
    [20, 45, 15],
    [4, 30, 0],
    [4, 10, 0],
  ])('should keep offset %d within %d bars at %d', (offset, count, kept) => {
    expect(clampOffset(offset, count)).toBe(kept)
  })

  it('should keep the first visible index inside the bars for an offset past the oldest', () => {
    expect(firstVisibleIndex(45, 40)).toBe(0)
    // 45 - 30 + 5 would start at 20 and leave only 25 bars to show, so the start is held at 15.
    expect(firstVisibleIndex(45, -5)).toBe(15)
  })
})

describe('chart size', () => {
  it.each([
    ['a 360 px phone card', 336, { width: 336, height: 192 }],
    ['a 390 px phone card', 366, { width: 366, height: 209 }],
    ['the tablet card', 576, { width: 576, height: 329 }],
    ['the design width', 350, { width: 350, height: 200 }],
    ['a box of no width', 0, { width: 350, height: 200 }],
    ['a box of unreadable width', Number.NaN, { width: 350, height: 200 }],
  ])('should size the chart for %s', (_name, width, expected) => {
    expect(sizeForWidth(width, size)).toEqual(expected)
  })

  it('should fill the size it is given rather than make one', () => {
    const into = { width: 0, height: 0 }
    expect(sizeForWidth(576, size, into)).toBe(into)
  })

  // 209 × 2.625 is 548.6 and rounds to 549; 0.1 × 3 would round to 0 and is raised to 1.
  it.each([
    [329, 3, 987],
    [209, 2.625, 549],
    [0.1, 3, 1],
  ])('should give %d CSS px at a ratio of %d %d device pixels', (css, dpr, pixels) => {
    expect(devicePixels(css, dpr)).toBe(pixels)
  })
})

describe('price label precision', () => {
  // An undefined precision selects the layout's default of two decimals.
  const labelTexts = (bars: KlineBar[], precision?: number): string[] => layoutKline(bars, 0, size, createScene(), precision).labels.map((label) => label.text)
  // The high and low become the top and bottom labels, with three evenly spaced values between
  // them.
  const flat = (high: number, low: number): KlineBar => ({ open: low, close: high, high, low, volume: 1 })

  it.each<[string, KlineBar[], number | undefined, string[]]>([
    ['a price in the thousands keeps two decimals', [flat(68500.5, 68300.25)], undefined, ['68500.50', '68450.44', '68400.38', '68350.31', '68300.25']],
    ['a coin under 1 USDT shows its own five decimals', [flat(0.12345, 0.11825)], undefined, ['0.12345', '0.12215', '0.12085', '0.11955', '0.11825']],
    ['a narrow range gets the decimals that tell neighbours apart', [flat(0.1204, 0.12)], undefined, ['0.1204', '0.1203', '0.1202', '0.1201', '0.1200']],
    ['the product precision is a floor', [flat(3, 1)], 4, ['3.0000', '2.5000', '2.0000', '1.5000', '1.0000']],
    ['no more than eight decimals, however close the prices', [flat(1.000000001, 1)], undefined, ['1.00000000', '1.00000000', '1.00000000', '1.00000000', '1.00000000']],
    ['a price written with an exponent counts its decimals', [flat(1.6e-7, 1.2e-7)], undefined, ['0.00000016', '0.00000015', '0.00000014', '0.00000013', '0.00000012']],
  ])('%s', (_name, bars, precision, expected) => {
    expect(labelTexts(bars, precision)).toEqual(expected)
  })

  // A string keeps its trailing zeros, so '0.12000' counts five. Exponent forms are written out to
  // eight places and lose theirs: 2e-7 becomes 0.0000002, which has seven.
  it.each<[unknown, number]>([
    [68494.8, 1],
    ['0.12000', 5],
    [100, 0],
    [1.2e-7, 8],
    [2e-7, 7],
    [0.123456789123, 8],
    ['abc', 0],
    [undefined, 0],
  ])('should count the decimals of %j as %i', (value, decimals) => {
    expect(decimalsOf(value)).toBe(decimals)
  })

  it('should add decimals only until every pair of neighbours differs', () => {
    // With two decimals 0.124 and 0.123 both read 0.12, so a third is added.
    expect(labelDecimals([0.125, 0.124, 0.123], 2)).toBe(3)
    // Equal values can never read differently, so they are skipped instead of pushing the count up
    // to the maximum.
    expect(labelDecimals([5, 5, 5], 2)).toBe(2)
    expect(labelDecimals([2, 1.5, 1], 0)).toBe(1)
  })
})
