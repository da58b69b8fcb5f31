// The Corvane mark (a "C" whose rising chart line leaves it as a wing tip), the logo and the app icons.
import { type Picture } from './lib/picture.ts'
import { circle, colour, linearGradient, roundRect, shadowFilter, svg, text } from './lib/svg.ts'

/**
 * Names the colour scheme: light is for pale backgrounds, dark for dark ones, and white is the
 * one-colour form used on the blue app tile.
 */
type MarkTheme = 'light' | 'dark' | 'white'

/** The mark on a 48-unit grid, placed at (x, y) with the given side. */
export function mark(x: number, y: number, size: number, theme: MarkTheme, id: string): { defs: string, body: string } {
  // Light is the fall-through case here and in the line colour below, so a theme added to the type
  // would silently take the light colours there.
  const arcStops: Array<[number, string]> = theme === 'white'
    ? [[0, '#ffffff'], [1, '#dce8ff']]
    : theme === 'dark' ? [[0, '#6fa0ff'], [1, '#2e6bdb']] : [[0, colour.blueLight], [1, colour.blue]]
  const wing = theme === 'light' ? colour.rise : theme === 'dark' ? '#ff5a6c' : '#ffffff'
  const line = theme === 'white' ? '#ffffff' : theme === 'dark' ? '#9fc0ff' : colour.blue
  // The caller's id plus the letter a forms the gradient id: m gives ma, which the body then uses
  // as url(#ma). The caller must pass the returned defs to the same svg as the body, and the
  // prefix keeps this id apart from its others, such as bg or s.
  const defs = linearGradient(`${id}a`, arcStops, 1, 1)
  // The paths are drawn for 48 units and scaled to the wanted side, strokes included: a size of 36
  // gives a factor of 0.75, so the 6.5 arc stroke becomes 4.875.
  const body = `<g transform="translate(${x} ${y}) scale(${size / 48})">`
    + `<path d="M37.1 33.2A16 16 0 1 1 37.1 14.8" fill="none" stroke="url(#${id}a)" stroke-width="6.5" stroke-linecap="round"/>`
    + `<path d="M15 29.5L21 23.2l5 3.6L37.5 14" fill="none" stroke="${line}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
    + `<path d="M44.5 7.5L33 9.8l1.6 1.8 4.3 4.6 1.7 1.9z" fill="${wing}" stroke="${wing}" stroke-width="1.5" stroke-linejoin="round"/>`
    + '</g>'
  return { defs, body }
}

/**
 * Everything scales with the height; the width just sets the canvas. A height of 36 gives letters
 * of 21.6 that start at x = 38.88, just right of the square mark. Both uses keep a ratio of 4 to
 * 1, and a narrower canvas would cut the word off.
 */
function logo(width: number, height: number, theme: 'light' | 'dark'): string {
  const m = mark(0, 0, height, theme, 'm')
  const word = theme === 'light' ? colour.dark : colour.white
  const size = height * 0.6
  return svg(width, height, m.body + text(height * 1.08, height * 0.71, 'Corvane', { size, weight: 'bold', fill: word, spacing: -0.3 }), m.defs)
}

function runner(): string {
  // A side of 18 placed at 5 puts the middle at 14, the centre of the 28-unit picture and of the
  // disc behind it.
  const m = mark(5, 5, 18, 'light', 'r')
  // The disc has radius 12, not 14, which leaves 2 units around it for the shadow.
  return svg(28, 28, circle(14, 14, 12, `fill="#ffffff" filter="url(#s)"`) + m.body, m.defs + shadowFilter('s', 1, 1.2, 0.35))
}

function appIcon(size: number, maskable: boolean): string {
  // Drawn at a side of 1, so that the scale in the last step is simply the wanted side.
  const m = mark(0, 0, 1, 'white', 'i')
  const defs = m.defs + linearGradient('bg', [[0, '#3b7cf0'], [1, '#0d43a8']], 1, 1)
  // Platforms crop maskable icons to their own shape, so the mark is smaller there. A square of
  // 0.56 has a diagonal of about 0.79 of the tile, roughly the 80 percent circle that such icons
  // can count on keeping.
  const markSize = maskable ? size * 0.56 : size * 0.66
  const offset = (size - markSize) / 2
  // The maskable tile fills its corners, because the platform does the rounding; the plain one
  // brings its own, with a radius of 22 percent.
  const tile = maskable ? `<rect width="${size}" height="${size}" fill="url(#bg)"/>` : roundRect(0, 0, size, size, size * 0.22, 'fill="url(#bg)"')
  return svg(size, size, tile + `<g transform="translate(${offset} ${offset + size * 0.01}) scale(${markSize})">${m.body}</g>`, defs)
}

/**
 * The argument of appIcon follows shown and not pixels: the 192-pixel icon is drawn at 64 units
 * and the 512-pixel ones at 96. Proportions stay the same, since everything in appIcon is a share
 * of the size.
 */
export const brandPictures: Picture[] = [
  { file: 'logo.png', shown: [144, 36], background: [colour.page, colour.white], use: 'welcome, login and home headers; chat avatar', draw: () => logo(144, 36, 'light') },
  { file: 'run.png', shown: [28, 28], background: 'linear-gradient(90deg, #ffffff, #2e6bdb)', use: 'runner at the end of the welcome bar', draw: runner },
  {
    file: '20221201/6431dc90b6f3e697de8b8988430d9b73.png', shown: [160, 40], background: colour.night,
    use: 'logo of the alternate home', draw: () => logo(160, 40, 'dark'),
  },
  // The browser tab's icon, fetched with the first screen: small, so the first visit stays light.
  { file: 'icons/icon-48.png', shown: [48, 48], pixels: [48, 48], background: colour.white, use: 'tab icon', draw: () => appIcon(48, false) },
  { file: 'icons/icon-192.png', shown: [64, 64], pixels: [192, 192], background: colour.white, use: 'app icon', draw: () => appIcon(64, false) },
  { file: 'icons/icon-512.png', shown: [96, 96], pixels: [512, 512], background: colour.white, use: 'app icon', draw: () => appIcon(96, false) },
  {
    file: 'icons/icon-maskable-512.png', shown: [96, 96], pixels: [512, 512], background: colour.white,
    use: 'maskable app icon', draw: () => appIcon(96, true),
  },
]
