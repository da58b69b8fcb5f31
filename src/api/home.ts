// The home tab and the quotes: banners and trading flag, the quote list, one product's detail and chart data, and the
// configured texts.
import { get } from '@/utils/request'
import type { Figure, Maybe, Params, RequestOptions } from './types'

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

/** "alert_notice" (the default), "company_desc" or "kefu_name". */
export type NoticeName = 'alert_notice' | 'company_desc' | 'kefu_name'
export interface NoticeParams extends RequestOptions {
  name?: NoticeName
}

export const getUserIndex = (p: Params & { id?: Figure } = {}) => get<Maybe<IndexRecord>>('index/index', p)
export const goods = (p: Params = {}) => get<Maybe<Quote[]>>('index/goods', p)
export const goodDetail = (p: { id: Figure } & RequestOptions) => get<Maybe<GoodDetail>>('/index/goods_dec', p)
export const goodKline = (p: KlineParams) => get<Maybe<KlineBar[]>>('/index/goods_stock', p)
export const getNotice = (p: NoticeParams = {}) => get<Maybe<string>>('/index/get_config', { ...p, name: p.name ?? 'alert_notice' })
