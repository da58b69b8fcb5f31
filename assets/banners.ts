// The seven home carousel banners: the service's promises as flat marketing pictures. They carry no words of a
// language: the home tab sets each banner's headline, line and action over its free left part from the catalogue
// (src/pages/index/bannerWords.vue). The headline, line and action below are what the zh-CN texts were drawn from.
import { type Picture } from './lib/picture.ts'
import { areaLine, avatar, bubble, candles, coin, gift, phone, pill, shield, walk } from './lib/scenes.ts'
import { circle, colour, linearGradient, roundRect, svg, text } from './lib/svg.ts'

/**
 * W and H are both the drawing units and the shown size, so pixelSize() renders each banner at
 * 1035 by 450 pixels. Art coordinates are absolute on this canvas; changing either number means
 * moving the artwork too.
 */
const W = 345
const H = 150

interface Banner {
  file: string
  headline: [string, string]
  subline: string
  action: string
  /**
   * Start and end colours of the diagonal gradient, from the top left corner to the bottom right.
   */
  background: [string, string]
  /** Text colour; white unless the background is light. */
  ink?: string
  /**
   * SVG fragment in banner coordinates. It is painted last, over the background and the glows, and
   * keeps to the right of about x = 189 so that the left part stays free.
   */
  art: string
  /**
   * Gradients that the art refers to by id, such as the area under a chart line. The ids bg and
   * gold are already taken by banner().
   */
  defs?: string
}

/**
 * The id must stay gold, because coin() points to that name unless it is given another one.
 */
const GOLD = linearGradient('gold', [[0, '#ffd36e'], [1, colour.gold]], 0, 1)

function banner(b: Banner): string {
  const ink = b.ink ?? colour.white
  // Any ink other than white counts as a light background; of the banners below, only the fifth
  // sets one.
  const onLight = ink !== colour.white
  const defs = linearGradient('bg', [[0, b.background[0]], [1, b.background[1]]], 1, 1) + GOLD + (b.defs ?? '')
  // White circles at 5 to 7 % opacity would vanish on a pale background, so there the glow is
  // blue.
  const glow = onLight ? '#2e6bdb' : '#ffffff'
  // The circles deliberately overrun the canvas and are cut at its edge: the first, centred at y =
  // -10 with radius 90, shows only down to y = 80.
  const body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`
    + circle(300, -10, 90, `fill="${glow}" fill-opacity="0.07"`)
    + circle(250, 170, 70, `fill="${glow}" fill-opacity="0.06"`)
    + circle(18, 140, 40, `fill="${glow}" fill-opacity="0.05"`)
    + b.art
  return svg(W, H, body, defs)
}

function tradingScreen(): string {
  // Follows from the phone in the first banner: width 71 less two bezels of 3.55 leaves a screen
  // of 63.9. Change the two together.
  const w = 63
  // Coordinates start at the screen's corner, since phone() moves and clips this fragment. The
  // fixed seed 7 gives the same 11 candles on every render.
  return `<rect width="${w}" height="128" fill="#ffffff"/>`
    + `<rect width="${w}" height="20" fill="${colour.blue}"/>`
    + text(5, 33, 'BTC/USDT', { size: 5.5, weight: 'bold', fill: colour.dark })
    + text(5, 43, '68,420.5', { size: 7.5, weight: 'bold', fill: colour.rise })
    + text(44, 43, '+2.36%', { size: 4.6, fill: colour.rise })
    + candles(4, 50, w - 8, 40, 11, 7)
    + pill(4, 98, 26, 10, '', colour.rise, colour.white)
    + pill(33, 98, 26, 10, '', colour.fall, colour.white)
}

/**
 * (x, y) is the top left corner of a card 120 by 50. The seed fixes the shape of the chart, and
 * the banner using the card must define the riseArea gradient in its defs.
 */
function traderCard(x: number, y: number, gain: string, seed: number, disc: string): string {
  // The chart's last point lies at x + 80 and its dot has radius 1.4 * 1.6 = 2.24, so it just
  // clears the pill that starts at x + 84.
  return roundRect(x, y, 120, 50, 9, 'fill="#ffffff"')
    + avatar(x + 20, y + 18, 11, disc, '#ffffff')
    + roundRect(x + 36, y + 11, 28, 5, 2.5, `fill="${colour.dark}" fill-opacity="0.75"`)
    + roundRect(x + 36, y + 20, 18, 4, 2, `fill="${colour.grey}"`)
    + text(x + 112, y + 20, gain, { size: 10, weight: 'bold', fill: colour.rise, anchor: 'end' })
    + areaLine(walk(seed, 12), x + 10, y + 33, 70, 11, colour.rise, 'riseArea', 1.4)
    + pill(x + 84, y + 32, 28, 12, '', colour.blue, colour.white)
}

/**
 * Fades from a quarter opacity at the top to nothing at the bottom; the id matches the one
 * traderCard() hands to areaLine().
 */
const RISE_AREA = linearGradient('riseArea', [[0, colour.rise, 0.25], [1, colour.rise, 0]])
const BLUE_AREA = linearGradient('blueArea', [[0, colour.blueLight, 0.35], [1, colour.blueLight, 0]])

/**
 * The fifth banner's bars all end at y = 150, the lower edge: bar 0 starts at y = 104 and is 46
 * high, bar 4 starts at 40 and is 110 high. Their opacity climbs from 0.25 to 0.85.
 */
const banners: Banner[] = [
  {
    file: 'banner/1.png',
    headline: ['Markets in', 'your pocket'],
    subline: '实时行情 · 秒级下单',
    action: 'Trade now',
    background: [colour.blueLight, colour.blue],
    art: phone(220, 14, 71, 150, tradingScreen()) + coin(310, 42, 16, 'usdt') + coin(206, 120, 11, 'gold'),
  },
  {
    file: 'banner/2.png',
    headline: ['Copy expert', 'traders'],
    subline: '一键跟单 · 收益共享',
    action: 'Follow',
    background: ['#0b3a8f', colour.blueLight],
    defs: RISE_AREA,
    art: traderCard(205, 20, '+38.6%', 3, '#7aa7f5') + traderCard(190, 80, '+21.4%', 11, '#9b8cf0'),
  },
  {
    file: 'banner/3.png',
    headline: ['Invite friends,', 'earn rewards'],
    subline: '邀请好友 · 赚取奖励',
    action: 'Invite',
    background: ['#3b7cf0', '#1150c2'],
    art: circle(262, 80, 52, 'fill="#ffffff" fill-opacity="0.12"')
      + gift(222, 38, 80) + coin(318, 42, 14, 'gold') + coin(205, 112, 11, 'gold') + coin(322, 108, 9, 'usdt')
      + text(300, 132, '5%', { size: 18, weight: 'bold', fill: '#ffd36e' }),
  },
  {
    file: 'banner/4.png',
    headline: ['Your funds,', 'well guarded'],
    subline: '资金安全 · 多重保护',
    action: 'Learn more',
    background: [colour.dark, '#0d2f73'],
    art: circle(268, 76, 56, 'fill="#2e6bdb" fill-opacity="0.25"') + circle(268, 76, 40, 'fill="#2e6bdb" fill-opacity="0.3"')
      + shield(232, 36, 74, colour.blueLight)
      + '<path d="M205 40l6 0M208 37l0 6M322 112l6 0M325 109l0 6" stroke="#9fc0ff" stroke-width="1.6" stroke-linecap="round"/>',
  },
  {
    file: 'banner/5.png',
    headline: ['Yield wallet,', 'daily earnings'],
    subline: '余额宝 · 每日收益 · 随存随取',
    action: 'Deposit',
    background: ['#f3f7ff', '#d6e4fb'],
    ink: colour.dark,
    defs: BLUE_AREA,
    art: [0, 1, 2, 3, 4].map((i) => roundRect(206 + i * 24, 120 - (i + 1) * 16, 16, (i + 1) * 16 + 30, 4, `fill="${colour.blueLight}" fill-opacity="${0.25 + i * 0.15}"`)).join('')
      + areaLine([2, 3, 2.6, 4.2, 4, 5.6, 6.3, 7.9], 204, 40, 120, 60, colour.blue, 'blueArea', 2.4)
      + coin(292, 24, 13, 'gold') + coin(198, 36, 9, 'gold'),
  },
  {
    file: 'banner/6.png',
    headline: ['Service around', 'the clock'],
    subline: '专属客服 · 7×24 小时在线',
    action: 'Chat now',
    background: ['#4a86f0', '#1c5fd6'],
    art: bubble(206, 22, 92, 34, '#ffffff', colour.tintDeep, true)
      + bubble(238, 70, 88, 30, '#0d43a8', '#5d8ee8', false)
      + circle(214, 116, 17, 'fill="#ffffff"')
      + `<g transform="translate(202 104) scale(1)" fill="none" stroke="${colour.blue}" stroke-width="2.2" stroke-linecap="round">`
      + '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="2.5" y="13" width="4.5" height="6.5" rx="2"/><rect x="17" y="13" width="4.5" height="6.5" rx="2"/></g>'
      + text(300, 134, '24/7', { size: 16, weight: 'bold', fill: '#ffffff', anchor: 'middle' }),
  },
  {
    file: 'banner/7.png',
    headline: ['Fast deposits', '& withdrawals'],
    subline: 'USDT 极速充提 · TRC20 / ERC20',
    action: 'Recharge',
    background: ['#12c46f', '#078a4b'],
    art: circle(270, 76, 50, 'fill="#ffffff" fill-opacity="0.12"')
      + coin(270, 76, 30, 'usdt')
      + '<g fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">'
      + '<path d="M222 58a52 52 0 0 1 66-30"/><path d="M282 20l8 8-10 5"/>'
      + '<path d="M318 94a52 52 0 0 1-66 30"/><path d="M258 132l-8-8 10-5"/></g>',
  },
]

/**
 * The art strings are built once when the module loads; draw() only wraps them in background,
 * glows and defs. The page colour here describes the surroundings and is not painted.
 */
export const bannerPictures: Picture[] = banners.map((b): Picture => ({
  file: b.file, shown: [W, H], background: colour.page, use: 'home carousel', draw: () => banner(b),
}))
