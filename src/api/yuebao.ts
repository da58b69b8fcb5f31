// The yield wallet: its summary, transfers in and out, and its log.
import { get, post } from '@/utils/request'
import type { Figure, ListsPage, Maybe, Params, RequestOptions } from './types'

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

export const balanceInfo = (p: Params = {}) => get<Maybe<WalletSummary>>('yuebao/getdata', p)
export const balanceBuy = (p: TransferParams) => post<unknown>('/yuebao/buy', p)
export const balanceSell = (p: TransferParams) => post<unknown>('/yuebao/sell', p)
export const getMoneyLog = (p: WalletLogParams) => get<Maybe<ListsPage<WalletLogRow>>>('yuebao/log', p)
