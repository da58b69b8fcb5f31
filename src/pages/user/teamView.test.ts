/*
 * Checks the pure functions behind the team screen, without mounting it: raw statistics become
 * display texts, which the level tabs then use for their counts. The list rules are tested next to
 * them: when loading ends, when the marker shows, and which status each list state maps to. Much
 * of it concerns absent or odd server values.
 */
import { describe, expect, it } from 'vitest'
import enUS from '@/locale/en-US.json'
import zhCN from '@/locale/zh-CN.json'
import { levelTabLabel, shownStats, showsLoadMore, teamListEnd, teamListStatus, tierText } from './teamView'

describe('shownStats', () => {
  it('should show figures as received and absent, zero or empty ones as 0 or "0.00"', () => {
    // Mixes numbers, texts, an empty text and absent fields. Counts fall back to '0' and amounts
    // to '0.00', even where the server sent a bare 0.
    const shown = shownStats({ level1_count: 12, team_num: '15', team_cz: '2250.00', team_tx: 0, team_sy: '', sm_num: '0', team_money: '0.00' })
    expect(shown).toMatchObject({
      level1_count: '12', level2_count: '0', team_num: '15', sm_num: '0', team_true_num: '0',
      team_cz: '2250.00', team_tx: '0.00', team_sy: '0.00', team_money: '0.00', team_cc_money: '0.00',
    })
  })

  // An empty array is an object to typeof, so it needs its own check to be turned away.
  it.each([null, undefined, 'text', 3, []])('should hold no statistics for %j', (data) => {
    expect(shownStats(data)).toBeNull()
  })

  it('should show the rewards as amounts and the tier as V and its number', () => {
    expect(shownStats({ reward_direct: '60.00', team_tier: 2 })).toMatchObject({ reward_direct: '60.00', reward_team: '0.00', team_tier: 'V2' })
  })

  // Only whole numbers from 1 give a tier: 0 and -1 are too small, 1.5 is not whole, and 'V2' is
  // not a number.
  it.each([
    [1, 'V1'], ['5', 'V5'], [0, '-'], [undefined, '-'], [-1, '-'], [1.5, '-'], ['V2', '-'], [null, '-'],
  ])('should show the tier %j as %s', (tier, shown) => {
    expect(tierText(tier)).toBe(shown)
  })

  it('should leave negative and odd figures as they came', () => {
    // '-12.50' is a number but not zero, and 'n/a' is no number at all, so neither is replaced.
    expect(shownStats({ team_sy: '-12.50', team_num: 'n/a' })).toMatchObject({ team_sy: '-12.50', team_num: 'n/a' })
  })
})

describe('level tabs', () => {
  it('should show each level\u2019s count, 0 while no statistics are held', () => {
    expect(levelTabLabel(1, null, zhCN['team.level'])).toBe('1级(0)')
    const stats = shownStats({ level1_count: 12, level2_count: 2 })
    // level3_count is absent from the reply, so its tab shows the 0 that shownStats filled in.
    expect([1, 2, 3].map((level) => levelTabLabel(level as 1 | 2 | 3, stats, zhCN['team.level']))).toEqual(['1级(12)', '2级(2)', '3级(0)'])
    expect(levelTabLabel(2, stats, enUS['team.level'])).toBe('Level 2(2)')
  })
})

describe('the list end and its marker', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, id) => ({ id }))
  it.each([
    ['25 members after two pages', 25, 20, false],
    ['25 members after the third page', 25, 25, true],
    ['exactly 10 members after one page', 10, 10, true],
    ['a missing total', undefined, 3, true],
  ])('%s', (_name, total, loaded, end) => {
    // The reply carries ten rows in each case, because only the loaded total counts: 20 of 25 goes
    // on, 25 of 25 ends. A missing total counts as 0, which any list reaches.
    expect(teamListEnd({ items: rows(10), total }, { items: rows(loaded) })).toBe(end)
  })

  it.each([
    [25, true],
    [11, true],
    [10, false],
    [0, false],
    [undefined, false],
  ])('total %j shows the load-more marker: %s', (total, shown) => {
    // Ten members fill exactly one page, so the marker starts at 11.
    expect(showsLoadMore(total)).toBe(shown)
  })

  it.each([
    ['idle', 'more'],
    ['loading', 'loading'],
    ['done', 'noMore'],
    ['error', 'noMore'],
  ] as const)('state %s is status %s', (state, status) => {
    expect(teamListStatus(state)).toBe(status)
  })
})
