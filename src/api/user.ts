// The member's user record, and changing the login and fund passwords.
import { get, post } from '@/utils/request'
import type { Figure, Maybe, Params, RequestOptions } from './types'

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

export interface PasswordParams extends RequestOptions {
  o_password: string
  password: string
  check_password: string
}
/**
 * Differs from PasswordParams in one key: the new value goes under `mpassword` instead of
 * `password`. The other two keys are the same, so mixing up the calls is easy to overlook.
 */
export interface FundPasswordParams extends RequestOptions {
  mpassword: string
  o_password: string
  check_password: string
}

export const userInfo = (p: Params = {}) => get<Maybe<UserRecord>>('/user/getUserInfo', p)
export const up_password = (p: PasswordParams) => post<unknown>('user/up_password', p)
export const up_mpassword = (p: FundPasswordParams) => post<unknown>('user/up_mpassword', p)
