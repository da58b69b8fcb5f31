// Every screen of the app in registry order, each under a name saying what it is, with the query it reads; and the
// tab bar's tabs. Addresses are built here only: paths never change (stored history and links hold them). Imports are
// relative: the browser tests read this file without the client's path alias.
import { entryPagePath, launchScreen } from './launch'
import { buildPath } from './platform/address'
import type { MessageKey } from './locale/messageKeys'
import type { ScreenDefinition } from './platform/screen'

/**
 * Each name here is also the name of a boolean field that `screen` fills in, so a new flag needs a
 * member in this union and a matching line in that function. The union makes a misspelt flag in
 * the table a compile error.
 */
type Flag = 'isTabBar' | 'isQuit' | 'pullDownRefresh' | 'darkRefreshIndicator'

/** The values a screen's address carries; `undefined` leaves the key out. */
export type ScreenQuery = Record<string, string | number | undefined>

/** A registered screen and the address that opens it, typed by the query the screen reads. */
export interface NamedScreen<Q extends ScreenQuery | void = void> extends ScreenDefinition {
  /** Path and query, each value percent-encoded. */
  readonly address: Q extends ScreenQuery ? (query: Q) => string : () => string
}

function screen<Q extends ScreenQuery | void = void>(path: string, load: ScreenDefinition['load'], flags: Flag[] = []): NamedScreen<Q> {
  const address = (query?: ScreenQuery): string => buildPath(path, query ?? {})
  return {
    path,
    load,
    isTabBar: flags.includes('isTabBar'),
    isQuit: flags.includes('isQuit'),
    pullDownRefresh: flags.includes('pullDownRefresh'),
    darkRefreshIndicator: flags.includes('darkRefreshIndicator'),
    address: address as NamedScreen<Q>['address'],
  }
}

// docs/screens.md says what each one is and which endpoints it calls.
export const screens = {
  welcome: { ...launchScreen(() => import('./pages/welcome/welcome.vue')), address: () => entryPagePath } satisfies NamedScreen,
  home: screen('/pages/index/index', () => import('./pages/index/index.vue'), ['isTabBar', 'isQuit']),
  alternateHome: screen('/pages/home/home', () => import('./pages/home/home.vue')),
  language: screen('/pages/language/language', () => import('./pages/language/language.vue')),
  changePasswords: screen('/pages/editpwd/editpwd', () => import('./pages/editpwd/editpwd.vue')),
  login: screen('/pages/login/login', () => import('./pages/login/login.vue')),
  registerCheck: screen('/pages/login/registerCheck', () => import('./pages/login/registerCheck.vue')),
  register: screen('/pages/login/register', () => import('./pages/login/register.vue')),
  user: screen('/pages/user/user', () => import('./pages/user/user.vue'), ['isTabBar', 'isQuit']),
  products: screen('/pages/product/product', () => import('./pages/product/product.vue')),
  yieldWallet: screen('/pages/money/money', () => import('./pages/money/money.vue')),
  settings: screen('/pages/set/set', () => import('./pages/set/set.vue')),
  payoutAccounts: screen('/pages/account/account', () => import('./pages/account/account.vue')),
  /** `change: '1'` when an account of that kind is held and is being replaced. */
  payoutAccount: screen<{ pay_type: string; change?: '1' }>('/pages/account/account-detail', () => import('./pages/account/account-detail.vue')),
  fundLog: screen('/pages/money-record/money-record', () => import('./pages/money-record/money-record.vue')),
  orders: screen('/pages/order/order', () => import('./pages/order/order.vue')),
  withdrawals: screen('/pages/withdraw-list/withdraw-list', () => import('./pages/withdraw-list/withdraw-list.vue')),
  deposits: screen('/pages/withdraw-list/withdraw-open', () => import('./pages/withdraw-list/withdraw-open.vue')),
  recharge: screen('/pages/recharge/recharge', () => import('./pages/recharge/recharge.vue')),
  followCenter: screen('/pages/follow-center/follow-center', () => import('./pages/follow-center/follow-center.vue'), ['isTabBar', 'isQuit', 'pullDownRefresh', 'darkRefreshIndicator']),
  followRecords: screen('/pages/follow-center/follow-records', () => import('./pages/follow-center/follow-records.vue')),
  teamReward: screen('/pages/user/team-reward', () => import('./pages/user/team-reward.vue')),
  invite: screen('/pages/user/invite', () => import('./pages/user/invite.vue')),
  directReward: screen('/pages/user/direct-reward', () => import('./pages/user/direct-reward.vue')),
  myTeam: screen('/pages/user/my-team', () => import('./pages/user/my-team.vue'), ['pullDownRefresh']),
  messages: screen('/pages/im/im', () => import('./pages/im/im.vue'), ['isTabBar', 'isQuit']),
  onlineService: screen('/pages/im/online-kefu', () => import('./pages/im/online-kefu.vue')),
  serviceChat: screen('/pages/im/kefu-chat', () => import('./pages/im/kefu-chat.vue')),
  notice: screen('/pages/index/notice', () => import('./pages/index/notice.vue')),
  verify: screen('/pages/verify/verify', () => import('./pages/verify/verify.vue')),
  withdraw: screen('/pages/withdraw-money/withdraw-money', () => import('./pages/withdraw-money/withdraw-money.vue')),
  help: screen('/pages/message/message', () => import('./pages/message/message.vue')),
  helpArticle: screen<{ id: string }>('/pages/message/help-detail', () => import('./pages/message/help-detail.vue')),
  about: screen('/pages/aboutUs/aboutUs', () => import('./pages/aboutUs/aboutUs.vue')),
  /** `pirce`: the yield wallet's total, shown as what may be moved out. */
  transfer: screen<{ type: 'buy' | 'sell'; pirce?: string | number }>('/pages/transfer/transfer', () => import('./pages/transfer/transfer.vue')),
  yieldLog: screen('/pages/Particulars/Particulars', () => import('./pages/Particulars/Particulars.vue')),
  yieldRules: screen('/pages/money/detail', () => import('./pages/money/detail.vue')),
  /** A product's chart and order panel; `codename` is the symbol its bars are asked by. */
  detail: screen<{ id: string; codename: string; title: string }>('/pages/Detail/Detail', () => import('./pages/Detail/Detail.vue')),
  privacy: screen('/pages/yinsi/yinsi', () => import('./pages/yinsi/yinsi.vue')),
  fixedAbout: screen('/pages/yinsi/gy', () => import('./pages/yinsi/gy.vue')),
  password: screen<{ type: 'login' | 'password' }>('/pages/password/password', () => import('./pages/password/password.vue')),
  /** One of the home tab's two fixed articles, by `Id`. */
  article: screen<{ Id: string }>('/pages/index/detail', () => import('./pages/index/detail.vue')),
  news: screen('/pages/news/news', () => import('./pages/news/news.vue')),
} as const

export type ScreenName = keyof typeof screens

/** Every screen, in registry order, for the navigator. */
export const screenList: readonly ScreenDefinition[] = Object.values(screens)

export { entryPagePath }
export const homeTabPath = screens.home.path
export const loginPath = screens.login.path

export interface Tab {
  readonly screen: ScreenDefinition
  /** Message key of its label. */
  readonly label: MessageKey
  readonly icon: string
  readonly selectedIcon: string
}

/** The tab bar's items, in the order they are shown. */
export const tabs = {
  home: { screen: screens.home, label: 'app.tabbar.sy', icon: '/static/tabbar/index.png', selectedIcon: '/static/tabbar/index_active.png' },
  follow: { screen: screens.followCenter, label: 'app.tabbar.gd', icon: '/static/tabbar/chanpin.png', selectedIcon: '/static/tabbar/chanpin_active.png' },
  messages: { screen: screens.messages, label: 'app.tabbar.im', icon: '/static/tabbar/im.png', selectedIcon: '/static/tabbar/im_active.png' },
  user: { screen: screens.user, label: 'app.tabbar.grzx', icon: '/static/tabbar/my.png', selectedIcon: '/static/tabbar/my_active.png' },
} as const satisfies Record<string, Tab>

export type TabName = keyof typeof tabs
