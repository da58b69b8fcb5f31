// The business rules that are settings (see config.ts, `rules`): one set per process, put in place by buildApp and by
// the operator command from the settings, read by the domain modules.
import type { Minor } from './money.ts'
import { DEFAULT_REWARD_RULES, type RewardRules } from './reward-rules.ts'

export interface BusinessRules {
  /** Withdrawal fee, in hundredths of a per cent of the amount asked for. */
  withdrawFeeBp: number
  withdrawMin: Minor
  /** Withdrawals are refused on Saturdays and Sundays (the server's time zone), as the withdrawal screen's notice says. */
  withdrawWeekendClosed: boolean
  /** The yield wallet's earnings per day on the confirmed share, in hundredths of a per cent. */
  yieldDailyBp: number
  yieldMinTransfer: Minor
  yieldTransfersInPerDay: number
  yieldTransfersOutPerDay: number
  /** The direct and team rewards' rates and tiers. */
  rewards: RewardRules
}

export const DEFAULT_RULES: BusinessRules = {
  withdrawFeeBp: 200,
  withdrawMin: 10_00,
  withdrawWeekendClosed: true,
  yieldDailyBp: 10,
  yieldMinTransfer: 1_00,
  yieldTransfersInPerDay: 5,
  yieldTransfersOutPerDay: 5,
  rewards: DEFAULT_REWARD_RULES,
}

const rules: BusinessRules = { ...DEFAULT_RULES }

export const currentRules = (): Readonly<BusinessRules> => rules

export function applyRules(next: BusinessRules): void {
  Object.assign(rules, next)
}
