// The rewards for inviting members: a share of an invited member's first deposit by its size (the direct reward),
// and a share of the day's earnings of the team's three levels, raised by a tier bonus that grows with the team's
// active members (the team reward). The server pays by these rules and the reward screens' tables (src/pages/user/)
// are built from them, both read from the same settings, so that what the screens promise is what is paid.
import { type Minor } from './money.ts'

/** Deposits of at least `from` (minor units) earn `bp` hundredths of a per cent of the deposit. */
export interface DepositBand {
  from: Minor
  bp: number
}

/** A team with at least `active` active members is tier V(n), its position from 1, and earns `bonusBp` more on every level. */
export interface TeamTier {
  active: number
  bonusBp: number
}

export interface RewardRules {
  /** Ascending by `from`; a first deposit below the first band earns nothing. */
  direct: DepositBand[]
  /** Hundredths of a per cent of the day's earnings of the members on levels 1, 2 and 3. */
  teamLevelsBp: [number, number, number]
  /** Ascending by `active`. */
  tiers: TeamTier[]
}

export const DEFAULT_REWARD_RULES: RewardRules = {
  direct: [{ from: 100_00, bp: 300 }, { from: 1_000_00, bp: 500 }, { from: 5_000_00, bp: 800 }],
  teamLevelsBp: [1000, 600, 300],
  tiers: [
    { active: 5, bonusBp: 100 }, { active: 15, bonusBp: 200 }, { active: 40, bonusBp: 300 },
    { active: 100, bonusBp: 400 }, { active: 200, bonusBp: 500 },
  ],
}

/** The rate of the direct reward on a first deposit of `amount`; 0 below the first band. */
export function directRewardBp(rules: RewardRules, amount: Minor): number {
  let bp = 0
  for (const band of rules.direct) if (amount >= band.from) bp = band.bp
  return bp
}

/** The direct reward on a first deposit of `amount`, in whole minor units (rounded down). */
export const directReward = (rules: RewardRules, amount: Minor): Minor => Math.floor((amount * directRewardBp(rules, amount)) / 10000)

/** The tier of a team with `active` active members: 0 below the first, else 1 for V1 and so on. */
export function tierOf(rules: RewardRules, active: number): number {
  let tier = 0
  rules.tiers.forEach((t, i) => {
    if (active >= t.active) tier = i + 1
  })
  return tier
}

/** The team reward on the day's earnings of levels 1 to 3 (minor units, none negative), for a team of `active` active members. */
export function teamReward(rules: RewardRules, earnings: readonly Minor[], active: number): Minor {
  const tier = tierOf(rules, active)
  const bonus = tier === 0 ? 0 : rules.tiers[tier - 1]!.bonusBp
  const weighted = rules.teamLevelsBp.reduce((sum, bp, level) => sum + Math.max(0, earnings[level] ?? 0) * (bp + bonus), 0)
  return Math.floor(weighted / 10000)
}

/** A per-cent text as the settings write it ("3", "2.5") in hundredths of a per cent. */
function percentBp(text: string, setting: string): number {
  if (!/^\d+(\.\d{1,2})?$/.test(text)) throw new Error(`${setting}: "${text}" is not a per cent with at most two decimals`)
  const bp = Math.round(Number(text) * 100)
  if (bp > 10000) throw new Error(`${setting}: ${text}% is more than the whole`)
  return bp
}

function pairs(text: string, setting: string): Array<[string, string]> {
  return text.split(',').map((part) => {
    const [left, right, ...rest] = part.trim().split(':').map((s) => s.trim())
    if (!left || !right || rest.length) throw new Error(`${setting}: "${part.trim()}" is not written "threshold:per cent"`)
    return [left, right]
  })
}

function ascending(values: number[], setting: string): void {
  if (values.some((v, i) => i > 0 && v <= values[i - 1]!)) throw new Error(`${setting}: the thresholds must rise from left to right`)
}

/** "100:3,1000:5,5000:8": from what first deposit (USDT) what per cent of it. */
export function parseDepositBands(text: string, setting = 'CORVANE_REWARD_DIRECT'): DepositBand[] {
  const bands = pairs(text, setting).map(([from, percent]) => {
    if (!/^\d+(\.\d{1,2})?$/.test(from)) throw new Error(`${setting}: "${from}" is not an amount in USDT`)
    return { from: Math.round(Number(from) * 100), bp: percentBp(percent, setting) }
  })
  ascending(bands.map((b) => b.from), setting)
  return bands
}

/** "10,6,3": per cent of the day's earnings of levels 1, 2 and 3. */
export function parseLevelRates(text: string, setting = 'CORVANE_REWARD_TEAM_LEVELS'): [number, number, number] {
  const rates = text.split(',').map((s) => percentBp(s.trim(), setting))
  if (rates.length !== 3) throw new Error(`${setting}: three rates are needed, for levels 1, 2 and 3`)
  return rates as [number, number, number]
}

/** "5:1,15:2": from how many active members what bonus in per cent, for tiers V1, V2 and so on. */
export function parseTiers(text: string, setting = 'CORVANE_REWARD_TEAM_TIERS'): TeamTier[] {
  const tiers = pairs(text, setting).map(([active, percent]) => {
    if (!/^\d+$/.test(active) || Number(active) < 1) throw new Error(`${setting}: "${active}" is not a number of members`)
    return { active: Number(active), bonusBp: percentBp(percent, setting) }
  })
  ascending(tiers.map((t) => t.active), setting)
  return tiers
}

/** The rules of the settings; an unset or empty one is its default, a malformed one stops the start. */
export function rewardRulesFrom(env: NodeJS.ProcessEnv): RewardRules {
  const set = (name: string) => (env[name]?.trim() ? env[name]!.trim() : undefined)
  const direct = set('CORVANE_REWARD_DIRECT')
  const levels = set('CORVANE_REWARD_TEAM_LEVELS')
  const tiers = set('CORVANE_REWARD_TEAM_TIERS')
  return {
    direct: direct === undefined ? DEFAULT_REWARD_RULES.direct : parseDepositBands(direct),
    teamLevelsBp: levels === undefined ? DEFAULT_REWARD_RULES.teamLevelsBp : parseLevelRates(levels),
    tiers: tiers === undefined ? DEFAULT_REWARD_RULES.tiers : parseTiers(tiers),
  }
}
