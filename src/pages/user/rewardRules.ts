// The rows of the reward screens' tables, from the reward rules the server pays by, written in the member's
// language: amounts of first deposits in USDT, rates and bonuses as per cents.
import type { DepositBand, RewardRules } from '../../../server/reward-rules'

/** A card of a reward screen: its title, then what it holds in that order. */
export interface RewardCard {
  title: string
  lead?: string
  steps?: readonly string[]
  table?: { headers: readonly string[]; rows: ReadonlyArray<readonly string[]> }
  notes?: readonly string[]
}

export interface BandRow {
  /** The band's first deposit. */
  from: string
  /** Its last deposit, a cent below the next band's start; null for the highest band. */
  to: string | null
  rate: string
}

export interface LevelRow {
  level: number
  rate: string
}

export interface TierRow {
  name: string
  active: string
  bonus: string
}

/** USDT from minor units: grouped as the language groups, cents only when there are any. */
function usdt(locale: string, minor: number): string {
  const cents = minor % 100 !== 0
  return new Intl.NumberFormat(locale, { minimumFractionDigits: cents ? 2 : 0, maximumFractionDigits: 2 }).format(minor / 100)
}

/** Hundredths of a per cent as the language writes a per cent ("3%", "3 %", "2,5 %"); `signed` writes a plus before it. */
function percent(locale: string, bp: number, signed = false): string {
  return new Intl.NumberFormat(locale, { style: 'percent', maximumFractionDigits: 2, signDisplay: signed ? 'exceptZero' : 'auto' }).format(bp / 10000)
}

export function bandRows(rules: RewardRules, locale: string): BandRow[] {
  return rules.direct.map((band: DepositBand, i) => {
    const next = rules.direct[i + 1]
    return { from: usdt(locale, band.from), to: next ? usdt(locale, next.from - 1) : null, rate: percent(locale, band.bp) }
  })
}

export function levelRows(rules: RewardRules, locale: string): LevelRow[] {
  return rules.teamLevelsBp.map((bp, i) => ({ level: i + 1, rate: percent(locale, bp) }))
}

export function tierRows(rules: RewardRules, locale: string): TierRow[] {
  return rules.tiers.map((tier, i) => ({
    name: `V${i + 1}`,
    active: new Intl.NumberFormat(locale).format(tier.active),
    bonus: percent(locale, tier.bonusBp, true),
  }))
}

/** A catalogue text with its "#" marks filled in order ("# – #" with 100 and 999.99 → "100 – 999.99"). */
export function fillIn(pattern: string, ...values: Array<string | number>): string {
  let next = 0
  return pattern.replace(/#/g, (mark) => (next < values.length ? String(values[next++]) : mark))
}
