// The member's team and statistics, and the invitation.
import { get } from '@/utils/request'
import type { Figure, Maybe, Params, RequestOptions } from './types'

export interface TeamListParams extends RequestOptions {
  level: number
  page: number
  limit: number
}
export interface TeamMember {
  id?: Figure
  username?: string
  recharge?: Figure
  withdraw?: Figure
}
export interface TeamListReply {
  list?: TeamMember[]
  total?: Figure
}
export interface TeamStats {
  level1_count?: Figure
  level2_count?: Figure
  level3_count?: Figure
  team_num?: Figure
  team_true_num?: Figure
  team_cc_money?: Figure
  sm_num?: Figure
  team_zt_true_num?: Figure
  zt_team_cc_money?: Figure
  team_money?: Figure
  team_sy?: Figure
  team_cz?: Figure
  team_tx?: Figure
  /** Direct and team rewards paid to the member, all told. */
  reward_direct?: Figure
  reward_team?: Figure
  /** The tier the team's active members have reached: 0 none, 1 for V1 and so on. */
  team_tier?: Figure
}

export interface InviteInfo {
  invite_code?: string
  download_url?: string
}

export const getTeamList = (p: TeamListParams) => get<Maybe<TeamListReply>>('user/team_list', p)
export const getTeamStats = (p: Params = {}) => get<Maybe<TeamStats>>('user/team_stats', p)
export const inviteInfo = (p: Params = {}) => get<Maybe<InviteInfo>>('user/invite_info', p)
