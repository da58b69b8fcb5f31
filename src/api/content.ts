// Help articles and configured texts.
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

/** "alert_notice" (the default), "company_desc" or "kefu_name". */
export type NoticeName = 'alert_notice' | 'company_desc' | 'kefu_name'
export interface NoticeParams extends RequestOptions {
  name?: NoticeName
}

/**
 * The payload is a bare array, which readHelpList in lists.ts turns into a page, dropping entries
 * that are not records.
 */
export const helpList = (p: RequestOptions = {}) => get<Maybe<HelpSummary[]>>('/message/help_list', p)
export const helpDetail = (p: { id: Figure } & RequestOptions) => get<Maybe<HelpArticle>>('/message/help_detail', p)
/**
 * The name is set after the spread, so a name given as undefined still becomes 'alert_notice' and
 * cannot overwrite the default; other options pass through unchanged.
 */
export const getNotice = (p: NoticeParams = {}) => get<Maybe<string>>('/index/get_config', { ...p, name: p.name ?? 'alert_notice' })

export const ContentApi = { helpList, helpDetail, getNotice }
