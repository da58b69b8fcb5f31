// Reading the help centre's replies: every field may be missing or of another type.
import type { HelpArticle, HelpSummary } from '@/api/content'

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

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value : undefined
}

export function helpRows(summaries: readonly HelpSummary[]): HelpRow[] {
  return summaries.map((summary, index) => ({
    key: `${index}:${text(summary.id)}`,
    id: idOf(summary.id),
    title: text(summary.title),
    shortContent: text(summary.short_content),
  }))
}

export function helpDetailPath(id: number | string | undefined): string {
  return `/pages/message/help-detail?id=${encodeURIComponent(id ?? '')}`
}

export function shownArticle(data: unknown): ShownArticle {
  const article: HelpArticle = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {}
  const id = text(article.id).trim()
  return {
    hasId: id !== '' && Number(id) !== 0,
    title: text(article.title),
    content: typeof article.content === 'string' ? article.content : '',
  }
}

export const EMPTY_ARTICLE: ShownArticle = { hasId: false, title: '', content: '' }

/** What the article's body shows: the article, the empty text once loading is over, else nothing. */
export function articleBody(article: ShownArticle, loading: boolean): 'article' | 'empty' | 'none' {
  if (article.hasId) return 'article'
  return loading ? 'none' : 'empty'
}
