// Sample identity-document sides and the payout-account card and row backgrounds.
import { type Picture } from './lib/picture.ts'
import { avatar, coin } from './lib/scenes.ts'
import { circle, colour, linearGradient, roundRect, shadowFilter, svg, text } from './lib/svg.ts'

/**
 * Width and height of both document sides, used for the svg and for the shown size in the list.
 * The coordinates in documentFrame, front and back are fixed numbers that fit this size.
 */
const ID: [number, number] = [300, 190]
/**
 * Colour of the filled-in values; FAINT is for the labels beside them.
 */
const INK = '#3a4a66'
const FAINT = '#8a98b3'

/**
 * Common base of both sides: a rounded card with shadow, a pale wave, the given content and a
 * faint SAMPLE across the middle. It already uses the ids card, s, band and c, so content that
 * brings its own definitions needs other ones, as front does with p.
 */
function documentFrame(content: string, tint: [string, string]): string {
  // The band gradient is not used in this function. It is there for the emblem that back passes in
  // as content, which works because both end up in the same svg.
  const defs = linearGradient('card', [[0, tint[0]], [1, tint[1]]], 1, 1) + shadowFilter('s', 2, 3, 0.18)
    + linearGradient('band', [[0, colour.blueLight], [1, colour.blue]], 1, 0)
  // The wave's outline runs down to y = 186 while the card ends at 178, so it needs the clip below
  // to follow the card's lower edge and round corners.
  const wave = '<path d="M14 140c50-22 96 18 146-4s92-26 126-8v46H14z" fill="#ffffff" fill-opacity="0.35"/>'
  // The card covers 14 to 286 by 12 to 178, which leaves a margin for the shadow. SAMPLE is
  // painted after the content and therefore lies over it, at 6 percent opacity so that the text
  // stays readable.
  return svg(ID[0], ID[1], roundRect(14, 12, 272, 166, 12, 'fill="url(#card)" filter="url(#s)"')
    + `<clipPath id="c">${roundRect(14, 12, 272, 166, 12, '')}</clipPath><g clip-path="url(#c)">${wave}</g>`
    + content
    + text(150, 108, 'SAMPLE', { size: 40, weight: 'bold', fill: '#1150c2', opacity: 0.06, anchor: 'middle', spacing: 6 }), defs)
}

/**
 * The value starts 44 units right of its label on the same baseline. For labels at x = 30 that is
 * x = 74, which is why the second address line in front is placed at 74 by hand. Pairs with
 * another gap, such as Born at 110 and 134, are written out there instead.
 */
function field(x: number, y: number, label: string, value: string): string {
  return text(x, y, label, { size: 8, fill: FAINT }) + text(x + 44, y, value, { size: 9, weight: 'bold', fill: INK })
}

function front(): string {
  // The portrait is cut to its frame by the clip p, which repeats the frame's rectangle: 206, 48,
  // 64, 80. Its x of 238 is the frame's middle, 206 + 32. If the frame moves, the clip and the
  // portrait have to move with it.
  return documentFrame(
    text(30, 36, 'IDENTITY CARD', { size: 11, weight: 'bold', fill: colour.blue, spacing: 1 })
    + text(154, 36, '身份证件 · 样例', { size: 9, fill: FAINT })
    + field(30, 62, 'Name', 'SAMPLE NAME')
    + field(30, 82, 'Sex', 'X') + text(110, 82, 'Born', { size: 8, fill: FAINT }) + text(134, 82, '2000.01.01', { size: 9, weight: 'bold', fill: INK })
    + field(30, 102, 'Address', 'NO. 0 SAMPLE ROAD')
    + text(74, 116, 'SAMPLE CITY', { size: 9, weight: 'bold', fill: INK })
    + text(30, 156, 'ID No.', { size: 8, fill: FAINT })
    + text(62, 157, '0000 0000 0000 0000', { size: 12, weight: 'bold', fill: INK, spacing: 1 })
    + roundRect(206, 48, 64, 80, 8, 'fill="#ffffff" fill-opacity="0.7" stroke="#c7d5ef" stroke-width="1"')
    + `<clipPath id="p">${roundRect(206, 48, 64, 80, 8, '')}</clipPath>`
    + `<g clip-path="url(#p)">${avatar(238, 94, 30, '#dfe8f8', '#b4c6e6')}</g>`,
    ['#f4f8ff', '#dde8fb'],
  )
}

function back(): string {
  // Disc, ring and star share the centre line x = 150, half of the card's width. The disc is
  // filled with the band gradient from documentFrame, so this markup cannot stand in an svg
  // without it.
  const emblem = circle(150, 66, 26, 'fill="url(#band)"')
    + circle(150, 66, 20, 'fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="1.4"')
    + '<path d="M150 52l4.1 8.4 9.2 1.3-6.7 6.5 1.6 9.2-8.2-4.3-8.2 4.3 1.6-9.2-6.7-6.5 9.2-1.3z" fill="#ffffff"/>'
  return documentFrame(
    emblem
    + text(150, 114, 'RESIDENT IDENTITY CARD', { size: 12, weight: 'bold', fill: colour.blue, anchor: 'middle', spacing: 1 })
    + text(150, 130, '居民身份证件 · 样例', { size: 9, fill: FAINT, anchor: 'middle' })
    + text(40, 154, 'Issued by', { size: 8, fill: FAINT }) + text(84, 154, 'SAMPLE AUTHORITY', { size: 9, weight: 'bold', fill: INK })
    + text(40, 168, 'Valid', { size: 8, fill: FAINT }) + text(84, 168, '2020.01.01 – 2040.01.01', { size: 9, weight: 'bold', fill: INK }),
    ['#f6f9ff', '#e3ecfb'],
  )
}

/**
 * Background for the payout card. The size here is repeated as the shown size in the list below,
 * so change both together.
 */
function accountCard(): string {
  const w = 345
  const h = 150
  const defs = linearGradient('bg', [[0, '#3b7cf0'], [1, '#0d43a8']], 1, 1)
    + linearGradient('chip', [[0, '#ffe49a'], [1, '#e5b54a']], 1, 1)
    + linearGradient('gold', [[0, '#ffd36e'], [1, colour.gold]], 0, 1)
  // Three strokes that rise from the bottom edge towards the right, each starting 18 further
  // right, ending 16 higher and fainter than the one before: opacity 0.1, 0.075, 0.05. The minus
  // sign before the inserted number both separates it from 200 and makes it negative, so that
  // number must stay positive.
  const waves = [0, 1, 2].map((i) => `<path d="M${150 + i * 18} 150c30-60 80-70 200-${40 + i * 16}" fill="none" stroke="#ffffff" stroke-opacity="${0.1 - i * 0.025}" stroke-width="14"/>`).join('')
  // The clip gives the background its round corners and cuts the waves and the circle that pass
  // beyond the edge. Words, chip and coin lie well inside and are painted after the clipped group.
  return svg(w, h, `<clipPath id="c">${roundRect(0, 0, w, h, 14, '')}</clipPath>`
    + `<g clip-path="url(#c)"><rect width="${w}" height="${h}" fill="url(#bg)"/>${waves}`
    + circle(312, 24, 60, 'fill="#ffffff" fill-opacity="0.07"') + '</g>'
    + text(22, 36, 'USDT Wallet', { size: 15, weight: 'bold', fill: colour.white })
    + text(22, 54, '提现账户 · Withdrawal account', { size: 9.5, fill: '#d7e4ff' })
    + roundRect(22, 74, 34, 26, 5, 'fill="url(#chip)"')
    + '<path d="M22 87h34M39 74v26M31 80h16M31 94h16" stroke="#c69a34" stroke-width="1"/>'
    + text(22, 128, '•••• •••• •••• ••••', { size: 13, fill: '#ffffff', opacity: 0.85, spacing: 1 })
    + coin(300, 108, 22, 'usdt'), defs)
}

// Flat fills: a gradient this pale bands visibly once reduced to a palette.
function accountRow(tint: string, mark: string, accent: string): string {
  // One row design for both networks. The parameter mark is the network's name, written large at
  // the right at 10 percent opacity; tint fills the row, and accent colours the name and the two
  // circles.
  const w = 345
  const h = 72
  // The circles are meant to overrun the row: one is centred at (318, 6) with radius 50, the other
  // at (262, 84), below the 72-unit edge. The clip trims them and rounds the corners.
  return svg(w, h, `<clipPath id="c">${roundRect(0, 0, w, h, 12, '')}</clipPath>`
    + `<g clip-path="url(#c)"><rect width="${w}" height="${h}" fill="${tint}"/>`
    + circle(318, 6, 50, `fill="${accent}" fill-opacity="0.08"`) + circle(262, 84, 30, `fill="${accent}" fill-opacity="0.06"`)
    + text(330, 60, mark, { size: 26, weight: 'bold', fill: accent, opacity: 0.1, anchor: 'end' }) + '</g>')
}

/**
 * The two network rows wrap their call in an arrow function because accountRow takes arguments;
 * front, back and accountCard take none and are passed as they are.
 */
export const cardPictures: Picture[] = [
  { file: 'sf_zm.png', shown: ID, background: '#f2f5fa', use: 'sample ID front under the upload tile', draw: front },
  { file: 'sf_fm.png', shown: ID, background: '#f2f5fa', use: 'sample ID back under the upload tile', draw: back },
  { file: 'account-bg.png', shown: [345, 150], background: colour.page, use: 'payout accounts card', draw: accountCard },
  { file: 'trc-bg.png', shown: [345, 72], background: colour.page, use: 'USDT-TRC20 row', draw: () => accountRow('#e6f7ee', 'TRC20', colour.fall) },
  { file: 'erc-bg.png', shown: [345, 72], background: colour.page, use: 'USDT-ERC20 row', draw: () => accountRow('#e8effc', 'ERC20', colour.blue) },
]
