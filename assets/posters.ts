// The tall pictures: the direct and team reward rules and the invitation background. The rates and tiers are the
// server's reward rules of the same settings (`CORVANE_REWARD_*`, their defaults when unset), so a picture promises
// what the server pays.
import { percentText, rewardRulesFrom, type DepositBand } from '../server/reward-rules.ts'
import { mark } from './brand.ts'
import { type Picture } from './lib/picture.ts'
import { avatar, coin, gift, phone } from './lib/scenes.ts'
import { circle, colour, estimateWidth, linearGradient, roundRect, shadowFilter, svg, text, type TextStyle } from './lib/svg.ts'

const W = 375
const CARD_X = 16
const CARD_W = W - CARD_X * 2
const INNER = CARD_W - 40

/** A line that must fit its width; a rule text too long for the card is a drawing error, not a clipped line. */
function line(x: number, y: number, content: string, style: TextStyle, maxWidth: number): string {
  const width = estimateWidth(content, style.size, style.weight === 'bold')
  if (width > maxWidth) throw new Error(`Text too wide (${Math.round(width)} > ${maxWidth}): ${content}`)
  return text(x, y, content, style)
}

interface Theme {
  card: string
  heading: string
  body: string
  muted: string
  rule: string
  accent: string
  band: string
}

const LIGHT: Theme = {
  card: '#ffffff', heading: colour.dark, body: '#333a47', muted: '#8a91a0', rule: '#e6ebf3', accent: colour.blue, band: '#eef3fd',
}
const DARK: Theme = {
  card: '#262634', heading: '#ffffff', body: '#d8dcea', muted: '#8c93a8', rule: '#363647', accent: '#7eaaff', band: '#2e3350',
}

/** A rounded card with a heading in two languages; returns its drawing and its bottom edge. */
function card(y: number, height: number, title: string, cjk: string, theme: Theme, content: string): string {
  return roundRect(CARD_X, y, CARD_W, height, 14, `fill="${theme.card}" filter="url(#shadow)"`)
    + roundRect(CARD_X + 20, y + 20, 4, 16, 2, `fill="${theme.accent}"`)
    + line(CARD_X + 32, y + 33, cjk, { size: 15, weight: 'bold', fill: theme.heading }, 150)
    + line(CARD_X + 36 + estimateWidth(cjk, 15), y + 33, title, { size: 11, fill: theme.muted }, 160)
    + content
}

function steps(y: number, items: Array<[string, string]>, theme: Theme): string {
  return items.map(([en, zh], i) => {
    const top = y + i * 52
    return circle(CARD_X + 32, top + 10, 11, `fill="${theme.accent}"`)
      + text(CARD_X + 32, top + 14.5, String(i + 1), { size: 12, weight: 'bold', fill: '#ffffff', anchor: 'middle' })
      + line(CARD_X + 52, top + 8, zh, { size: 12.5, fill: theme.heading }, INNER - 32)
      + line(CARD_X + 52, top + 26, en, { size: 10.5, fill: theme.muted }, INNER - 32)
      + (i < items.length - 1 ? `<path d="M${CARD_X + 32} ${top + 24}v24" stroke="${theme.accent}" stroke-opacity="0.35" stroke-width="2" stroke-dasharray="3 3"/>` : '')
  }).join('')
}

/** A table with a header band; the last column is the reward, drawn large in the rise colour. */
function table(y: number, headers: string[], rows: string[][], columns: number[], theme: Theme, highlight: string = colour.rise): string {
  const left = CARD_X + 16
  const width = CARD_W - 32
  const room = columns.map((c, i) => (columns[i + 1] ?? width) - c - 8)
  const band = roundRect(left, y, width, 30, 8, `fill="${theme.band}"`)
    + headers.map((h, i) => line(left + columns[i]!, y + 19.5, h, { size: 10.5, weight: 'bold', fill: theme.accent }, room[i]!)).join('')
  const body = rows.map((row, r) => {
    const top = y + 30 + r * 36
    return row.map((cell, i) => {
      const last = i === row.length - 1
      return line(left + columns[i]!, top + 23, cell, last
        ? { size: 15, weight: 'bold', fill: highlight }
        : { size: 11.5, fill: theme.body }, room[i]!)
    }).join('')
      + (r < rows.length - 1 ? `<path d="M${left + 8} ${top + 36}h${width - 16}" stroke="${theme.rule}"/>` : '')
  }).join('')
  return band + body
}

function notes(y: number, items: Array<[string, string]>, theme: Theme): string {
  return items.map(([zh, en], i) => {
    const top = y + i * 40
    return circle(CARD_X + 26, top - 4, 2.5, `fill="${theme.accent}"`)
      + line(CARD_X + 36, top, zh, { size: 11.5, fill: theme.body }, INNER - 16)
      + line(CARD_X + 36, top + 16, en, { size: 9.5, fill: theme.muted }, INNER - 16)
  }).join('')
}

function footer(y: number, theme: 'light' | 'dark'): string {
  const m = mark(W / 2 - 52, y - 15, 20, theme, 'fm')
  return m.body + text(W / 2 - 28, y, 'Corvane', { size: 14, weight: 'bold', fill: theme === 'light' ? colour.dark : '#ffffff' })
    + text(W / 2 + 44, y, '· 共享收益', { size: 11, fill: theme === 'light' ? '#8a91a0' : '#8c93a8' })
    + `<defs>${m.defs}</defs>`
}

function hero(title: string, subtitle: string, tagline: string, ink: string, art: string): string {
  return line(24, 92, title, { size: 34, weight: 'bold', fill: ink }, 200)
    + line(24, 122, subtitle, { size: 17, weight: 'bold', fill: ink }, 200)
    + line(24, 146, tagline, { size: 11, fill: ink, opacity: 0.8 }, 190)
    + art
}

const GOLD = linearGradient('gold', [[0, '#ffd36e'], [1, colour.gold]], 0, 1)

/** A solid hero band with a curved lower edge over a pale page: flat fills keep the palette PNG free of bands. */
function heroBand(height: number, fill: string, page: string, total: number): string {
  return `<rect width="${W}" height="${total}" fill="${page}"/>`
    + `<path d="M0 0H${W}V${height - 30}C${W * 0.7} ${height + 10} ${W * 0.3} ${height - 50} 0 ${height - 10}z" fill="${fill}"/>`
}

const rules = rewardRulesFrom(process.env)

/** USDT as the tables write it: thousands grouped, cents only when there are any. */
function usdt(minor: number): string {
  const whole = Math.floor(minor / 100).toLocaleString('en-US')
  return minor % 100 === 0 ? whole : `${whole}.${String(minor % 100).padStart(2, '0')}`
}

/** A band of first deposits as a table row: its range up to the next band's start, and its rate. */
const bandRow = (band: DepositBand, i: number, bands: DepositBand[]): string[] => [
  bands[i + 1] ? `${usdt(band.from)} – ${usdt(bands[i + 1]!.from - 1)}` : `${usdt(band.from)} and above`,
  percentText(band.bp),
]

/** The heights of the cards whose rows come from the rules, and so of the two pictures. */
const TABLE_ROW = 36
const directTableHeight = 50 + 30 + rules.direct.length * TABLE_ROW + 12
const DIRECT_NOTES: Array<[string, string]> = [
  ['每位好友仅计算一次首充奖励', 'Each friend counts once, for the first deposit.'],
  ['充值审核通过后发放奖励', 'Rewards are paid once the deposit is approved.'],
]
const DIRECT_HEIGHT = 432 + directTableHeight + 16 + (52 + DIRECT_NOTES.length * 40 - 12) + 42

function directReward(): string {
  const h = DIRECT_HEIGHT
  const defs = shadowFilter('shadow', 3, 6, 0.12) + GOLD
  const art = circle(290, 110, 70, 'fill="#ffffff" fill-opacity="0.1"') + circle(290, 110, 48, 'fill="#ffffff" fill-opacity="0.1"')
    + gift(248, 62, 84) + coin(350, 60, 14, 'gold') + coin(232, 160, 11, 'gold') + coin(344, 168, 10, 'usdt')
  const stepsCard = card(210, 206, 'How it works', '奖励规则', LIGHT, steps(266, [
    ['Share your invite code with a friend.', '分享您的专属邀请码给好友'],
    ['Your friend signs up and makes a first deposit.', '好友注册并完成首次充值'],
    ['A reward on that deposit goes to your balance.', '首充奖励自动发放至您的余额'],
  ], LIGHT))
  const tableCard = card(432, directTableHeight, 'Reward rates', '奖励比例', LIGHT, table(482,
    ['好友首充 First deposit (USDT)', '奖励 Reward'],
    rules.direct.map(bandRow),
    [12, 210], LIGHT))
  const notesY = 432 + directTableHeight + 16
  const notesCard = card(notesY, 52 + DIRECT_NOTES.length * 40 - 12, 'Notes', '说明', LIGHT, notes(notesY + 52, DIRECT_NOTES, LIGHT))
  return svg(W, h, heroBand(300, colour.blue, '#eef3fd', h)
    + circle(20, 30, 60, 'fill="#ffffff" fill-opacity="0.06"') + circle(360, 250, 50, 'fill="#ffffff" fill-opacity="0.05"')
    + hero('直推奖励', 'Direct Reward', 'Earn on every first deposit', '#ffffff', art)
    + stepsCard + tableCard + notesCard + footer(h - 16, 'light'), defs)
}

function pyramid(cx: number, y: number): string {
  const levels: Array<[number, number, string, string]> = [
    [0, 1, '#ffffff', 'L1'], [34, 2, '#9fc0ff', 'L2'], [68, 3, '#5d8ee8', 'L3'],
  ]
  return levels.map(([dy, count, disc, label]) => {
    const spacing = 40
    const start = cx - ((count - 1) * spacing) / 2
    return Array.from({ length: count }, (_, i) => avatar(start + i * spacing, y + dy, 14, disc, '#1150c2')).join('')
      + text(cx + 66, y + dy + 4, label, { size: 11, weight: 'bold', fill: '#9fc0ff' })
  }).join('')
    + `<path d="M${cx} ${y + 14}L${cx - 20} ${y + 22}M${cx} ${y + 14}L${cx + 20} ${y + 22}" stroke="#9fc0ff" stroke-opacity="0.5" stroke-width="1.5"/>`
}

const tierCardHeight = 66 + 30 + rules.tiers.length * TABLE_ROW + 22
const TEAM_NOTES: Array<[string, string]> = [
  ['收益：当日盈利订单的利润与余额宝收益', 'Earnings: the profit of won orders and yield earnings.'],
  ['亏损不抵扣收益', 'Losses do not lower the earnings.'],
  ['有效成员：已充值的团队成员', 'Active members: team members who have deposited.'],
  ['等级加成计入每一层级的奖励比例', 'A tier bonus is added to the rate of every level.'],
  ['奖励每日结算，发放至您的余额', 'Rewards are settled daily and paid to your balance.'],
]
const TEAM_HEIGHT = 454 + tierCardHeight + 16 + (50 + TEAM_NOTES.length * 40 + 2) + 40

function teamReward(): string {
  const h = TEAM_HEIGHT
  const defs = linearGradient('bg', [[0, '#0d2f73'], [0.35, colour.night], [1, '#17172a']], 0, 1)
    + shadowFilter('shadow', 3, 6, 0.3, '#000000')
  const art = circle(290, 104, 72, 'fill="#2e6bdb" fill-opacity="0.25"') + pyramid(272, 66)
  const levelCard = card(210, 228, 'Level rewards', '层级奖励', DARK, line(CARD_X + 20, 262,
    'A share of the daily earnings of your team members', { size: 10.5, fill: DARK.muted }, INNER)
    + table(276, ['层级 Level', '成员 Members', '奖励 Reward'],
      ['Invited by you', 'Invited by level 1', 'Invited by level 2'].map((who, i) => [`Level ${i + 1}`, who, percentText(rules.teamLevelsBp[i]!)]),
      [12, 100, 232], DARK))
  const tierCard = card(454, tierCardHeight, 'Team tiers', '团队等级', DARK, line(CARD_X + 20, 506,
    'Active members in your team unlock an extra bonus', { size: 10.5, fill: DARK.muted }, INNER)
    + table(520, ['等级 Tier', '有效成员 Active', '加成 Bonus'],
      rules.tiers.map((tier, i) => [`V${i + 1}`, String(tier.active), `+${percentText(tier.bonusBp)}`]),
      [12, 100, 232], DARK, colour.gold))
  const notesY = 454 + tierCardHeight + 16
  const notesCard = card(notesY, 50 + TEAM_NOTES.length * 40 + 2, 'Notes', '说明', DARK, notes(notesY + 50, TEAM_NOTES, DARK))
  return svg(W, h, `<rect width="${W}" height="${h}" fill="url(#bg)"/>`
    + circle(340, 20, 90, 'fill="#2e6bdb" fill-opacity="0.12"')
    + hero('团队奖励', 'Team Reward', 'Three levels · daily settlement', '#ffffff', art)
    + levelCard + tierCard + notesCard + footer(h - 14, 'dark'), defs)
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
  { file: 'tjjl.png', shown: [W, DIRECT_HEIGHT], background: colour.page, use: 'direct reward rules', draw: directReward },
  { file: 'tdjl.jpg', shown: [W, TEAM_HEIGHT], background: colour.page, use: 'team reward rules', draw: teamReward, quality: 80 },
  { file: 'yqhy.jpg', shown: [W, 700], background: colour.page, use: 'invitation background; code, QR and buttons lie over the white panel', draw: invitation, quality: 82 },
]
