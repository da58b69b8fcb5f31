// Timed orders: placing one, the member's open positions (status 1) and order records (status 3), and their count.
import { get, post } from '@/utils/request'
import type { Figure, Maybe, Params, RequestOptions } from './types'

export interface MicrotradeParams extends RequestOptions {
  currency_id: string
  /** 1 on a rise, 2 on a fall. */
  type: 1 | 2
  seconds: Figure
  number: Figure
  real: 0
}

export interface OrderListParams extends RequestOptions {
  /** 1 open positions, 3 order records. */
  status: 1 | 3
}
export interface OrderRecord {
  order_sn?: string
  title?: string
  /** 1 up, otherwise down. */
  type?: Figure
  number?: Figure
  open_price?: Figure
  buy_time?: string
  time?: Figure
  seconds?: Figure
  /** 1 running, otherwise settled. */
  status?: Figure
  remain_milli_seconds?: Figure
  end_price?: Figure
  end_profit?: Figure
  sell_time?: string
}
export interface OrderListReply {
  lists?: OrderRecord[]
}
export interface OrderCount {
  count?: number
}

export const goodMicrotrade = (p: MicrotradeParams) => post<unknown>('/goods/microtrade', p)
export const orderlist = (p: OrderListParams) => get<Maybe<OrderListReply>>('/order/list', p)
export const orderCount = (p: Params = {}) => get<Maybe<OrderCount>>('/order/count', { ...p, hideLoading: true })
