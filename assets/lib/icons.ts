import { type Glyph } from './glyphs.ts'
import { GLYPH_STROKE, colour, linearGradient, place, roundRect, strokeGroup, svg } from './svg.ts'

function glyphLayers(glyph: Glyph, main: string, accent: string, bodyFill = 'none', width = GLYPH_STROKE): string {
  return (glyph.body ? strokeGroup(main, glyph.body, width, bodyFill) : '')
    + (glyph.line ? strokeGroup(main, glyph.line, width) : '')
    + (glyph.accent ? strokeGroup(accent, glyph.accent, width) : '')
}

/** A bare glyph on a transparent square, for bars and rows. */
export function lineIcon(glyph: Glyph, size: number, tint: string, accent = tint, width = GLYPH_STROKE): string {
  return svg(size, size, place(0, 0, size, glyphLayers(glyph, tint, accent, 'none', width)))
}

/** Tab bar glyph: outlined in grey, or filled in the accent blue with white details when active. */
export function tabIcon(glyph: Glyph, size: number, active: boolean): string {
  if (!active) return lineIcon(glyph, size, colour.grey)
  const body = glyph.body ? strokeGroup(colour.blue, glyph.body, GLYPH_STROKE, colour.blue) : ''
  const onBody = glyph.body ? colour.white : colour.blue
  const line = glyph.line ? strokeGroup(onBody, glyph.line) : ''
  const accent = glyph.accent ? strokeGroup(colour.blueLight, glyph.accent) : ''
  return svg(size, size, place(0, 0, size, body + line + accent))
}

export type TileVariant = 'tint' | 'solid' | 'night'

/**
 * A glyph on a rounded tile (corner radius 30 % of the side, or round): light tint with blue lines, solid blue with white
 * lines, or a glowing tile for the dark alternate home.
 */
export function tileIcon(glyph: Glyph, size: number, variant: TileVariant, round = false, id = 't'): string {
  const s = 48
  const r = round ? 24 : 14
  const scale = size / s
  let defs = ''
  let tile = ''
  let main: string = colour.blue
  let accent: string = colour.blueLight
  let fill = 'none'
  if (variant === 'tint') {
    defs = linearGradient(`${id}g`, [[0, '#f1f6ff'], [1, colour.tintDeep]], 1, 1)
    tile = roundRect(0, 0, s, s, r, `fill="url(#${id}g)"`)
    fill = 'rgba(46,107,219,0.12)'
  } else if (variant === 'solid') {
    defs = linearGradient(`${id}g`, [[0, '#4a86f0'], [1, colour.blue]], 1, 1)
    tile = roundRect(0, 0, s, s, r, `fill="url(#${id}g)"`)
    main = colour.white
    accent = '#cfe0ff'
    fill = 'rgba(255,255,255,0.18)'
  } else {
    defs = linearGradient(`${id}g`, [[0, '#3d7bea'], [1, '#0b3a8f']], 1, 1)
      + linearGradient(`${id}e`, [[0, '#9fc0ff', 0.9], [1, '#2e6bdb', 0.3]], 1, 1)
    tile = roundRect(0, 0, s, s, r, `fill="url(#${id}g)"`) + roundRect(0.75, 0.75, s - 1.5, s - 1.5, r - 0.7, `fill="none" stroke="url(#${id}e)" stroke-width="1.5"`)
    main = colour.white
    accent = '#9fc0ff'
    fill = 'rgba(255,255,255,0.14)'
  }
  const inner = place(10, 10, 28, glyphLayers(glyph, main, accent, fill))
  return svg(size, size, `<g transform="scale(${scale})">${tile}${inner}</g>`, defs)
}
