// One product: its detail, its chart data, and placing a timed order.
import { get, post } from '@/utils/request'
import type { Figure, Maybe, RequestOptions } from './types'

export interface Term {
  seconds?: Figure
  seconds_desc?: string
  profit_ratio?: Figure
}
export interface GoodDetail {
  title?: string
  code?: string
  price?: Figure
  open_price?: Figure
  high_price?: Figure
  low_price?: Figure
  /** 1: the product is up on the day. */
  is_z?: Figure
  timeList?: Term[]
}

export type KlineResolution = '1min' | '15min' | '30min' | '1hour' | '1day'
export interface KlineParams extends RequestOptions {
  symbol: string
  resolution: KlineResolution
}
export interface KlineBar {
  /** Start of the bar, seconds since 1970. */
  time?: number
  open?: number
  high?: number
  low?: number
  close?: number
  volume?: number
}

/**
 * `real` has a single permitted value, so each caller has to pass 0. `seconds` accepts a number or
 * text, so a Term's value fits without conversion once it is known to be present.
 */
export interface MicrotradeParams extends RequestOptions {
  currency_id: string
  /** 1 on a rise, 2 on a fall. */
  type: 1 | 2
  seconds: Figure
  number: Figure
  real: 0
}

export const goodDetail = (p: { id: Figure } & RequestOptions) => get<Maybe<GoodDetail>>('/index/goods_dec', p)
export const goodKline = (p: KlineParams) => get<Maybe<KlineBar[]>>('/index/goods_stock', p)
export const goodMicrotrade = (p: MicrotradeParams) => post<unknown>('/goods/microtrade', p)

export const GoodsApi = { goodDetail, goodKline, goodMicrotrade }
