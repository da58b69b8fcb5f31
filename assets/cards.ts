// Sample identity-document sides and the payout-account card and row backgrounds. They carry no words: a member of
// any language reads them, and the screens set their labels beside or over them from the catalogue.
import { type Picture } from './lib/picture.ts'
import { avatar, coin } from './lib/scenes.ts'
import { circle, colour, linearGradient, roundRect, shadowFilter, svg, text } from './lib/svg.ts'

/**
 * Canvas of both sides. The document itself is 272 by 166 at (14, 12), and the margin around it
 * gives the blurred shadow room to fade out before the edge.
 */
const ID: [number, number] = [300, 190]
const INK = '#3a4a66'
/**
 * Doubles as a marker: bar() compares its ink with this value to choose the lighter opacity.
 */
const FAINT = '#8a98b3'

/**
 * Draws the shared card, then the wave, then the content on top. The content is placed in canvas
 * coordinates, not relative to the card's corner.
 */
function documentFrame(content: string, tint: [string, string]): string {
  // The band gradient is defined here because the content can't bring its own defs; the emblem in
  // back() refers to it by id.
  const defs = linearGradient('card', [[0, tint[0]], [1, tint[1]]], 1, 1) + shadowFilter('s', 2, 3, 0.18)
    + linearGradient('band', [[0, colour.blueLight], [1, colour.blue]], 1, 0)
  // The wave's lower corners reach y = 174, where the card's corners already curve inwards, so it
  // has to be drawn through the clip path.
  const wave = '<path d="M14 140c50-22 96 18 146-4s92-26 126-8v46H14z" fill="#ffffff" fill-opacity="0.35"/>'
  return svg(ID[0], ID[1], roundRect(14, 12, 272, 166, 12, 'fill="url(#card)" filter="url(#s)"')
    + `<clipPath id="c">${roundRect(14, 12, 272, 166, 12, '')}</clipPath><g clip-path="url(#c)">${wave}</g>`
    + content, defs)
}

/** A line of the document drawn as bars: a faint label and a darker value, `width` units long. */
function bar(x: number, y: number, width: number, ink = FAINT, height = 5): string {
  // y is the lower edge, like a text baseline, so bars of different heights line up: y = 38 with
  // height 7 covers 31 to 38.
  return roundRect(x, y - height, width, height, height / 2, `fill="${ink}" fill-opacity="${ink === FAINT ? 0.45 : 0.55}"`)
}

/**
 * Values start 44 units after the label whatever its length, which keeps the column straight; a
 * label must therefore stay shorter than 44.
 */
function field(x: number, y: number, labelWidth: number, valueWidth: number): string {
  return bar(x, y, labelWidth) + bar(x + 44, y, valueWidth, INK)
}

function front(): string {
  // The row at y = 82 holds two label and value pairs, so its second pair is placed by hand. The
  // lone bar at x = 74 continues the value column of the row above.
  return documentFrame(
    bar(30, 38, 96, colour.blue, 7)
    + field(30, 62, 24, 70)
    + field(30, 82, 16, 12) + bar(110, 82, 18) + bar(134, 82, 52, INK)
    + field(30, 102, 30, 100)
    + bar(74, 116, 60, INK)
    + bar(30, 157, 24)
    + bar(62, 158, 124, INK, 7)
    + roundRect(206, 48, 64, 80, 8, 'fill="#ffffff" fill-opacity="0.7" stroke="#c7d5ef" stroke-width="1"')
    + `<clipPath id="p">${roundRect(206, 48, 64, 80, 8, '')}</clipPath>`
    + `<g clip-path="url(#p)">${avatar(238, 94, 30, '#dfe8f8', '#b4c6e6')}</g>`,
    ['#f4f8ff', '#dde8fb'],
  )
}

function back(): string {
  const emblem = circle(150, 66, 26, 'fill="url(#band)"')
    + circle(150, 66, 20, 'fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="1.4"')
    + '<path d="M150 52l4.1 8.4 9.2 1.3-6.7 6.5 1.6 9.2-8.2-4.3-8.2 4.3 1.6-9.2-6.7-6.5 9.2-1.3z" fill="#ffffff"/>'
  // The two upper bars are centred on x = 150, the axis of the emblem: 80 + 140 / 2 and 110 + 80 /
  // 2.
  return documentFrame(
    emblem
    + bar(80, 116, 140, colour.blue, 8)
    + bar(110, 130, 80)
    + bar(40, 154, 36) + bar(84, 154, 96, INK)
    + bar(40, 168, 24) + bar(84, 168, 120, INK),
    ['#f6f9ff', '#e3ecfb'],
  )
}

function accountCard(): string {
  const w = 345
  const h = 150
  const defs = linearGradient('bg', [[0, '#3b7cf0'], [1, '#0d43a8']], 1, 1)
    + linearGradient('chip', [[0, '#ffe49a'], [1, '#e5b54a']], 1, 1)
    + linearGradient('gold', [[0, '#ffd36e'], [1, colour.gold]], 0, 1)
  // Each wave starts 18 units further right, ends 16 higher and is fainter: opacity 0.1, 0.075,
  // 0.05. The minus sign before the inserted number is part of the path and also separates the two
  // coordinates. The ends run past x = 345 and are clipped.
  const waves = [0, 1, 2].map((i) => `<path d="M${150 + i * 18} 150c30-60 80-70 200-${40 + i * 16}" fill="none" stroke="#ffffff" stroke-opacity="${0.1 - i * 0.025}" stroke-width="14"/>`).join('')
  // Only the background, waves and glow need the clip, which leaves the corners outside the
  // 14-unit radius transparent. Chip, dots and coin lie well inside the card.
  return svg(w, h, `<clipPath id="c">${roundRect(0, 0, w, h, 14, '')}</clipPath>`
    + `<g clip-path="url(#c)"><rect width="${w}" height="${h}" fill="url(#bg)"/>${waves}`
    + circle(312, 24, 60, 'fill="#ffffff" fill-opacity="0.07"') + '</g>'
    + roundRect(22, 74, 34, 26, 5, 'fill="url(#chip)"')
    + '<path d="M22 87h34M39 74v26M31 80h16M31 94h16" stroke="#c69a34" stroke-width="1"/>'
    + text(22, 128, '•••• •••• •••• ••••', { size: 13, fill: '#ffffff', opacity: 0.85, spacing: 1 })
    + coin(300, 108, 22, 'usdt'), defs)
}

// Flat fills: a gradient this pale bands visibly once reduced to a palette.
function accountRow(tint: string, mark: string, accent: string): string {
  const w = 345
  const h = 72
  // Both circles overrun the row and are cut by its rounded outline. The mark ends at x = 330, so
  // a longer one grows to the left.
  return svg(w, h, `<clipPath id="c">${roundRect(0, 0, w, h, 12, '')}</clipPath>`
    + `<g clip-path="url(#c)"><rect width="${w}" height="${h}" fill="${tint}"/>`
    + circle(318, 6, 50, `fill="${accent}" fill-opacity="0.08"`) + circle(262, 84, 30, `fill="${accent}" fill-opacity="0.06"`)
    + text(330, 60, mark, { size: 26, weight: 'bold', fill: accent, opacity: 0.1, anchor: 'end' }) + '</g>')
}

/**
 * Ids such as c and bg recur between these drawings without clashing, because each draw() returns
 * an SVG document of its own.
 */
export const cardPictures: Picture[] = [
  { file: 'sf_zm.png', shown: ID, background: '#f2f5fa', use: 'sample ID front under the upload tile', draw: front },
  { file: 'sf_fm.png', shown: ID, background: '#f2f5fa', use: 'sample ID back under the upload tile', draw: back },
  { file: 'account-bg.png', shown: [345, 150], background: colour.page, use: 'payout accounts card', draw: accountCard },
  { file: 'trc-bg.png', shown: [345, 72], background: colour.page, use: 'USDT-TRC20 row', draw: () => accountRow('#e6f7ee', 'TRC20', colour.fall) },
  { file: 'erc-bg.png', shown: [345, 72], background: colour.page, use: 'USDT-ERC20 row', draw: () => accountRow('#e8effc', 'ERC20', colour.blue) },
]
