// The fund log: every movement of the member's balance.
import { get } from '@/utils/request'
import type { Figure, ListsPage, Maybe, PageParams } from './types'

export interface FundLogEntry {
  id?: Figure
  content?: string
  addtime?: string
  money?: Figure
}

export const mark = (p: PageParams) => get<Maybe<ListsPage<FundLogEntry>>>('/user/mark', p)
