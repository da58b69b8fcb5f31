/*
 * Checks the reward tables against the server's own rules and parsers, so that what members read
 * matches what is paid. Rules go in as minor units and hundredths of a per cent and come out as
 * text in the given language, after which fillIn puts values into catalogue texts.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_REWARD_RULES, parseDepositBands, parseTiers, type RewardRules } from '../../../server/reward-rules'
import { bandRows, fillIn, levelRows, tierRows } from './rewardRules'

describe('reward tables', () => {
  it('should close each band a cent below the next and leave the highest open, in the language\u2019s grouping', () => {
    // The next band starts at 1,000, which is 100000 minor units; one less is 99999, shown as
    // 999.99.
    expect(bandRows(DEFAULT_REWARD_RULES, 'en-US')).toEqual([
      { from: '100', to: '999.99', rate: '3%' },
      { from: '1,000', to: '4,999.99', rate: '5%' },
      { from: '5,000', to: null, rate: '8%' },
    ])
    const german = bandRows(DEFAULT_REWARD_RULES, 'de-DE')
    // German swaps the grouping and decimal marks and puts a no-break space before the per cent
    // sign, so an ordinary space would not match.
    expect(german[1]).toEqual({ from: '1.000', to: '4.999,99', rate: '5\u00a0%' })
  })

  it('should write the settings\u2019 rates as they are set, fractions of a per cent included', () => {
    const rules: RewardRules = {
      direct: parseDepositBands('50.5:2.5,200:4'),
      teamLevelsBp: [1250, 600, 5],
      tiers: parseTiers('3:0.5,1000:1'),
    }
    // 50.5 has cents and is written with two decimals, 50.50, while 200 has none and stays whole.
    expect(bandRows(rules, 'en-US')).toEqual([
      { from: '50.50', to: '199.99', rate: '2.5%' },
      { from: '200', to: null, rate: '4%' },
    ])
    // Rates are divided by 10000: 1250 gives 12.5%, and 5 gives 0.05%, the finest step two
    // decimals can show.
    expect(levelRows(rules, 'en-US')).toEqual([{ level: 1, rate: '12.5%' }, { level: 2, rate: '6%' }, { level: 3, rate: '0.05%' }])
    expect(tierRows(rules, 'en-US')).toEqual([
      { name: 'V1', active: '3', bonus: '+0.5%' },
      { name: 'V2', active: '1,000', bonus: '+1%' },
    ])
    expect(tierRows(rules, 'fr-FR')[0]!.bonus).toBe('+0,5\u00a0%')
  })

  it('should be the rules the server pays by when no setting changes them', () => {
    expect(__CORVANE_REWARD_RULES__).toEqual(DEFAULT_REWARD_RULES)
  })
})

describe('fillIn', () => {
  // With fewer values than marks, the marks left over stay as '#'; values without a mark are
  // dropped.
  it.each([
    ['# – #', [100, '999.99'], '100 – 999.99'],
    ['ab #', ['5.000'], 'ab 5.000'],
    ['Invited by level #', [2], 'Invited by level 2'],
    ['# and #', [1], '1 and #'],
    ['no mark', [1], 'no mark'],
  ] as Array<[string, Array<string | number>, string]>)('%s with %j', (pattern, values, filled) => {
    expect(fillIn(pattern, ...values)).toBe(filled)
  })
})
