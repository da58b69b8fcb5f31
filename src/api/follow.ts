// Copy trading: teachers and follows.
import { get, post } from '@/utils/request'
import type { Figure, Maybe, RequestOptions } from './types'

export interface Teacher {
  id?: Figure
  name?: string
  avatar?: string
  /** 1 (the number): online. */
  status?: Figure
  /** 1 (the number): already followed. */
  already_followed?: Figure
  /** false: outside the follow time. */
  in_follow_time?: boolean
  product?: string
  product_name?: string
  min_amount?: Figure
  max_amount?: Figure
  rate?: Figure
  follow_time?: string
  teacher_no?: string
}

export interface FollowParams extends RequestOptions {
  teacher_id: Figure
  teacher_name: string
  product: string
  amount: string
  profit: Figure
}

export type FollowStatus = 'following' | 'completed'
export interface FollowRecordsParams extends RequestOptions {
  page: number
  /** Empty for all. */
  status: FollowStatus | ''
}
export interface FollowRecord {
  teacher_name?: string
  status?: string
  product_name?: string
  product?: string
  amount?: Figure
  /** Unix seconds. */
  createtime?: number
  follow_time?: string
  rate?: Figure
  profit?: Figure
  return_amount?: Figure
}
/** A page of follow records: under `list`, or the array itself. */
export type FollowRecordsReply = { list?: FollowRecord[] } | FollowRecord[]

export const getTeacherList = (p: RequestOptions = {}) => get<Maybe<Teacher[]>>('follow/get_teachers', p)
export const submitFollow = (p: FollowParams) => post<unknown>('follow/submit', p)
export const getFollowRecords = (p: FollowRecordsParams) => get<Maybe<FollowRecordsReply>>('follow/records', p)
