// Account, login and registration, the user record, payout accounts, withdrawal, fees, team.
import { get, post } from '@/utils/request'
import type { Figure, Maybe, Params, PayoutKind, RequestOptions } from './types'

export interface LoginParams extends RequestOptions {
  account: string
  passwd: string
}
export interface LoginReply {
  token?: string
  im_token?: string
}

export interface CheckRegisterParams extends RequestOptions {
  account: string
  phone: string
  real_name: string
  invitecode: string
}

export interface RegisterParams extends RequestOptions {
  account: string
  passwd: string
  o_passwd: string
  mpasswd: string
  realname: string
  invitecode: string
}
export interface RegisterReply {
  invite_code?: string
  id?: Figure
}

/** The member's user record. */
export interface UserRecord {
  id?: Figure
  username?: string
  real_name?: string
  avatar?: string
  money?: Figure
  yk?: Figure
  yk_today?: Figure
  team_level?: number
  /** 0 or -1 not verified, 1 under review, 2 verified (number or its text). */
  is_auth?: Figure
  /** The staff's reason, after a rejected verification. */
  auth_note?: string
  [field: string]: unknown
}

export interface Banner {
  image?: string
  id?: Figure
  name?: string
}
export interface IndexRecord {
  bannerList?: Banner[]
  /** 1: trading is closed for the member. */
  b_is?: Figure
  /** 1: the price is rising. */
  is_z?: Figure
}

export interface PayoutAccount {
  usdt_url?: string
  /** The address that replaces it, while the change waits, and the time it takes effect. */
  next_url?: string
  next_time?: string
  [field: string]: unknown
}
/** Keyed by payout kind; a missing key or an empty value means no account of that kind. */
export type PayoutAccounts = Partial<Record<PayoutKind, Maybe<PayoutAccount | ''>>>

export interface BindWithdrawParams extends RequestOptions {
  usdt_url: string
  pay_type: string
  /** The fund password: binding or replacing an address asks for it. */
  mpwd: string
}
export interface WithdrawParams extends RequestOptions {
  money: string
  pay_type: string
  mpwd: string
}

export interface PasswordParams extends RequestOptions {
  o_password: string
  password: string
  check_password: string
}
export interface FundPasswordParams extends RequestOptions {
  mpassword: string
  o_password: string
  check_password: string
}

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

export const userLogin = (p: LoginParams) => post<Maybe<LoginReply>>('/login/login', p)
export const userCheckRegister = (p: CheckRegisterParams) => post<unknown>('/login/checkRegister', p)
export const userRegister = (p: RegisterParams) => post<Maybe<RegisterReply>>('/login/register', p)
/** Ends the login of the token sent with it (and its chat token) on the server. */
export const userLogout = (p: Params = {}) => post<unknown>('/login/logout', p)
export const userInfo = (p: Params = {}) => get<Maybe<UserRecord>>('/user/getUserInfo', p)
export const getUserIndex = (p: Params & { id?: Figure } = {}) => get<Maybe<IndexRecord>>('index/index', p)
export const userGetCash = (p: Params = {}) => post<Maybe<PayoutAccounts>>('user/getCash', p)
export const userBindWithdraw = (p: BindWithdrawParams) => post<unknown>('user/cash_save', p)
export const userWithdraw = (p: WithdrawParams) => post<unknown>('user/downmark', p)
export const getFee = (p: Params = {}) => get<Maybe<Figure>>('user/getfee', p)
export const up_password = (p: PasswordParams) => post<unknown>('user/up_password', p)
export const up_mpassword = (p: FundPasswordParams) => post<unknown>('user/up_mpassword', p)
export const getTeamList = (p: TeamListParams) => get<Maybe<TeamListReply>>('user/team_list', p)
export const getTeamStats = (p: Params = {}) => get<Maybe<TeamStats>>('user/team_stats', p)

export const UserApi = {
  userLogin,
  userCheckRegister,
  userRegister,
  userLogout,
  userInfo,
  getUserIndex,
  userGetCash,
  userBindWithdraw,
  userWithdraw,
  getFee,
  up_password,
  up_mpassword,
  getTeamList,
  getTeamStats,
}
