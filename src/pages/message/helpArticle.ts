// Reading the help centre's replies: every field may be missing or of another type.
import type { HelpArticle, HelpSummary } from '@/api/help'
import { screens } from '@/registry'
import { valueText } from '@/utils/valueText'

export interface HelpRow {
  key: string
  id: number | string | undefined
  title: string
  shortContent: string
}

export interface ShownArticle {
  /** Shown only with an id that is present and not empty or 0. */
  hasId: boolean
  title: string
  content: string
}

function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value : undefined
}

export function helpRows(summaries: readonly HelpSummary[]): HelpRow[] {
  return summaries.map((summary, index) => ({
    key: `${index}:${valueText(summary.id)}`,
    id: idOf(summary.id),
    title: valueText(summary.title),
    shortContent: valueText(summary.short_content),
  }))
}

export function helpDetailPath(id: number | string | undefined): string {
  return screens.helpArticle.address({ id: String(id ?? '') })
}

export function shownArticle(data: unknown): ShownArticle {
  const article: HelpArticle = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {}
  const id = valueText(article.id).trim()
  return {
    hasId: id !== '' && Number(id) !== 0,
    title: valueText(article.title),
    content: typeof article.content === 'string' ? article.content : '',
  }
}

export const EMPTY_ARTICLE: ShownArticle = { hasId: false, title: '', content: '' }

/** What the article's body shows: the article, the empty text once loading is over, else nothing. */
export function articleBody(article: ShownArticle, loading: boolean): 'article' | 'empty' | 'none' {
  if (article.hasId) return 'article'
  return loading ? 'none' : 'empty'
}
