import { describe, expect, it } from 'vitest'
import enUS from '@/locale/en-US.json'
import zhCN from '@/locale/zh-CN.json'
import { menuAction, teamBadgeText, USER_MENU, VERIFY_PATH } from './userMenu'

describe('menuAction', () => {
  it.each([
    [0, { kind: 'push', path: VERIFY_PATH }],
    [1, { kind: 'push', path: '/pages/account/account' }],
    [2, 'popup'],
    [3, 'popup'],
    [4, 'popup'],
    [5, { kind: 'push', path: '/pages/aboutUs/aboutUs' }],
    [6, { kind: 'push', path: '/pages/editpwd/editpwd' }],
  ] as const)('entry %i', (index, expected) => {
    const entry = USER_MENU[index]!
    const action = menuAction(entry)
    // A popup action carries the tapped entry itself, which the table cannot name by index, so it
    // is added here.
    if (expected === 'popup') expect(action).toEqual({ kind: 'popup', entry })
    else expect(action).toEqual(expected)
  })

  it('should push the one sub-entry of any entry that has exactly one, and open verification for none', () => {
    const target = { title: 'user.czjl', picture: 'p', path: '/pages/x/x' } as const
    expect(menuAction({ title: 'user.zjmx', picture: 'p', children: [target] })).toEqual({ kind: 'push', path: '/pages/x/x' })
    expect(menuAction({ title: 'user.smrz', picture: 'p', children: [] })).toEqual({ kind: 'push', path: VERIFY_PATH })
    expect(menuAction({ title: 'user.zjmx', picture: 'p', children: [target, target, target] }).kind).toBe('popup')
  })
})

describe('teamBadgeText', () => {
  // A numeric text counts like the number; zero, negative, missing and unreadable levels all give
  // no badge.
  it.each([
    [1, 'V1团队'],
    [3, 'V3团队'],
    ['2', 'V2团队'],
    [0, ''],
    [-1, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    [Number.NaN, ''],
  ])('%j gives %j', (level, text) => {
    expect(teamBadgeText(level, zhCN['user.teamBadge'])).toBe(text)
  })

  it('should put the level into the member\'s language', () => {
    expect(teamBadgeText(2, enUS['user.teamBadge'])).toBe('V2 team')
  })
})
