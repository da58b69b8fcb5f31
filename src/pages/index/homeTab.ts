// The home tab's fixed parts and its reply rules: default banners, menu entries, badge, sticky header.
import type { Banner, IndexRecord } from '@/api/home'
import type { MessageCount } from '@/api/inbox'
import type { Maybe } from '@/api/types'
import type { MessageKey } from '@/locale/messageKeys'
import { screens } from '@/registry'

// Bound as data, not written in the template, so that the tab needs no module of its own for the address.
export const LOGO_PICTURE = '/static/logo.png'

export const DEFAULT_BANNERS: readonly Banner[] = [3, 2, 1, 4, 5, 6, 7].map((n, i) => ({
  id: i + 3,
  name: `banner ${n}`,
  image: `/static/banner/${n}.png`,
}))

export interface MenuEntry {
  titleKey: MessageKey
  icon: string
  path: string
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { titleKey: 'invite.title', icon: '/static/invite.png', path: screens.invite.address() },
  { titleKey: 'home.wddd', icon: '/static/wddd.png', path: screens.orders.address() },
  { titleKey: 'home.xtxx', icon: '/static/xtxx.png', path: screens.help.address() },
  { titleKey: 'home.zxkf', icon: '/static/kefu.png', path: screens.onlineService.address() },
  { titleKey: 'notice.title', icon: '/static/laba.png', path: screens.notice.address() },
]

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The banners an index reply asks for: its `bannerList` (records with a picture), an empty list
 * when the reply has none, or `undefined` (keep what is shown) when the reply has no `data`.
 */
export function bannersOf(data: Maybe<IndexRecord> | unknown): Banner[] | undefined {
  if (!isRecord(data)) return undefined
  const list = data.bannerList
  if (!Array.isArray(list)) return []
  return list.filter((banner): banner is Banner => isRecord(banner) && typeof banner.image === 'string' && banner.image !== '')
}

/** The message count of a `get_count` reply, or `undefined` (keep the previous count) when it has none. */
export function messageCountOf(data: Maybe<MessageCount> | unknown): number | undefined {
  if (!isRecord(data)) return undefined
  const count = typeof data.count === 'string' && data.count.trim() !== '' ? Number(data.count) : data.count
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined
}

/** What the badge on every menu entry holds, or `null` for no badge. */
export function badgeText(count: number): string | null {
  return count !== 0 ? String(count) : null
}

export const STICKY_HEADER_OFFSET = 100

export function isHeaderSticky(scrollTop: number): boolean {
  return scrollTop > STICKY_HEADER_OFFSET
}

const OWN_BANNER = /^\/static\/banner\/([1-7])\.png$/
const OWN_BANNERS = [1, 2, 3, 4, 5, 6, 7] as const
/** Our own banners, whose words the catalogues hold (`home.banner<n>.title`, `.line`, `.action`). */
export type OwnBanner = (typeof OWN_BANNERS)[number]

/**
 * The number of one of our own seven banners (their pictures carry no words: the tab sets the words over them), or
 * null for any other picture, such as one the operator configured.
 */
export function ownBannerNumber(image: unknown): OwnBanner | null {
  const match = typeof image === 'string' ? OWN_BANNER.exec(image) : null
  return OWN_BANNERS.find((number) => match?.[1] === String(number)) ?? null
}

/** Where the action of each of our own banners leads: the screen its button names. */
export const BANNER_ACTIONS: Readonly<Record<number, string>> = {
  1: screens.products.address(),
  2: screens.followCenter.address(),
  3: screens.invite.address(),
  4: screens.about.address(),
  5: screens.yieldWallet.address(),
  6: screens.onlineService.address(),
  7: screens.recharge.address(),
}
