// Props of the marketing pictures: phones, charts, coins, gifts and shields, in the flat house style.
import { circle, colour, estimateWidth, roundRect, scaleSeries, smoothPath, text } from './svg.ts'

/** Deterministic pseudo-random numbers, so that every render draws the same chart. */
export function random(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A rising random walk of `count` values. */
export function walk(seed: number, count: number, drift = 0.35): number[] {
  const next = random(seed)
  const values = [10]
  for (let i = 1; i < count; i++) values.push(values[i - 1]! + (next() - 0.5 + drift) * 2)
  return values
}

/** Candlesticks in the chart's colours: a rising candle green, a falling one red. */
export function candles(x: number, y: number, w: number, h: number, count: number, seed: number): string {
  const next = random(seed)
  const opens: number[] = []
  const closes: number[] = []
  const highs: number[] = []
  const lows: number[] = []
  let price = 10
  for (let i = 0; i < count; i++) {
    const open = price
    const close = open + (next() - 0.42) * 3
    opens.push(open)
    closes.push(close)
    highs.push(Math.max(open, close) + next() * 1.2)
    lows.push(Math.min(open, close) - next() * 1.2)
    price = close
  }
  const min = Math.min(...lows)
  const max = Math.max(...highs)
  const py = (v: number) => y + h - ((v - min) / (max - min)) * h
  const step = w / count
  const body = step * 0.58
  return opens.map((open, i) => {
    const close = closes[i]!
    const cx = x + step * (i + 0.5)
    const tint = close >= open ? colour.fall : colour.rise
    const top = py(Math.max(open, close))
    const height = Math.max(1, py(Math.min(open, close)) - top)
    return `<path d="M${cx.toFixed(1)} ${py(highs[i]!).toFixed(1)}V${py(lows[i]!).toFixed(1)}" stroke="${tint}" stroke-width="${(body * 0.18).toFixed(2)}"/>`
      + `<rect x="${(cx - body / 2).toFixed(1)}" y="${top.toFixed(1)}" width="${body.toFixed(1)}" height="${height.toFixed(1)}" rx="${(body * 0.15).toFixed(2)}" fill="${tint}"/>`
  }).join('')
}

/** A smooth line with a soft area under it; the gradient `areaId` must be defined by the caller. */
export function areaLine(values: number[], x: number, y: number, w: number, h: number, tint: string, areaId: string, width = 2): string {
  const points = scaleSeries(values, x, y, w, h)
  const line = smoothPath(points)
  const last = points[points.length - 1]!
  return `<path d="${line} L${last[0].toFixed(1)} ${y + h} L${x} ${y + h} Z" fill="url(#${areaId})"/>`
    + `<path d="${line}" fill="none" stroke="${tint}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
    + circle(last[0], last[1], width * 1.6, `fill="${tint}" stroke="#ffffff" stroke-width="${width * 0.6}"`)
}

/** A phone seen from the front; `screen` is drawn in the phone's own coordinates (0,0 at the screen's corner). */
export function phone(x: number, y: number, w: number, h: number, screen: string, screenFill = '#ffffff'): string {
  const r = w * 0.16
  const bezel = w * 0.05
  const sw = w - bezel * 2
  const sh = h - bezel * 2
  const clip = `screen${Math.round(x)}x${Math.round(y)}`
  return `<clipPath id="${clip}">${roundRect(0, 0, sw, sh, r - bezel, '')}</clipPath>`
    + `<g transform="translate(${x} ${y})">`
    + roundRect(0, 0, w, h, r, `fill="${colour.dark}"`)
    + roundRect(bezel, bezel, sw, sh, r - bezel, `fill="${screenFill}"`)
    + `<g transform="translate(${bezel} ${bezel})"><g clip-path="url(#${clip})">${screen}</g></g>`
    + roundRect(w / 2 - w * 0.14, bezel + 1.5, w * 0.28, w * 0.07, w * 0.035, `fill="${colour.dark}"`)
    + '</g>'
}

/** A gold coin, or a green one with "U" for USDT; `goldId` names a gradient defined by the caller. */
export function coin(cx: number, cy: number, r: number, kind: 'gold' | 'usdt', goldId = 'gold'): string {
  const fill = kind === 'gold' ? `url(#${goldId})` : colour.fall
  const edge = kind === 'gold' ? '#d99a1f' : '#078a4b'
  const label = kind === 'gold' ? '$' : 'U'
  return circle(cx, cy + r * 0.12, r, `fill="${edge}"`)
    + circle(cx, cy, r, `fill="${fill}"`)
    + circle(cx, cy, r * 0.74, 'fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="' + (r * 0.08).toFixed(2) + '"')
    + text(cx, cy + r * 0.36, label, { size: r * 1.02, weight: 'bold', fill: colour.white, anchor: 'middle' })
}

export function gift(x: number, y: number, s: number): string {
  return `<g transform="translate(${x} ${y}) scale(${s / 40})">`
    + roundRect(4, 16, 32, 24, 3, `fill="${colour.rise}"`)
    + roundRect(1, 10, 38, 9, 3, 'fill="#ff6676"')
    + '<rect x="17" y="10" width="6" height="30" fill="#ffd36e"/>'
    + '<path d="M20 10c-3-6-11-8-11-2 0 3 5 3 11 2zM20 10c3-6 11-8 11-2 0 3-5 3-11 2z" fill="none" stroke="#ffd36e" stroke-width="2.6" stroke-linejoin="round"/>'
    + '</g>'
}

export function shield(x: number, y: number, s: number, fill: string): string {
  return `<g transform="translate(${x} ${y}) scale(${s / 40})">`
    + `<path d="M20 2l15 5.5v11c0 9.5-6.5 16.8-15 19.5C11.5 35.3 5 28 5 18.5v-11z" fill="${fill}"/>`
    + '<path d="M20 2l15 5.5v11c0 9.5-6.5 16.8-15 19.5z" fill="#ffffff" fill-opacity="0.12"/>'
    + roundRect(13.5, 17.5, 13, 10.5, 2.2, 'fill="#ffffff"')
    + '<path d="M16.3 17.5v-2.3a3.7 3.7 0 0 1 7.4 0v2.3" fill="none" stroke="#ffffff" stroke-width="2.2"/>'
    + circle(20, 22.6, 1.6, `fill="${fill}"`)
    + '</g>'
}

/** A speech bubble with two text lines drawn as bars. */
export function bubble(x: number, y: number, w: number, h: number, fill: string, bar: string, tailLeft: boolean): string {
  const tail = tailLeft
    ? `<path d="M${x + 10} ${y + h - 1}l-4 8 12-8z" fill="${fill}"/>`
    : `<path d="M${x + w - 10} ${y + h - 1}l4 8-12-8z" fill="${fill}"/>`
  return roundRect(x, y, w, h, Math.min(10, h / 2), `fill="${fill}"`) + tail
    + `<path d="M${x + 10} ${y + h * 0.38}h${w - 24}M${x + 10} ${y + h * 0.68}h${(w - 20) * 0.55}" stroke="${bar}" stroke-width="${(h * 0.14).toFixed(1)}" stroke-linecap="round"/>`
}

/** A person drawn as a plain silhouette on a disc: no face, no one real. */
export function avatar(cx: number, cy: number, r: number, disc: string, figure: string): string {
  return circle(cx, cy, r, `fill="${disc}"`)
    + circle(cx, cy - r * 0.18, r * 0.36, `fill="${figure}"`)
    + `<path d="M${cx - r * 0.62} ${cy + r * 0.7}a${r * 0.62} ${r * 0.5} 0 0 1 ${r * 1.24} 0z" fill="${figure}"/>`
}

/** Rounded pill button with centred text; it grows when the label needs more room than `w`. */
export function pill(x: number, y: number, w: number, h: number, label: string, fill: string, ink: string): string {
  const size = h * 0.46
  const width = Math.max(w, estimateWidth(label, size, true) + h * 0.9)
  return roundRect(x, y, width, h, h / 2, `fill="${fill}"`)
    + text(x + width / 2, y + h * 0.66, label, { size, weight: 'bold', fill: ink, anchor: 'middle' })
}
