// Shapes shared by the endpoint files. Replies are read defensively: every field may be missing.
import type { RequestOptions } from '@/utils/request'
export type { Envelope, Params, RequestOptions } from '@/utils/request'

/** A reply payload that the server may leave out or send as null. */
export type Maybe<T> = T | null | undefined

/** A figure the server sends as a number or as text. */
export type Figure = number | string

/** A list page on the wire: the records under `lists`, and the count and number of pages where sent. */
export interface ListsPage<T> {
  lists?: T[]
  total?: Figure
  lastPage?: Figure
}

/** The parameters of a paged record list. */
export interface PageParams extends RequestOptions {
  page: number
}

export type PayoutKind = 'usdt-trc20' | 'usdt-erc20'
