// Pictures of the alternate home, which stands on a dark background.
import { glyphs } from './lib/glyphs.ts'
import { type Picture } from './lib/picture.ts'
import { areaLine, candles, coin, phone, pill, walk } from './lib/scenes.ts'
import { circle, colour, linearGradient, place, radialGradient, roundRect, strokeGroup, svg, text } from './lib/svg.ts'

/**
 * Width in units shared by the three drawings and by their shown sizes at the end. The heights
 * have no such constant: each drawing sets its own h, and the list repeats the same number, so a
 * changed height has to be edited in both places.
 */
const W = 375
/**
 * Gradient definition with the id gold. It is joined to the defs of the banner and the app
 * picture, the two that draw gold coins; the strengths picture has no coins and leaves it out.
 */
const GOLD = linearGradient('gold', [[0, '#ffd36e'], [1, colour.gold]], 0, 1)

/**
 * Puts the words at the left from x = 20 and the chart at the right from x = 180. Nothing measures
 * or wraps the text, so a longer headline would run into the candles.
 */
function hero(): string {
  const h = 180
  // The ids have to match their uses below: bg and glow are named in url(...) fills, and area is
  // passed by name to areaLine. A reference to an id that is not defined here would leave its
  // shape without that fill.
  const defs = linearGradient('bg', [[0, '#14141c'], [1, '#1d2a4d']], 1, 1)
    + radialGradient('glow', [[0, colour.blueLight, 0.55], [1, colour.blueLight, 0]])
    + linearGradient('area', [[0, colour.blueLight, 0.4], [1, colour.blueLight, 0]]) + GOLD
  // Four horizontal rules at y = 40, 80, 120 and 160, from x = 0 to the full width. H takes an
  // absolute x, so W ends the rule exactly at the right edge.
  const grid = [40, 80, 120, 160].map((y) => `<path d="M0 ${y}H${W}" stroke="#ffffff" stroke-opacity="0.05"/>`).join('')
  // SVG paints in the order of the string. The opaque background must come first, then grid and
  // glow, then the chart, and last the coins, words and pill, which would otherwise be covered.
  const body = `<rect width="${W}" height="${h}" fill="url(#bg)"/>` + grid
    + `<ellipse cx="290" cy="90" rx="130" ry="90" fill="url(#glow)"/>`
    + candles(190, 40, 170, 100, 16, 21)
    + areaLine(walk(5, 18, 0.3), 180, 60, 190, 90, '#6fa0ff', 'area', 1.6)
    + coin(338, 34, 16, 'gold') + coin(196, 146, 12, 'usdt')
    + text(20, 64, 'Global markets,', { size: 20, weight: 'bold', fill: colour.white })
    + text(20, 90, 'one app', { size: 20, weight: 'bold', fill: colour.white })
    + text(20, 114, '全球行情 · 一手掌握', { size: 12, fill: '#c9d6f2' })
    + pill(20, 130, 92, 26, 'Open account', colour.blueLight, colour.white)
  return svg(W, h, body, defs)
}

/**
 * One wide panel from y = 12 to 106 with three smaller cards below it, from y = 118 to 206. All
 * four are filled from the same card gradient.
 */
function strengths(): string {
  const h = 220
  // Reuses the id area with another colour than the banner has. That works because each drawing
  // passes its own defs to svg and takes none from the others.
  const defs = linearGradient('card', [[0, '#2c2c3a'], [1, '#24242f']], 0, 1)
    + linearGradient('area', [[0, colour.rise, 0.3], [1, colour.rise, 0]])
  // Each entry holds the glyph's markup, the figure, the English label and the Chinese label. The
  // glyph parts are joined by hand, and pending has no line part: the glyph table keeps the exact
  // shape of each entry, so naming a part that a glyph lacks does not compile.
  const items: Array<[string, string, string, string]> = [
    [glyphs.coins.body + glyphs.coins.line + glyphs.coins.accent, '10+', 'Products', '热门品种'],
    [glyphs.pending.body + glyphs.pending.accent, '1 s', 'Live quotes', '秒级行情'],
    [glyphs.headset.body + glyphs.headset.line + glyphs.headset.accent, '24/7', 'Service', '全天客服'],
  ]
  const cards = items.map(([glyph, figure, label, cjk], i) => {
    // Cards are 109 wide and step by 118, which leaves gaps of 9. The left edges are 15, 133 and
    // 251, so the last card ends at 360, flush with the panel above and 15 from the right edge. A
    // fourth card would start at 369 and fall off the picture.
    const x = 15 + i * 118
    // The disc is centred at (x + 24, 142), and the 20-unit glyph starts at (x + 14, 132), which
    // gives it the same centre. Move both together.
    return roundRect(x, 118, 109, 88, 12, 'fill="url(#card)" stroke="#ffffff" stroke-opacity="0.06"')
      + circle(x + 24, 142, 14, 'fill="#2e6bdb" fill-opacity="0.22"')
      + place(x + 14, 132, 20, strokeGroup('#7eaaff', glyph))
      + text(x + 44, 148, figure, { size: 16, weight: 'bold', fill: colour.white })
      + text(x + 12, 176, label, { size: 11, fill: '#d5dbea' })
      + text(x + 12, 194, cjk, { size: 10.5, fill: '#8c93a8' })
  }).join('')
  const body = `<rect width="${W}" height="${h}" fill="${colour.night}"/>`
    + roundRect(15, 12, 345, 94, 12, 'fill="url(#card)" stroke="#ffffff" stroke-opacity="0.06"')
    + text(30, 38, 'Market pulse', { size: 13, weight: 'bold', fill: colour.white })
    + text(30, 56, '行情速览 · 实时更新', { size: 10.5, fill: '#8c93a8' })
    + text(30, 86, '+3.82%', { size: 20, weight: 'bold', fill: colour.rise })
    + areaLine(walk(9, 20, 0.25), 150, 26, 195, 64, colour.rise, 'area', 1.6)
    + cards
  return svg(W, h, body, defs)
}

/**
 * Draws one line of the price list as bare markup, with y as its top. The x positions are fixed
 * for the 100-unit wide phone screen, and the price is anchored at its end so that figures of
 * different length line up at x = 66.
 */
function productRow(y: number, letters: string, tint: string, price: string, change: string, up: boolean): string {
  // The colour comes from the flag and not from the sign in the change text, so the caller has to
  // keep the two in agreement.
  const box = up ? colour.rise : colour.fall
  return circle(14, y + 8, 7, `fill="${tint}"`)
    + text(14, y + 10.2, letters, { size: 4.6, weight: 'bold', fill: colour.white, anchor: 'middle' })
    + text(25, y + 7.5, letters, { size: 5.4, weight: 'bold', fill: colour.dark })
    + text(25, y + 13, 'USDT', { size: 3.8, fill: colour.grey })
    + text(66, y + 10, price, { size: 5.4, fill: colour.dark, anchor: 'end' })
    + roundRect(70, y + 3, 20, 10, 2.5, `fill="${box}"`)
    + text(80, y + 10, change, { size: 4.8, weight: 'bold', fill: colour.white, anchor: 'middle' })
}

/**
 * Returns a fragment without an svg element of its own. Its total card is filled with
 * url(#screen), so the picture that embeds it must define a gradient of that id, as anywhere does.
 */
function appScreen(): string {
  const rows: Array<[string, string, string, string, boolean]> = [
    ['BTC', '#f08c1a', '68,420', '+2.4', true],
    ['ETH', '#5b63d9', '3,512', '-0.8', false],
    ['XAU', '#b8862e', '2,341', '+0.6', true],
    ['SOL', '#9b4fd6', '162.5', '+3.1', true],
    ['XRP', '#1aa0d8', '0.612', '-1.2', false],
  ]
  // Rows step by 24 from y = 66, giving 66, 90, 114, 138 and 162. The last change box ends at 162
  // + 13 = 175, inside the white panel that runs from 62 to 196; a sixth row at 186 would reach
  // 199 and stick out.
  return `<rect width="100" height="210" fill="${colour.page}"/>`
    + roundRect(5, 16, 86, 40, 7, 'fill="url(#screen)"')
    + text(12, 30, 'Total assets', { size: 5, fill: '#d7e4ff' })
    + text(12, 44, '$ 12,860.40', { size: 9, weight: 'bold', fill: colour.white })
    + roundRect(5, 62, 86, 134, 7, 'fill="#ffffff"')
    + rows.map(([l, t, p, c, up], i) => productRow(66 + i * 24, l, t, p, c, up)).join('')
}

function anywhere(): string {
  const h = 300
  // Besides its own background and glow, this supplies the screen gradient for the markup from
  // appScreen and the gold one for the coin.
  const defs = linearGradient('bg', [[0, colour.night], [1, '#17213d']], 0, 1)
    + radialGradient('glow', [[0, colour.blueLight, 0.5], [1, colour.blueLight, 0]])
    + linearGradient('screen', [[0, colour.blueLight], [1, colour.blue]], 1, 1) + GOLD
  // The phone is turned 8 degrees anticlockwise about (275, 150), close to the middle of its 106
  // by 214 box at (222, 42), so it tilts in place instead of swinging away. Its screen sits inside
  // the same group and turns with it.
  const body = `<rect width="${W}" height="${h}" fill="url(#bg)"/>`
    + circle(262, 150, 130, 'fill="url(#glow)"')
    + `<g transform="rotate(-8 275 150)">${phone(222, 42, 106, 214, appScreen(), colour.page)}</g>`
    + coin(344, 64, 16, 'gold') + coin(206, 240, 13, 'usdt')
    + text(20, 104, 'Trade anywhere,', { size: 18, weight: 'bold', fill: colour.white })
    + text(20, 130, 'any time', { size: 18, weight: 'bold', fill: colour.white })
    + text(20, 156, '随时随地 · 轻松交易', { size: 12, fill: '#c9d6f2' })
    + text(20, 176, 'Quotes, orders and copy trading', { size: 9.5, fill: '#8c93a8' })
    + text(20, 190, 'in one place.', { size: 9.5, fill: '#8c93a8' })
    + pill(20, 208, 96, 28, 'Get started', colour.white, colour.blue)
  return svg(W, h, body, defs)
}

/**
 * The draw entries hand over the functions themselves, so loading this module draws nothing; the
 * markup is built when a consumer calls draw. The two JPEG entries carry a quality, the PNG entry
 * has none.
 */
export const alternateHomePictures: Picture[] = [
  {
    file: '20221201/70944ae24004f788708679e7e86fd34d.jpeg', shown: [W, 180], background: colour.night,
    use: 'alternate home: banner', draw: hero, quality: 84,
  },
  {
    file: '20221201/91a6b44c768f41e34338277d5e2cdc91.png', shown: [W, 220], background: colour.night,
    use: 'alternate home: strengths', draw: strengths,
  },
  { file: '20221201/ba1.jpg', shown: [W, 300], background: colour.night, use: 'alternate home: the app', draw: anywhere, quality: 84 },
]
