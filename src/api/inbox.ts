// The count of unread messages, shown on the home tab's menu.
import { get } from '@/utils/request'
import type { Maybe, Params } from './types'

export interface MessageCount {
  count?: number
}

export const get_count = (p: Params = {}) => get<Maybe<MessageCount>>('message/get_count', p)
