// The posters: the heroes of the direct and team reward screens and the invitation background, all without words.
import { type Picture } from './lib/picture.ts'
import { avatar, coin, gift, phone } from './lib/scenes.ts'
import { circle, colour, linearGradient, roundRect, shadowFilter, svg, text } from './lib/svg.ts'

const W = 375

/**
 * The id matches the default `goldId` of `coin`, so every picture with a gold coin must include
 * this in its defs.
 */
const GOLD = linearGradient('gold', [[0, '#ffd36e'], [1, colour.gold]], 0, 1)

/** A solid hero band with a curved lower edge over a pale page: flat fills keep the palette PNG free of bands. */
function heroBand(height: number, fill: string, page: string, total: number): string {
  // The page colour is laid over the full `total` height first, then the band on top. `height` is
  // only the nominal lower edge: for 300 the curve meets the right side at 270 and the left side
  // at 290.
  return `<rect width="${W}" height="${total}" fill="${page}"/>`
    + `<path d="M0 0H${W}V${height - 30}C${W * 0.7} ${height + 10} ${W * 0.3} ${height - 50} 0 ${height - 10}z" fill="${fill}"/>`
}

// The reward pictures are the heroes of their screens and carry no words: the screens set the title over their left
// half and the rules (rates, bands and tiers of the server's reward rules) below them, in the member's language.
export const DIRECT_HERO: [number, number] = [W, 210]
export const TEAM_HERO: [number, number] = [W, 200]

function directReward(): string {
  const h = DIRECT_HERO[1]
  const defs = GOLD
  const art = circle(290, 110, 70, 'fill="#ffffff" fill-opacity="0.1"') + circle(290, 110, 48, 'fill="#ffffff" fill-opacity="0.1"')
    + gift(248, 62, 84) + coin(350, 60, 14, 'gold') + coin(232, 160, 11, 'gold') + coin(344, 168, 10, 'usdt')
  return svg(W, h, heroBand(h, colour.blue, '#eef3fd', h)
    + circle(20, 30, 60, 'fill="#ffffff" fill-opacity="0.06"') + circle(360, 190, 50, 'fill="#ffffff" fill-opacity="0.05"')
    + art, defs)
}

function pyramid(cx: number, y: number): string {
  const levels: Array<[number, number, string]> = [[0, 1, '#ffffff'], [34, 2, '#9fc0ff'], [68, 3, '#5d8ee8']]
  return levels.map(([dy, count, disc]) => {
    const spacing = 40
    const start = cx - ((count - 1) * spacing) / 2
    return Array.from({ length: count }, (_, i) => avatar(start + i * spacing, y + dy, 14, disc, '#1150c2')).join('')
  }).join('')
    + `<path d="M${cx} ${y + 14}L${cx - 20} ${y + 22}M${cx} ${y + 14}L${cx + 20} ${y + 22}" stroke="#9fc0ff" stroke-opacity="0.5" stroke-width="1.5"/>`
}

function teamReward(): string {
  const h = TEAM_HERO[1]
  // The page below the picture continues in the band's lower colour; flat fills keep the JPEG free of bands.
  const art = circle(290, 104, 72, 'fill="#2e6bdb" fill-opacity="0.25"') + pyramid(272, 66)
  return svg(W, h, heroBand(h, '#0d2f73', '#17172a', h)
    + circle(340, 20, 90, 'fill="#2e6bdb" fill-opacity="0.12"') + art)
}

function inviteScreen(): string {
  return `<rect width="100" height="200" fill="${colour.page}"/>`
    + roundRect(8, 20, 84, 70, 8, 'fill="url(#screenBand)"')
    + roundRect(34, 39, 32, 4, 2, 'fill="#d7e4ff"')
    // The code's place drawn as six blank cells: the poster names no code, the member's own lies over the panel below.
    + [0, 1, 2, 3, 4, 5].map((i) => roundRect(23 + i * 9.4, 53, 7.4, 11, 2, 'fill="#ffffff" fill-opacity="0.85"')).join('')
    + roundRect(24, 70, 52, 12, 6, 'fill="#ffffff"')
    + roundRect(40, 74.5, 20, 3, 1.5, `fill="${colour.blue}"`)
    + [0, 1, 2].map((i) => roundRect(8, 100 + i * 28, 84, 22, 6, 'fill="#ffffff"')
      + avatar(20, 111 + i * 28, 7, ['#7aa7f5', '#9b8cf0', '#5fd1a0'][i]!, '#ffffff')
      + roundRect(32, 106 + i * 28, 30, 4, 2, `fill="${colour.dark}" fill-opacity="0.7"`)
      + roundRect(32, 114 + i * 28, 20, 3, 1.5, `fill="${colour.grey}"`)
      + text(88, 114 + i * 28, '+5%', { size: 6.5, weight: 'bold', fill: colour.rise, anchor: 'end' })).join('')
}

function invitation(): string {
  const h = 700
  const defs = linearGradient('bg', [[0, '#3b7cf0'], [0.55, colour.blue], [1, '#0b3a8f']], 0, 1)
    + linearGradient('screenBand', [[0, colour.blueLight], [1, colour.blue]], 1, 1)
    + shadowFilter('shadow', 4, 8, 0.25, '#000000') + GOLD
  const sparkles = [[40, 210], [330, 250], [60, 300], [316, 118]].map(([x, y]) =>
    `<path d="M${x! - 5} ${y}h10M${x} ${y! - 5}v10" stroke="#ffffff" stroke-opacity="0.5" stroke-width="1.8" stroke-linecap="round"/>`).join('')
  return svg(W, h, `<rect width="${W}" height="${h}" fill="url(#bg)"/>`
    + circle(W / 2, 250, 150, 'fill="#ffffff" fill-opacity="0.06"') + circle(W / 2, 250, 110, 'fill="#ffffff" fill-opacity="0.06"')
    // The headline (above the phone, y 30 to 100) is set over the picture by the invitation screen, in the member's language.
    + `<g transform="rotate(-6 ${W / 2} 220)">${phone(W / 2 - 52, 120, 104, 206, inviteScreen())}</g>`
    + gift(58, 232, 64) + coin(300, 150, 18, 'gold') + coin(318, 268, 13, 'usdt') + coin(84, 150, 11, 'gold')
    + sparkles
    + roundRect(20, 352, W - 40, 320, 18, 'fill="#ffffff" filter="url(#shadow)"')
    + `<clipPath id="panel">${roundRect(20, 352, W - 40, 320, 18, '')}</clipPath>`
    + '<rect x="20" y="352" width="335" height="6" fill="#ffd36e" clip-path="url(#panel)"/>', defs)
}

export const posterPictures: Picture[] = [
  { file: 'tjjl.png', shown: DIRECT_HERO, background: colour.page, use: 'direct reward hero; title and rules set over and below it', draw: directReward },
  { file: 'tdjl.jpg', shown: TEAM_HERO, background: colour.page, use: 'team reward hero; title and rules set over and below it', draw: teamReward, quality: 80 },
  { file: 'yqhy.jpg', shown: [W, 700], background: colour.page, use: 'invitation background; code, QR and buttons lie over the white panel', draw: invitation, quality: 82 },
]
