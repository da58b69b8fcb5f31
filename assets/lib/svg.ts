// Building blocks shared by every drawing, so that all pictures use one palette, one stroke and one corner radius.

export const colour = {
  blue: '#1150c2',
  blueLight: '#2e6bdb',
  rise: '#f33b50',
  fall: '#0bb563',
  dark: '#1a1a1a',
  grey: '#a8a9ac',
  greyDark: '#666666',
  tint: '#eaf1fd',
  tintDeep: '#d6e4fb',
  page: '#f6f7fb',
  white: '#ffffff',
  gold: '#f5b83d',
  night: '#21212b',
} as const

/** Icon glyphs are drawn on a 24-unit grid with this stroke and corner radius. */
export const GLYPH_STROKE = 1.8
export const GLYPH_RADIUS = 3

export const SANS = "'DejaVu Sans', 'WenQuanYi Micro Hei'"
export const CJK = "'WenQuanYi Micro Hei'"

export function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>'
}

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** A rough width of a line of text in the house fonts, for laying out without measuring. */
export function estimateWidth(content: string, size: number, bold = false): number {
  let em = 0
  for (const ch of content) {
    if (/[\u3000-\u9fff\uff00-\uffef]/.test(ch)) em += 1
    else if (/[ .,:;!|il'·]/.test(ch)) em += 0.34
    else if (/[tfrj]/.test(ch)) em += 0.42
    else if (/[A-Z%mwMW]/.test(ch)) em += bold ? 0.8 : 0.72
    else em += bold ? 0.66 : 0.6
  }
  return em * size
}

export interface TextStyle {
  size: number
  fill?: string
  weight?: 'normal' | 'bold'
  anchor?: 'start' | 'middle' | 'end'
  family?: string
  opacity?: number
  spacing?: number
}

/**
 * One line of text. The CJK font has no bold face, so bold Chinese gets a thin outline in its own colour.
 */
export function text(x: number, y: number, content: string, style: TextStyle): string {
  const fill = style.fill ?? colour.dark
  const hasCjk = /[\u3000-\u9fff\uff00-\uffef]/.test(content)
  const family = style.family ?? (hasCjk ? CJK : SANS)
  const weight = style.weight ?? 'normal'
  const outline = weight === 'bold' && hasCjk
    ? ` stroke="${fill}" stroke-width="${(style.size * 0.035).toFixed(2)}" stroke-linejoin="round"`
    : ''
  return `<text x="${x}" y="${y}" font-family="${family}" font-size="${style.size}" font-weight="${weight}"`
    + ` fill="${fill}" text-anchor="${style.anchor ?? 'start'}"`
    + (style.opacity !== undefined ? ` fill-opacity="${style.opacity}"` : '')
    + (style.spacing !== undefined ? ` letter-spacing="${style.spacing}"` : '')
    + `${outline}>${escapeText(content)}</text>`
}

export function linearGradient(id: string, stops: Array<[number, string, number?]>, x2 = 0, y2 = 1, x1 = 0, y1 = 0): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">`
    + stops.map(([offset, c, o]) => `<stop offset="${offset}" stop-color="${c}"${o === undefined ? '' : ` stop-opacity="${o}"`}/>`).join('')
    + '</linearGradient>'
}

export function radialGradient(id: string, stops: Array<[number, string, number?]>, cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">`
    + stops.map(([offset, c, o]) => `<stop offset="${offset}" stop-color="${c}"${o === undefined ? '' : ` stop-opacity="${o}"`}/>`).join('')
    + '</radialGradient>'
}

export function shadowFilter(id: string, dy: number, blur: number, opacity: number, tint: string = colour.blue): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%">`
    + `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${tint}" flood-opacity="${opacity}"/></filter>`
}

/** Places a glyph drawn on the 24-unit grid into a box of `size` at (x, y). */
export function place(x: number, y: number, size: number, content: string): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 24})">${content}</g>`
}

export function strokeGroup(stroke: string, content: string, width = GLYPH_STROKE, fill = 'none'): string {
  return `<g fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${content}</g>`
}

export function roundRect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" ${attrs}/>`
}

export function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" ${attrs}/>`
}

/** A polyline through the points, smoothed with Catmull-Rom curves. */
export function smoothPath(points: Array<[number, number]>): string {
  if (points.length < 2) return ''
  const [first] = points
  let d = `M${first![0].toFixed(1)} ${first![1].toFixed(1)}`
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)]!
    const p1 = points[i]!
    const p2 = points[i + 1]!
    const p3 = points[Math.min(points.length - 1, i + 2)]!
    const c1x = p1[0] + (p2[0] - p0[0]) / 6
    const c1y = p1[1] + (p2[1] - p0[1]) / 6
    const c2x = p2[0] - (p3[0] - p1[0]) / 6
    const c2y = p2[1] - (p3[1] - p1[1]) / 6
    d += ` C${c1x.toFixed(1)} ${c1y.toFixed(1)} ${c2x.toFixed(1)} ${c2y.toFixed(1)} ${p2[0].toFixed(1)} ${p2[1].toFixed(1)}`
  }
  return d
}

/** Maps a series of values onto a box, highest value at the top. */
export function scaleSeries(values: number[], x: number, y: number, w: number, h: number): Array<[number, number]> {
  const min = Math.min(...values)
  const max = Math.max(...values)
  const span = max - min || 1
  return values.map((v, i) => [x + (w * i) / (values.length - 1), y + h - ((v - min) / span) * h])
}
