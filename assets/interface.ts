// Icons of bars, rows, menus and tiles.
import { glyphs, type Glyph } from './lib/glyphs.ts'
import { lineIcon, tabIcon, tileIcon, type TileVariant } from './lib/icons.ts'
import { type Picture } from './lib/picture.ts'
import { circle, colour, linearGradient, place, strokeGroup, svg, text } from './lib/svg.ts'

/**
 * HEADER and CARD record what lies behind an icon on screen. They go into the picture's background
 * entry and are never painted into the icon.
 */
const HEADER = colour.page
const CARD = colour.white

/**
 * The accent falls back to the tint, giving a one-colour icon; pass it only when the glyph's
 * accent layer should stand out, as for the backspace and swap icons.
 */
function bar(file: string, glyph: Glyph, size: number, tint: string, background: string | string[], use: string, accent = tint): Picture {
  return { file, shown: [size, size], background, use, draw: () => lineIcon(glyph, size, tint, accent) }
}

/**
 * Without round the corner radius is 14 on tileIcon()'s 48-unit tile; with it the radius is 24,
 * half the side, which makes a disc. The glyph takes 28 of the 48 units, so a 32-unit tile carries
 * a glyph box of about 18.7.
 */
function tile(file: string, glyph: Glyph, size: number, variant: TileVariant, background: string | string[], use: string, round = false): Picture {
  return { file, shown: [size, size], background, use, draw: () => tileIcon(glyph, size, variant, round) }
}

/**
 * File stem, glyph and use. The stem yields two files, a plain one and one ending in _active.
 */
const tabs: Array<[string, Glyph, string]> = [
  ['index', glyphs.home, 'home tab'],
  ['chanpin', glyphs.copyTrade, 'copy-trade tab'],
  ['im', glyphs.chat, 'messages tab'],
  ['my', glyphs.person, 'personal-centre tab'],
]

/**
 * Direction and colour are independent. The default tint follows the direction, red for up and
 * green for down; passing a tint swaps the colours for screens where green means a rise.
 */
function arrow(up: boolean, tint = up ? colour.rise : colour.fall): string {
  // The outline spans 5 to 19 across and 3.5 to 20.5 down, so it is centred on (12, 12). Keep it
  // so, or the turned arrow will sit off centre.
  const shape = '<path d="M12 3.5l7 8h-4.3V20.5H9.3V11.5H5z"/>'
  // The stroke has the fill's colour and serves to round the corners; it adds 0.8 units on every
  // side.
  const body = `<g fill="${tint}" stroke="${tint}" stroke-width="1.6" stroke-linejoin="round">${shape}</g>`
  // The down arrow is the same shape turned half a circle about the grid's centre. The rotation
  // sits inside place(), so it works in grid units before the scaling to 14.
  return svg(14, 14, place(0, 0, 14, up ? body : `<g transform="rotate(180 12 12)">${body}</g>`))
}

/**
 * The id names the gradient in both the defs and the fill, so it has to be unique only within this
 * one drawing.
 */
function roundButton(glyph: Glyph, size: number, id: string): string {
  const defs = linearGradient(id, [[0, '#4a86f0'], [1, colour.blue]], 1, 1)
  const r = size / 2
  // The inset of 0.22 on both sides and the box of 0.56 add up to 1, which centres the glyph: at
  // size 28 it gets a box of 15.68 starting at 6.16. All layers share one white stroke, and a
  // missing layer must become an empty string or the word undefined would end up in the markup.
  return svg(size, size, circle(r, r, r, `fill="url(#${id})"`)
    + place(size * 0.22, size * 0.22, size * 0.56, strokeGroup(colour.white, (glyph.body ?? '') + (glyph.line ?? '') + (glyph.accent ?? ''), 2.1)), defs)
}

function usdtCoin(): string {
  const defs = linearGradient('c', [[0, '#27d17f'], [1, '#078a4b']], 1, 1)
  // Radius 19 leaves one unit free around the coin, so its edge isn't cut. In SVG text y is the
  // baseline, hence 27.3 rather than 20 to bring the capital letter to the middle.
  return svg(40, 40, circle(20, 20, 19, 'fill="url(#c)"')
    + circle(20, 20, 15.5, 'fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1.2"')
    + text(20, 27.3, 'U', { size: 20, weight: 'bold', fill: colour.white, anchor: 'middle' }), defs)
}

/**
 * Sizes are in CSS pixels and none of the entries sets pixels, so every file is rendered at three
 * times its size. Each tab adds its plain and selected picture side by side through flatMap. A
 * background list names several places where the same icon appears, as with the back arrow.
 * Nothing is drawn while the list is built; the SVG is made when draw() is called.
 */
export const interfacePictures: Picture[] = [
  bar('previous.png', glyphs.back, 32, colour.dark, [HEADER, '#4cd964'], 'back control of every header; news back button'),
  bar('youjian.png', glyphs.forward, 16, colour.grey, CARD, 'right arrow of rows'),
  bar('diqiu.png', glyphs.globe, 20, colour.blue, HEADER, 'language button'),
  bar('loupe.png', glyphs.loupe, 18, colour.greyDark, CARD, 'order search bar'),
  bar('clear.png', glyphs.backspace, 28, colour.dark, '#f2f3f5', 'keypad backspace', colour.rise),
  bar('zhuanhuan.png', glyphs.swap, 18, colour.blue, HEADER, 'product header, beside the title', colour.blueLight),
  bar('righticon.png', glyphs.list, 22, colour.dark, HEADER, 'product header, opens the product drawer', colour.blue),
  ...tabs.flatMap(([name, glyph, use]): Picture[] => [
    { file: `tabbar/${name}.png`, shown: [24, 24], background: CARD, use, draw: () => tabIcon(glyph, 24, false) },
    { file: `tabbar/${name}_active.png`, shown: [24, 24], background: CARD, use: `${use}, selected`, draw: () => tabIcon(glyph, 24, true) },
  ]),
  { file: 'red_up.png', shown: [14, 14], background: CARD, use: 'rise arrow in the product strip', draw: () => arrow(true) },
  { file: 'green_down.png', shown: [14, 14], background: CARD, use: 'fall arrow in the product strip', draw: () => arrow(false) },
  { file: 'green_up.png', shown: [14, 14], background: CARD, use: 'rise arrow, green rise', draw: () => arrow(true, colour.fall) },
  { file: 'red_down.png', shown: [14, 14], background: CARD, use: 'fall arrow, green rise', draw: () => arrow(false, colour.rise) },
  { file: 'add-payment.png', shown: [28, 28], background: '#eaf8f1', use: 'add a payout account', draw: () => roundButton({ accent: '<path d="M12 5v14M5 12h14"/>' }, 28, 'a') },
  { file: 'gallery.png', shown: [48, 48], background: '#e9eef7', use: 'over the sample ID pictures', draw: () => roundButton(glyphs.camera, 48, 'g') },
  { file: 'usdt.png', shown: [40, 40], background: '#eaf8f1', use: 'payout account rows', draw: usdtCoin },
  tile('invite.png', glyphs.invite, 44, 'solid', CARD, 'home menu: invite friends', true),
  tile('wddd.png', glyphs.orders, 44, 'solid', CARD, 'home menu: my orders', true),
  tile('xtxx.png', glyphs.help, 44, 'solid', CARD, 'home menu: help', true),
  tile('kefu.png', glyphs.headset, 64, 'solid', [CARD, 'linear-gradient(135deg, #198754, #25c76f)'], 'home menu, service card and chat avatar', true),
  tile('laba.png', glyphs.megaphone, 44, 'solid', CARD, 'home menu: notice', true),
  tile('documents.png', glyphs.idCard, 32, 'tint', CARD, 'user menu: verification'),
  tile('ck.png', glyphs.wallet, 32, 'tint', CARD, 'user menu: withdrawal account'),
  tile('kjrj.png', glyphs.records, 32, 'tint', CARD, 'user menu: transaction details, order records'),
  tile('vip.png', glyphs.crown, 32, 'tint', CARD, 'team-level badge, direct reward'),
  tile('about.png', glyphs.team, 32, 'tint', CARD, 'my team, team reward, about us'),
  tile('sz.png', glyphs.gear, 32, 'tint', CARD, 'user menu: change password'),
  tile('tcdl.png', glyphs.logout, 32, 'tint', CARD, 'log out'),
  tile('rujin.png', glyphs.deposit, 32, 'tint', CARD, 'recharge control, recharge records'),
  tile('chujin.png', glyphs.withdraw, 32, 'tint', CARD, 'withdraw control, withdrawal details'),
  tile('cunru.png', glyphs.walletIn, 32, 'tint', CARD, 'yield wallet: deposit, recharge'),
  tile('zhuanchu.png', glyphs.walletOut, 32, 'tint', CARD, 'yield wallet: withdraw'),
  tile('mingxi.png', glyphs.details, 32, 'tint', CARD, 'yield wallet: details'),
  tile('yiqueren.png', glyphs.confirmed, 36, 'tint', CARD, 'yield tile: confirmed share'),
  tile('daiqueren.png', glyphs.pending, 36, 'tint', CARD, 'yield tile: pending share'),
  tile('shouyi.png', glyphs.coins, 36, 'tint', CARD, 'yield tile: earnings'),
  tile('shouyilu.png', glyphs.percent, 36, 'tint', CARD, 'yield tile: earnings rate'),
  tile('jrrujin.png', glyphs.calendarIn, 36, 'tint', CARD, 'yield tile: deposits left today'),
  tile('jrchujin.png', glyphs.calendarOut, 36, 'tint', CARD, 'yield tile: withdrawals left today'),
  tile('service1.png', glyphs.phoneAccount, 48, 'night', colour.night, 'alternate home: open an account'),
  tile('service2.png', glyphs.cube, 48, 'night', colour.night, 'alternate home: spot goods'),
  tile('service3.png', glyphs.receipt, 48, 'night', colour.night, 'alternate home: billing guide'),
  tile('service4.png', glyphs.userCircle, 48, 'night', colour.night, 'alternate home: personal centre'),
]
