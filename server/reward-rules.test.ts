/*
 * Pins the reward arithmetic at its edges and the reading of its settings. The calculation tests
 * run on the default rules with amounts in minor units, so 100_00 is 100.00 USDT; the settings
 * tests go through rewardRulesFrom, which either returns complete rules or throws.
 */
import { describe, expect, it } from 'vitest'
import { loadSettings } from './config.ts'
import { DEFAULT_REWARD_RULES, directReward, directRewardBp, rewardRulesFrom, teamReward, tierOf } from './reward-rules.ts'

const rules = DEFAULT_REWARD_RULES

describe('the direct reward', () => {
  // Pairs sit on both sides of each band's start. Rounding is always down: 99999 × 300 / 10000 is
  // 2999.97 and pays 29_99.
  it.each([
    [99_99, 0, 0], [100_00, 300, 3_00], [999_99, 300, 29_99], [1_000_00, 500, 50_00], [4_999_99, 500, 249_99],
    [5_000_00, 800, 400_00], [12_345_67, 800, 987_65],
  ])('on a first deposit of %i minor units is %i bp, %i paid', (amount, bp, paid) => {
    expect(directRewardBp(rules, amount)).toBe(bp)
    expect(directReward(rules, amount)).toBe(paid)
  })
})

describe('the team reward', () => {
  it.each([
    [0, 0], [4, 0], [5, 1], [14, 1], [15, 2], [39, 2], [40, 3], [100, 4], [199, 4], [200, 5], [5000, 5],
  ])('a team of %i active members is tier %i', (active, tier) => {
    expect(tierOf(rules, active)).toBe(tier)
  })

  // In the rounding case 33 × (1000 + 600 + 300) / 10000 is 6.27, so 6 is paid; rounding each
  // level would give 3 + 1 + 0 = 4. In the top tier the last term, 3_00, is the 5% bonus on all
  // 60_00.
  it.each([
    ['level rates alone', [100_00, 100_00, 100_00], 0, 19_00],
    ['each level at its own rate', [50_00, 0, 0], 4, 5_00],
    ['the tier bonus added to every level', [100_00, 100_00, 100_00], 15, 25_00],
    ['the top tier', [10_00, 20_00, 30_00], 200, 1_00 + 1_20 + 90 + 3_00],
    ['rounded down once, not per level', [33, 33, 33], 0, 6],
    ['a negative figure counts as nothing', [-500_00, 10_00, 0], 0, 60],
  ])('%s', (_case, earnings, active, paid) => {
    expect(teamReward(rules, earnings, active)).toBe(paid)
  })
})

describe('the reward settings', () => {
  it('default to what the reward pictures show', () => {
    expect(loadSettings({}).rules.rewards).toEqual(rules)
    expect(rewardRulesFrom({ CORVANE_REWARD_DIRECT: ' ', CORVANE_REWARD_TEAM_LEVELS: '' })).toEqual(rules)
  })

  it('read other rates and tiers', () => {
    expect(rewardRulesFrom({
      CORVANE_REWARD_DIRECT: '50:2.5, 2000.50:4',
      CORVANE_REWARD_TEAM_LEVELS: '8,4,0',
      CORVANE_REWARD_TEAM_TIERS: '3:0.5',
    })).toEqual({
      direct: [{ from: 50_00, bp: 250 }, { from: 2_000_50, bp: 400 }],
      teamLevelsBp: [800, 400, 0],
      tiers: [{ active: 3, bonusBp: 50 }],
    })
  })

  // Covers wrong separators, thresholds that fall or repeat, rates above 100%, a missing level and
  // member counts that are zero or fractional.
  it.each([
    ['CORVANE_REWARD_DIRECT', '100-3'],
    ['CORVANE_REWARD_DIRECT', '100:3,50:5'],
    ['CORVANE_REWARD_DIRECT', '100:3%'],
    ['CORVANE_REWARD_DIRECT', '100:101'],
    ['CORVANE_REWARD_DIRECT', 'abc:3'],
    ['CORVANE_REWARD_TEAM_LEVELS', '10,6'],
    ['CORVANE_REWARD_TEAM_LEVELS', '10,-6,3'],
    ['CORVANE_REWARD_TEAM_TIERS', '0:1'],
    ['CORVANE_REWARD_TEAM_TIERS', '5:1,5:2'],
    ['CORVANE_REWARD_TEAM_TIERS', '5.5:1'],
  ])('stop the start on %s=%s, naming the setting', (name, value) => {
    expect(() => rewardRulesFrom({ [name]: value })).toThrow(name)
  })
})
