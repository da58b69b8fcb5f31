// Friendly pictures of empty lists and of finished or pending steps, all on the same soft backdrop.
import { type Picture } from './lib/picture.ts'
import { circle, colour, linearGradient, radialGradient, roundRect, svg } from './lib/svg.ts'

/**
 * Builds small SVG pictures as strings and lists them in statePictures with a file name, display
 * size, background and use. The drawing functions join shapes and shared pieces such as badge and
 * coin, then hand them to scene, which lays them over the backdrop and adds the gradients. Nothing
 * is drawn while the module loads; an entry's draw makes the string when called. Shapes name the
 * gradients by the ids bd, bl and gd, so those ids and their url(#...) uses must change together.
 * SVG paints in document order, so the order of joining decides what covers what.
 */
const SIDE = 120
const PAPER_EDGE = '#cddbf4'
const SOFT = '#d6e4fb'
const GOLD_EDGE = '#d99a1f'

/**
 * The gradients come back even when decorated is false, because the content still fills with them,
 * as the disc in success does with bl.
 */
function backdrop(decorated: boolean): { defs: string, body: string } {
  const defs = radialGradient('bd', [[0, '#f3f7ff'], [1, '#e1eafa']], 0.5, 0.4, 0.6)
    + linearGradient('bl', [[0, colour.blueLight], [1, colour.blue]], 1, 1)
    + linearGradient('gd', [[0, '#ffd36e'], [1, colour.gold]], 0, 1)
  const body = circle(60, 56, 44, 'fill="url(#bd)"')
    + '<ellipse cx="60" cy="101" rx="30" ry="3.5" fill="#d5def0"/>'
  if (!decorated) return { defs, body }
  return { defs, body: body + '<path d="M19 27v8M15 31h8" stroke="#2e6bdb" stroke-opacity="0.45" stroke-width="1.8" stroke-linecap="round"/>'
    + circle(101, 36, 2.2, `fill="${colour.rise}" fill-opacity="0.55"`)
    + circle(100, 88, 1.7, `fill="${colour.fall}" fill-opacity="0.6"`)
    + circle(17, 80, 3, 'fill="none" stroke="#2e6bdb" stroke-opacity="0.4" stroke-width="1.4"') }
}

function scene(content: string, decorated = true): string {
  const b = backdrop(decorated)
  return svg(SIDE, SIDE, b.body + content, b.defs)
}

/**
 * Row i lies at y + i * gap: lines(53, 44, [20, 16, 12], 11) draws at 44, 55 and 66. With a single
 * width the gap has no effect, so such callers pass 0.
 */
function lines(x: number, y: number, widths: number[], gap: number, tint = SOFT): string {
  return widths.map((w, i) => `<path d="M${x} ${y + i * gap}h${w}" stroke="${tint}" stroke-width="3" stroke-linecap="round"/>`).join('')
}

/**
 * The glyph is not moved to cx, cy; its path must already be in picture coordinates. The arrows
 * are therefore drawn around (78, 82) and the clock and check around (90, 82), and moving a badge
 * means redrawing its glyph.
 */
function badge(cx: number, cy: number, fill: string, glyph: string): string {
  return circle(cx, cy, 13, `fill="${fill}" stroke="#ffffff" stroke-width="2.5"`)
    + `<g fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`
}

function coin(cx: number, cy: number, r: number): string {
  return circle(cx, cy, r, `fill="url(#gd)" stroke="${GOLD_EDGE}" stroke-width="1.2"`)
    + circle(cx, cy, r * 0.68, `fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="1.2"`)
}

/**
 * The darker ellipse lies 3 units lower and is painted first, so only its lower rim shows as the
 * coin's edge. A stack must be drawn from the bottom up, as ledger does with 90, 84 and 78.
 */
function coinLayer(cx: number, cy: number): string {
  return `<ellipse cx="${cx}" cy="${cy + 3}" rx="12" ry="4" fill="${GOLD_EDGE}"/><ellipse cx="${cx}" cy="${cy}" rx="12" ry="4" fill="url(#gd)"/>`
}

function emptyBox(): string {
  return scene(
    '<path d="M34 56h52l-6-8H40z" fill="#7fa3e6"/>'
    + roundRect(34, 56, 52, 36, 4, 'fill="#a9c2f0"')
    + '<path d="M34 56l6-8-14-4-6 9z" fill="#d3e0f8"/><path d="M86 56l-6-8 14-4 6 9z" fill="#d3e0f8"/>'
    + roundRect(50, 68, 20, 9, 2.5, 'fill="#ffffff" fill-opacity="0.75"')
    + circle(52, 37, 2, 'fill="#2e6bdb" fill-opacity="0.5"') + circle(61, 30, 2.6, 'fill="#2e6bdb" fill-opacity="0.35"')
    + circle(70, 39, 1.6, 'fill="#2e6bdb" fill-opacity="0.55"'),
  )
}

/**
 * The rings stand at 44, 55 and 66, the same heights lines reaches from 44 with a gap of 11;
 * change both together or rings and rows drift apart. The pencil is written upright and the group
 * turns it 40 degrees about (86, 74).
 */
function clipboard(): string {
  return scene(
    roundRect(35, 24, 50, 70, 7, 'fill="url(#bl)"')
    + roundRect(40, 31, 40, 57, 4, 'fill="#ffffff"')
    + roundRect(49, 19, 22, 10, 3.5, `fill="${colour.blue}" stroke="#ffffff" stroke-width="1.5"`)
    + [44, 55, 66].map((y) => circle(47, y, 2.2, `fill="none" stroke="${PAPER_EDGE}" stroke-width="1.4"`)).join('')
    + lines(53, 44, [20, 16, 12], 11)
    + '<g transform="rotate(40 86 74)">' + roundRect(82, 56, 8, 26, 2, 'fill="#f5b83d"')
    + '<path d="M82 82h8l-4 7z" fill="#f3dcb0"/><path d="M84.8 86.9l1.2 2.1 1.2-2.1z" fill="#1a1a1a"/>'
    + roundRect(82, 54, 8, 5, 1.5, `fill="${colour.rise}"`) + '</g>',
  )
}

function ledger(): string {
  return scene(
    roundRect(30, 28, 48, 62, 5, 'fill="url(#bl)"')
    + roundRect(30, 28, 9, 62, 3, `fill="${colour.blue}"`)
    + roundRect(46, 40, 24, 11, 2.5, 'fill="#ffffff" fill-opacity="0.9"')
    + lines(49, 45.5, [18], 0, '#9dbcf1')
    + '<path d="M46 60h24M46 68h16" stroke="#ffffff" stroke-opacity="0.45" stroke-width="2.4" stroke-linecap="round"/>'
    + coinLayer(84, 90) + coinLayer(84, 84) + coinLayer(84, 78) + coin(84, 66, 9),
  )
}

/**
 * The coin must come between the back and front panels. It spans y 29 to 51 and the front starts
 * at 50, so it seems to stick out of the pocket.
 */
function wallet(): string {
  return scene(
    roundRect(30, 42, 60, 44, 8, `fill="${colour.blue}"`)
    + coin(54, 40, 11)
    + roundRect(27, 50, 66, 42, 8, 'fill="url(#bl)"')
    + roundRect(70, 62, 26, 16, 6, `fill="${colour.blue}"`)
    + circle(79, 70, 3, 'fill="#ffffff"')
    + '<path d="M36 58h22" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2.4" stroke-linecap="round"/>',
  )
}

function recordSheet(sign: string, badgeFill: string, arrow: string): string {
  return scene(
    '<path d="M38 24h30l12 12v50a5 5 0 0 1-5 5H38a5 5 0 0 1-5-5V29a5 5 0 0 1 5-5z" fill="#ffffff" stroke="' + PAPER_EDGE + '" stroke-width="1.4"/>'
    + '<path d="M68 24v9a3 3 0 0 0 3 3h9" fill="#eaf1fd" stroke="' + PAPER_EDGE + '" stroke-width="1.4" stroke-linejoin="round"/>'
    + `<text x="41" y="52" font-family="'DejaVu Sans'" font-weight="bold" font-size="12" fill="${badgeFill}">${sign}</text>`
    + lines(52, 48, [18], 0) + lines(41, 60, [28, 22, 14], 9)
    + badge(78, 82, badgeFill, arrow),
  )
}

/**
 * The header path repeats the card's top corners with the same radius of 7 and ends flat at y 46;
 * a change to the card's place or radius needs the same change there.
 */
function idCard(badgeFill: string, glyph: string): string {
  return scene(
    roundRect(22, 34, 74, 50, 7, `fill="#ffffff" stroke="${PAPER_EDGE}" stroke-width="1.4"`)
    + '<path d="M29 34h60a7 7 0 0 1 7 7v5H22v-5a7 7 0 0 1 7-7z" fill="url(#bl)"/>'
    + roundRect(29, 54, 20, 22, 4, 'fill="#eaf1fd"')
    + circle(39, 62, 4.2, `fill="${SOFT}"`) + '<path d="M31.5 75a7.5 6.5 0 0 1 15 0z" fill="#d6e4fb"/>'
    + lines(56, 59, [30, 22, 26], 7)
    + badge(90, 82, badgeFill, glyph),
  )
}

function success(): string {
  // Each entry is centre x, centre y, turn in degrees and fill. The 4 by 8 piece starts at x - 2,
  // y - 4, so it turns about its own middle: [24, 30, 20] starts at (22, 26).
  const confetti: Array<[number, number, number, string]> = [
    [24, 30, 20, colour.rise], [96, 26, -25, colour.fall], [102, 74, 35, colour.gold],
    [18, 72, -40, colour.blueLight], [84, 100, 15, colour.rise], [34, 98, 50, colour.gold],
  ]
  return scene(
    circle(60, 56, 30, 'fill="url(#bl)"')
    + '<path d="M47 56.5l9 9 17-18" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>'
    + confetti.map(([x, y, a, c]) => `<rect x="${x - 2}" y="${y - 4}" width="4" height="8" rx="1.2" fill="${c}" transform="rotate(${a} ${x} ${y})"/>`).join(''),
    false,
  )
}

const arrowDown = '<path d="M78 75.5v12M73 83l5 5 5-5"/>'
const arrowUp = '<path d="M78 88.5v-12M73 81l5-5 5 5"/>'
const clock = '<path d="M90 75.5v7l4.5 2.8"/>'
const check = '<path d="M84.5 82.3l3.8 3.8 7.3-7.6"/>'

const EMPTY_BG = colour.page

/**
 * Pictures that need arguments are wrapped in arrow functions, so they too are drawn only on call.
 * The success picture is shown at 100 by 100 although scene draws it on the same 120 square as the
 * others.
 */
export const statePictures: Picture[] = [
  { file: 'no-data.png', shown: [SIDE, SIDE], background: EMPTY_BG, use: 'no notice, no team data, no content', draw: emptyBox },
  { file: 'dd.png', shown: [SIDE, SIDE], background: EMPTY_BG, use: 'no order records, no help articles', draw: clipboard },
  { file: 'cw.png', shown: [SIDE, SIDE], background: EMPTY_BG, use: 'no capital record', draw: ledger },
  { file: 'xjb.png', shown: [SIDE, SIDE], background: EMPTY_BG, use: 'empty yield wallet log', draw: wallet },
  { file: 'rj.png', shown: [SIDE, SIDE], background: EMPTY_BG, use: 'no deposit record; user menu', draw: () => recordSheet('+', colour.blue, arrowDown) },
  { file: 'cj.png', shown: [SIDE, SIDE], background: EMPTY_BG, use: 'no withdrawal record', draw: () => recordSheet('−', colour.fall, arrowUp) },
  { file: 'rzz.png', shown: [SIDE, SIDE], background: colour.white, use: 'verification under review', draw: () => idCard(colour.blueLight, clock) },
  { file: 'rzcg.png', shown: [SIDE, SIDE], background: colour.white, use: 'verification successful', draw: () => idCard(colour.fall, check) },
  { file: 'success-lg.png', shown: [100, 100], background: colour.white, use: 'purchase and submission success popups', draw: success },
]
