// Yield wallet, fund records, deposit and withdrawal records, identity verification, quotes,
// invitation, message count.
import { get, post } from '@/utils/request'
import type { Figure, ListsPage, Maybe, Params, RequestOptions } from './types'

/** One quoted product. */
export interface Quote {
  id?: Figure
  codename?: string
  title?: string
  price?: Figure
  /** 1: rising, otherwise falling. */
  is_z?: Figure
  zf?: Figure
  zf_d?: Figure
  image?: string
  remark?: string
  vol?: Figure
}

export interface MessageCount {
  count?: number
}

export interface InviteInfo {
  invite_code?: string
  download_url?: string
}

export interface WalletSummary {
  all_money?: Figure
  yue_start_money?: Figure
  yue_stop_money?: Figure
  sy?: Figure
  yield?: Figure
  ru_count?: Figure
  chu_count?: Figure
}

export interface TransferParams extends RequestOptions {
  amount: string
}

export interface WalletLogParams extends RequestOptions {
  /** 1 all, 2 in, 4 out, 3 earnings. */
  type: 1 | 2 | 3 | 4
}
export interface WalletLogRow {
  /** 2 money in, 3 earnings, otherwise money out. */
  type?: Figure
  create_time?: string
  amount?: Figure
}

export interface PageParams extends RequestOptions {
  page: number
}
export interface DepositRecord {
  money?: Figure
  order_sn?: string
  /** 1 successful, 2 failed, otherwise under review. */
  status?: Figure
  time?: string
  /** The staff's reason, on a failed one. */
  note?: string
}
export interface WithdrawRecord {
  money?: Figure
  /** What was paid out: on a successful one only. */
  act_money?: Figure
  /** What the member will receive, while under review. */
  expected_money?: Figure
  order_sn?: string
  /** 1 successful, 2 under review, otherwise failed. */
  status?: Figure
  time?: string
  /** The staff's reason, on a failed one. */
  note?: string
}

export interface FundLogEntry {
  id?: Figure
  content?: string
  addtime?: string
  money?: Figure
}

export interface AuthParams extends RequestOptions {
  real_name: string
  id_card: string
  gj: string
  id_img_1: string
  id_img_2: string
}

export const goods = (p: Params = {}) => get<Maybe<Quote[]>>('index/goods', p)
export const get_count = (p: Params = {}) => get<Maybe<MessageCount>>('message/get_count', p)
export const inviteInfo = (p: Params = {}) => get<Maybe<InviteInfo>>('user/invite_info', p)
export const balanceInfo = (p: Params = {}) => get<Maybe<WalletSummary>>('yuebao/getdata', p)
export const balanceBuy = (p: TransferParams) => post<unknown>('/yuebao/buy', p)
export const balanceSell = (p: TransferParams) => post<unknown>('/yuebao/sell', p)
export const getMoneyLog = (p: WalletLogParams) => get<Maybe<ListsPage<WalletLogRow>>>('yuebao/log', p)
export const upmark_record = (p: PageParams) => get<Maybe<ListsPage<DepositRecord>>>('user/upmark_record', p)
export const withdraw_record = (p: PageParams) => get<Maybe<ListsPage<WithdrawRecord>>>('user/withdraw_record', p)
export const mark = (p: PageParams) => get<Maybe<ListsPage<FundLogEntry>>>('/user/mark', p)
export const doAuth = (p: AuthParams) => post<unknown>('user/doAuth', p)

export const FundsApi = {
  goods,
  get_count,
  inviteInfo,
  balanceInfo,
  balanceBuy,
  balanceSell,
  getMoneyLog,
  upmark_record,
  withdraw_record,
  mark,
  doAuth,
}
