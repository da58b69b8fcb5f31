// Login, registration and its check, and log-out.
import { post } from '@/utils/request'
import type { Figure, Maybe, Params, RequestOptions } from './types'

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

export const userLogin = (p: LoginParams) => post<Maybe<LoginReply>>('/login/login', p)
export const userCheckRegister = (p: CheckRegisterParams) => post<unknown>('/login/checkRegister', p)
export const userRegister = (p: RegisterParams) => post<Maybe<RegisterReply>>('/login/register', p)
/** Ends the login of the token sent with it (and its chat token) on the server. */
export const userLogout = (p: Params = {}) => post<unknown>('/login/logout', p)
