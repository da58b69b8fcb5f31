// Sparklines of the product strip and the product badges of the demo market.
import { type Picture } from './lib/picture.ts'
import { circle, colour, linearGradient, scaleSeries, smoothPath, svg, text } from './lib/svg.ts'

/**
 * The index of a series becomes the number in its file name, so the first is drawn as up_0.png and
 * again as up_green_0.png. Reordering or inserting a series changes which line an existing file
 * name shows; append instead. Lengths may differ: the third has 11 values, the others 10.
 */
const RISING: number[][] = [
  [3, 4, 3.4, 5, 4.6, 6, 7.2, 6.5, 8, 9.2],
  [2, 2.6, 4.2, 3.3, 3, 4.6, 5.6, 5, 6.9, 7.6],
  [5, 4, 4.6, 3.7, 5.1, 6.6, 6, 7.3, 8.6, 8.1, 9.4],
  [1, 3, 2, 4, 3, 5, 4.4, 6.1, 5.4, 7.2],
  [3, 3.2, 3.1, 3.6, 4.6, 4.2, 5.9, 7, 6.6, 8.8],
]

const FALLING: number[][] = [
  [9, 8.2, 8.6, 7, 7.4, 6, 5.2, 5.6, 4, 3.1],
  [7.5, 7.8, 6.4, 6.9, 5, 4.2, 4.8, 3.5, 2.6, 2.2],
  [8, 8.8, 7.6, 7.9, 6.8, 7.1, 5.5, 4.6, 5, 3.8, 2.9],
  [6, 6.3, 6.1, 5.6, 4, 4.4, 3.2, 3.6, 2.4, 1.8],
  [9.4, 7.8, 8.4, 6.5, 7.2, 5.8, 6.1, 4.3, 3.5, 3.9, 2.6],
]

const SPARK: [number, number] = [80, 32]

export function sparkline(values: number[], tint: string, id: string): string {
  const [w, h] = SPARK
  // The insets keep the end dot inside the 80 by 32 picture: its radius of 2.6 and half its 1.2
  // outline reach 3.2 beyond the last point.
  const points = scaleSeries(values, 3, 4, w - 8, h - 9)
  const line = smoothPath(points)
  // A series needs at least one value: with none there is no last point and the next line throws.
  const last = points[points.length - 1]!
  // Closes the line into a fillable shape: from the last point straight down to the bottom edge,
  // then back to x 3, the left inset given to scaleSeries. Change both together.
  const area = `${line} L${last[0].toFixed(1)} ${h} L3 ${h} Z`
  const defs = linearGradient(id, [[0, tint, 0.28], [1, tint, 0]])
  return svg(w, h, `<path d="${area}" fill="url(#${id})"/>`
    + `<path d="${line}" fill="none" stroke="${tint}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`
    + circle(last[0], last[1], 2.6, `fill="${tint}" stroke="#ffffff" stroke-width="1.2"`), defs)
}

const PRODUCTS: Array<[string, string, string]> = [
  ['btc', 'BTC', '#f08c1a'],
  ['eth', 'ETH', '#5b63d9'],
  ['ltc', 'LTC', '#7b8797'],
  ['xrp', 'XRP', '#1aa0d8'],
  ['doge', 'DOGE', '#c49a1c'],
  ['sol', 'SOL', '#9b4fd6'],
  ['ada', 'ADA', '#1150c2'],
  ['dot', 'DOT', '#d63384'],
  ['xau', 'XAU', '#b8862e'],
  ['xag', 'XAG', '#8f9aa8'],
]

/**
 * Mixes a colour towards white by `amount`, from 0 (unchanged) to 1 (white). It needs a # and six
 * hex digits: #1150c2 at 0.28 turns 17, 80, 194 into rgb(84,129,211).
 */
function lighten(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c: number) => Math.round(c + (255 - c) * amount)
  return `rgb(${mix(n >> 16)},${mix((n >> 8) & 255)},${mix(n & 255)})`
}

export function letterBadge(letters: string, tint: string, id: string): string {
  const defs = linearGradient(id, [[0, lighten(tint, 0.28)], [1, tint]], 1, 1)
  // Four letters, as in DOGE, take the smaller size to stay within the ring.
  const size = letters.length > 3 ? 8.2 : 9.6
  return svg(32, 32, circle(16, 16, 15.5, `fill="url(#${id})"`)
    + circle(16, 16, 13.2, 'fill="none" stroke="#ffffff" stroke-opacity="0.3" stroke-width="0.8"')
    + text(16, 16 + size * 0.36, letters, { size, weight: 'bold', fill: colour.white, anchor: 'middle' }), defs)
}

/**
 * Drawing is deferred: each entry holds a closure over its own values, and sparkline runs when
 * `draw` is called.
 */
function sparklineSet(series: number[][], name: string, tint: string, id: string, use: string): Picture[] {
  return series.map((values, i): Picture => ({
    file: `${name}_${i}.png`, shown: SPARK, background: colour.white, use, draw: () => sparkline(values, tint, id),
  }))
}

export const trendPictures: Picture[] = [
  ...sparklineSet(RISING, 'up', colour.rise, 'u', 'rising sparkline of the product strip'),
  ...sparklineSet(FALLING, 'down', colour.fall, 'd', 'falling sparkline of the product strip'),
  // The same lines for a member who reads a rise as green and a fall as red.
  ...sparklineSet(RISING, 'up_green', colour.fall, 'u', 'rising sparkline, green rise'),
  ...sparklineSet(FALLING, 'down_red', colour.rise, 'd', 'falling sparkline, green rise'),
  ...PRODUCTS.map(([name, letters, tint]): Picture => ({
    file: `products/${name}.png`, shown: [32, 32], background: colour.white, use: 'demo market product icon',
    draw: () => letterBadge(letters, tint, 'p'),
  })),
]
