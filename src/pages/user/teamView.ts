// My team: the statistics as shown, the level tabs, the list's end rule and its status.
import type { ListPage } from '@/api/lists'
import type { TeamMember, TeamStats } from '@/api/team'
import type { ListState } from '@/composables/usePagedList'
import { readNumber } from '@/utils/format'
import { valueText } from '@/utils/valueText'
import type { MessageKey } from '@/locale/messageKeys'

export const TEAM_PAGE_SIZE = 10
export const TEAM_LEVELS = [1, 2, 3] as const
export type TeamLevel = (typeof TEAM_LEVELS)[number]

type StatField = keyof TeamStats
type ShownStats = Record<StatField, string>

const COUNTS: StatField[] = ['level1_count', 'level2_count', 'level3_count', 'team_num', 'team_true_num', 'sm_num', 'team_zt_true_num']
const AMOUNTS: StatField[] = ['team_cc_money', 'zt_team_cc_money', 'team_money', 'team_sy', 'team_cz', 'team_tx', 'reward_direct', 'reward_team']

const isZero = (text: string): boolean => text === '' || (/^[+-]?[0-9.]+$/.test(text) && Number(text) === 0)

/** "V2" for tier 2; "-" for none, or for anything but a whole number from 1. */
export function tierText(value: unknown): string {
  const tier = readNumber(value)
  return tier !== null && Number.isInteger(tier) && tier >= 1 ? `V${tier}` : '-'
}

/** Every figure as received; absent, zero or empty ones as 0 (counts) or "0.00" (amounts); the tier as "V1"… or "-". */
export function shownStats(data: unknown): ShownStats | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const record = data as Record<string, unknown>
  const shown = {} as ShownStats
  for (const field of COUNTS) {
    const text = valueText(record[field])
    shown[field] = isZero(text) ? '0' : text
  }
  for (const field of AMOUNTS) {
    const text = valueText(record[field])
    shown[field] = isZero(text) ? '0.00' : text
  }
  shown.team_tier = tierText(record.team_tier)
  return shown
}

export const OVERVIEW: ReadonlyArray<{ field: StatField; label: MessageKey }> = [
  { field: 'team_num', label: 'team.teamNum' },
  { field: 'team_true_num', label: 'team.activeNum' },
  { field: 'team_cc_money', label: 'team.positions' },
  { field: 'sm_num', label: 'team.verifiedNum' },
  { field: 'team_zt_true_num', label: 'team.directNum' },
  { field: 'zt_team_cc_money', label: 'team.directPositions' },
]

export const TEAM_DATA: ReadonlyArray<{ field: StatField; label: MessageKey }> = [
  { field: 'team_money', label: 'team.invested' },
  { field: 'team_sy', label: 'team.earned' },
  { field: 'team_cz', label: 'team.deposited' },
  { field: 'team_tx', label: 'team.withdrawn' },
]

export const REWARDS: ReadonlyArray<{ field: StatField; label: MessageKey }> = [
  { field: 'reward_direct', label: 'team.rewardDirect' },
  { field: 'reward_team', label: 'team.rewardTeam' },
  { field: 'team_tier', label: 'team.tier' },
]

/** "1级(12)": `pattern` with the level for its "#", and the count from the statistics, 0 while none are held. */
export function levelTabLabel(level: TeamLevel, stats: ShownStats | null, pattern: string): string {
  return `${pattern.replace('#', String(level))}(${stats ? stats[`level${level}_count`] : '0'})`
}

/** The list ends once the loaded members reach `total`; a missing `total` counts as 0. */
export const teamListEnd = (reply: ListPage<TeamMember>, context: { items: readonly TeamMember[] }): boolean =>
  context.items.length >= (reply.total ?? 0)

export type TeamListStatus = 'more' | 'loading' | 'noMore'

/** A failed load counts as the end: the list was emptied. */
export function teamListStatus(state: ListState): TeamListStatus {
  if (state === 'loading') return 'loading'
  return state === 'done' || state === 'error' ? 'noMore' : 'more'
}

export const STATUS_TEXT: Record<TeamListStatus, MessageKey> = { more: 'team.loadMore', loading: 'team.loading', noMore: 'team.noMore' }

/** The marker shows only when the level has more members than one page. */
export const showsLoadMore = (total: number | undefined): boolean => (total ?? 0) > TEAM_PAGE_SIZE
