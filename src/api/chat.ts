// Customer-service chat. These calls run in the background: never a loading indicator.
import { get, post } from '@/utils/request'
import type { Figure, Maybe, RequestOptions } from './types'

export interface KefuInfo {
  kefu_id?: Figure
}
export interface ChatListParams extends RequestOptions {
  page: number
  limit: number
  kefu_id: Figure
}
export interface ChatMessage {
  id?: Figure
  user_id?: Figure
  content?: string
  /** A date text or a time in milliseconds. */
  addtime?: Figure
}
export interface SendChatParams extends RequestOptions {
  to_id: Figure
  content: string
}

export const getKefuInfo = (p: RequestOptions = {}) => get<Maybe<KefuInfo>>('/chat/kefu_info', { ...p, hideLoading: true })
export const getChatList = (p: ChatListParams) => get<Maybe<ChatMessage[]>>('/chat/list', { ...p, hideLoading: true })
export const sendChatMessage = (p: SendChatParams) => post<unknown>('/chat/send', { ...p, hideLoading: true })
