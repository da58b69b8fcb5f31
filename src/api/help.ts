// Help articles.
import { get } from '@/utils/request'
import type { Figure, Maybe, RequestOptions } from './types'

export interface HelpSummary {
  id?: Figure
  title?: string
  short_content?: string
}
export interface HelpArticle {
  id?: Figure
  title?: string
  /** An HTML fragment. */
  content?: string
}

export const helpList = (p: RequestOptions = {}) => get<Maybe<HelpSummary[]>>('/message/help_list', p)
export const helpDetail = (p: { id: Figure } & RequestOptions) => get<Maybe<HelpArticle>>('/message/help_detail', p)
