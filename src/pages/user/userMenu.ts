// The user centre's menu: seven entries, and what a tap on each does.
export interface MenuTarget {
  /**
   * A message key such as 'user.txzj', not the text itself.
   */
  title: string
  picture: string
  path: string
}

/**
 * An entry has no path of its own; the number of its children decides what a tap does, through
 * menuAction.
 */
export interface MenuEntry {
  title: string
  picture: string
  /**
   * May be empty: menuAction then falls back to VERIFY_PATH.
   */
  children: MenuTarget[]
}

export const VERIFY_PATH = '/pages/verify/verify'

/**
 * The order counts, as the tests address entries by index. Adding a second child to an entry turns
 * its direct opening into a sub-menu, and emptying the children sends it to verification.
 */
export const USER_MENU: readonly MenuEntry[] = [
  { title: 'user.smrz', picture: '/static/documents.png', children: [] },
  { title: 'user.txzj', picture: '/static/ck.png', children: [{ title: 'user.txzj', picture: '/static/ck.png', path: '/pages/account/account' }] },
  {
    title: 'user.zjmx',
    picture: '/static/kjrj.png',
    children: [
      { title: 'user.czjl', picture: '/static/rujin.png', path: '/pages/withdraw-list/withdraw-open' },
      { title: 'user.cjmx', picture: '/static/chujin.png', path: '/pages/withdraw-list/withdraw-list' },
    ],
  },
  {
    title: 'user.zdjl',
    picture: '/static/rj.png',
    children: [
      { title: 'followCenter.followRecords', picture: '/static/rj.png', path: '/pages/follow-center/follow-records' },
      { title: 'user.ddjl', picture: '/static/kjrj.png', path: '/pages/order/order' },
    ],
  },
  {
    title: 'reward.center',
    picture: '/static/rj.png',
    children: [
      { title: 'reward.direct', picture: '/static/vip.png', path: '/pages/user/direct-reward' },
      { title: 'teamReward.title', picture: '/static/about.png', path: '/pages/user/team-reward' },
    ],
  },
  { title: 'home.gywm', picture: '/static/about.png', children: [{ title: 'home.gywm', picture: '/static/about.png', path: '/pages/aboutUs/aboutUs' }] },
  { title: 'editpwd.title', picture: '/static/sz.png', children: [{ title: 'editpwd.title', picture: '/static/sz.png', path: '/pages/editpwd/editpwd' }] },
]

/**
 * `kind` tells the two apart: a push has just the path, a popup hands over the whole entry so that
 * its children can be listed.
 */
export type MenuAction = { kind: 'push'; path: string } | { kind: 'popup'; entry: MenuEntry }

/** Two or more sub-entries open the sub-menu; one is opened directly; none means verification. */
export function menuAction(entry: MenuEntry): MenuAction {
  // Undefined at run time when there are no children, which the last line relies on.
  const [only] = entry.children
  if (entry.children.length >= 2) return { kind: 'popup', entry }
  return { kind: 'push', path: only ? only.path : VERIFY_PATH }
}

/** The team badge's text, `pattern` with the level for its "#" ("V#团队"), or '' when the level is not above 0. */
export function teamBadgeText(level: unknown, pattern: string): string {
  // Blank text is caught first because Number('') is 0, not NaN. Types other than number and
  // string become NaN and so give no badge.
  const value = typeof level === 'number' ? level : typeof level === 'string' && level.trim() !== '' ? Number(level) : NaN
  // Text is trimmed but not rewritten: ' 2 ' gives V2, and '2.0' would give V2.0. The finite check
  // also keeps out Infinity.
  return Number.isFinite(value) && value > 0 ? pattern.replace('#', String(typeof level === 'string' ? level.trim() : level)) : ''
}
