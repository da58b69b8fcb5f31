// Every screen of the app in registry order, and the platform tab bar's data.
import type { ScreenDefinition } from '@/platform/screen'

/**
 * Each name here is also the name of a boolean field that `screen` fills in, so a new flag needs a
 * member in this union and a matching line in that function. The union makes a misspelt flag in
 * the table a compile error.
 */
type Flag = 'isTabBar' | 'isQuit' | 'pullDownRefresh' | 'darkRefreshIndicator'

/**
 * Turns one table row into a definition. `load` is stored, not called, so building the table
 * imports no page; a page's module is requested when something calls its `load`. Leaving out
 * `flags` means an empty list.
 */
function screen(path: string, title: string, load: ScreenDefinition['load'], flags: Flag[] = []): ScreenDefinition {
  // `includes` makes the order of flags irrelevant and a repeated flag harmless, and gives a real
  // `false` for an absent one. For `/pages/user/my-team`, `['pullDownRefresh']` yields
  // `pullDownRefresh: true` and `false` for the other three.
  return {
    path,
    title,
    load,
    isTabBar: flags.includes('isTabBar'),
    isQuit: flags.includes('isQuit'),
    pullDownRefresh: flags.includes('pullDownRefresh'),
    darkRefreshIndicator: flags.includes('darkRefreshIndicator'),
  }
}

/**
 * This path and the two below repeat, as plain strings, the `path` of a row in `screens`. No type
 * ties them together, so renaming a page means changing both places.
 */
export const entryPagePath = '/pages/welcome/welcome'
/**
 * Not to be confused with `/pages/home/home`, which has the same title but no flags; this one is a
 * tab.
 */
export const homeTabPath = '/pages/index/index'
/**
 * Its row carries no flags, so unlike the two paths above it has `isQuit` false.
 */
export const loginPath = '/pages/login/login'

/**
 * Paths are unique but titles are not: two rows share one title and five have an empty one, so
 * look a screen up by `path`. Each row names its page twice, as `path` and inside the import, and
 * both must change together. The import texts stay literal so that the bundler can find the
 * modules.
 */
export const screens: readonly ScreenDefinition[] = [
  screen('/pages/welcome/welcome', '欢迎使用', () => import('./pages/welcome/welcome.vue'), ['isQuit']),
  screen('/pages/index/index', '首页', () => import('./pages/index/index.vue'), ['isTabBar', 'isQuit']),
  screen('/pages/home/home', '首页', () => import('./pages/home/home.vue')),
  screen('/pages/language/language', 'Language', () => import('./pages/language/language.vue')),
  screen('/pages/editpwd/editpwd', '修改密码', () => import('./pages/editpwd/editpwd.vue')),
  screen('/pages/login/login', '登录', () => import('./pages/login/login.vue')),
  screen('/pages/login/registerCheck', '注册', () => import('./pages/login/registerCheck.vue')),
  screen('/pages/login/register', '设置密码', () => import('./pages/login/register.vue')),
  screen('/pages/user/user', '个人中心', () => import('./pages/user/user.vue'), ['isTabBar', 'isQuit']),
  screen('/pages/product/product', '产品', () => import('./pages/product/product.vue')),
  screen('/pages/money/money', '余额宝', () => import('./pages/money/money.vue')),
  screen('/pages/set/set', '设置', () => import('./pages/set/set.vue')),
  screen('/pages/account/account', '出款账户', () => import('./pages/account/account.vue')),
  screen('/pages/account/account-detail', '', () => import('./pages/account/account-detail.vue')),
  screen('/pages/money-record/money-record', '资金记录', () => import('./pages/money-record/money-record.vue')),
  screen('/pages/order/order', '订单记录', () => import('./pages/order/order.vue')),
  screen('/pages/withdraw-list/withdraw-list', '出金明细', () => import('./pages/withdraw-list/withdraw-list.vue')),
  screen('/pages/withdraw-list/withdraw-open', '入金明细', () => import('./pages/withdraw-list/withdraw-open.vue')),
  screen('/pages/recharge/recharge', '充值', () => import('./pages/recharge/recharge.vue')),
  screen('/pages/follow-center/follow-center', '跟单中心', () => import('./pages/follow-center/follow-center.vue'), ['isTabBar', 'isQuit', 'pullDownRefresh', 'darkRefreshIndicator']),
  screen('/pages/follow-center/follow-records', '跟单记录', () => import('./pages/follow-center/follow-records.vue')),
  screen('/pages/user/team-reward', '团队奖励', () => import('./pages/user/team-reward.vue')),
  screen('/pages/user/invite', '邀请好友', () => import('./pages/user/invite.vue')),
  screen('/pages/user/direct-reward', '直推奖励', () => import('./pages/user/direct-reward.vue')),
  screen('/pages/user/my-team', '我的团队', () => import('./pages/user/my-team.vue'), ['pullDownRefresh']),
  screen('/pages/im/im', '消息', () => import('./pages/im/im.vue'), ['isTabBar', 'isQuit']),
  screen('/pages/im/online-kefu', '在线客服', () => import('./pages/im/online-kefu.vue')),
  screen('/pages/im/kefu-chat', '客服聊天', () => import('./pages/im/kefu-chat.vue')),
  screen('/pages/index/notice', '公告', () => import('./pages/index/notice.vue')),
  screen('/pages/verify/verify', '实名认证', () => import('./pages/verify/verify.vue')),
  screen('/pages/withdraw-money/withdraw-money', '出金', () => import('./pages/withdraw-money/withdraw-money.vue')),
  screen('/pages/message/message', '帮助中心', () => import('./pages/message/message.vue')),
  screen('/pages/message/help-detail', '帮助详情', () => import('./pages/message/help-detail.vue')),
  screen('/pages/aboutUs/aboutUs', '关于我们', () => import('./pages/aboutUs/aboutUs.vue')),
  screen('/pages/transfer/transfer', '存入金额', () => import('./pages/transfer/transfer.vue')),
  screen('/pages/Particulars/Particulars', '余额宝明细', () => import('./pages/Particulars/Particulars.vue')),
  screen('/pages/money/detail', '余额宝规则', () => import('./pages/money/detail.vue')),
  screen('/pages/Detail/Detail', '', () => import('./pages/Detail/Detail.vue')),
  screen('/pages/yinsi/yinsi', '隐私政策', () => import('./pages/yinsi/yinsi.vue')),
  screen('/pages/yinsi/gy', '', () => import('./pages/yinsi/gy.vue')),
  screen('/pages/password/password', '', () => import('./pages/password/password.vue')),
  screen('/pages/index/detail', '', () => import('./pages/index/detail.vue')),
  screen('/pages/news/news', '资讯', () => import('./pages/news/news.vue')),
]

/**
 * Each `pagePath` lacks the leading slash that `screens` uses: `pages/im/im` here is
 * `/pages/im/im` there, so a comparison must add or strip it. The four entries match the rows
 * flagged `isTabBar`, though in a different order, and a change to the tabs has to be made in
 * both. `as const` makes the data read-only to the type checker but does not freeze it at run
 * time.
 */
export const tabBar = {
  color: 'rgb(168, 169, 172)',
  selectedColor: '#1150C2',
  backgroundColor: '#fff',
  borderStyle: 'white',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: '/static/tabbar/index.png', selectedIconPath: '/static/tabbar/index_active.png' },
    { pagePath: 'pages/follow-center/follow-center', text: '跟单', iconPath: '/static/tabbar/chanpin.png', selectedIconPath: '/static/tabbar/chanpin_active.png' },
    { pagePath: 'pages/im/im', text: '消息', iconPath: '/static/tabbar/im.png', selectedIconPath: '/static/tabbar/im_active.png' },
    { pagePath: 'pages/user/user', text: '个人中心', iconPath: '/static/tabbar/my.png', selectedIconPath: '/static/tabbar/my_active.png' },
  ],
} as const
