// Withdrawal: the payout accounts, the fee, the withdrawal itself and its records.
import { get, post } from '@/utils/request'
import type { Figure, ListsPage, Maybe, PageParams, Params, PayoutKind, RequestOptions } from './types'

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

export const userGetCash = (p: Params = {}) => post<Maybe<PayoutAccounts>>('user/getCash', p)
export const userBindWithdraw = (p: BindWithdrawParams) => post<unknown>('user/cash_save', p)
export const getFee = (p: Params = {}) => get<Maybe<Figure>>('user/getfee', p)
export const userWithdraw = (p: WithdrawParams) => post<unknown>('user/downmark', p)
export const withdraw_record = (p: PageParams) => get<Maybe<ListsPage<WithdrawRecord>>>('user/withdraw_record', p)
