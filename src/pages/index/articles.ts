// The two fixed articles of the article screen, one module per language, downloaded only when the screen opens.
import type { LocaleCode } from '@/locale/languages'
import { loadersByFileName, loadLocalised, type LocalisedLoaders, type LocalisedModule } from '@/locale/localised'

export type ArticleId = 1 | 2

/** One article as a language module holds it; the paragraphs end with an empty line. */
export interface ArticleText {
  readonly title: string
  readonly paragraphs: readonly string[]
}

/** What a language module holds: both articles, by Id. */
export type ArticleTexts = Readonly<Record<ArticleId, ArticleText>>

export interface Article extends ArticleText {
  /** Year-month-day hours:minutes:seconds, the same in every language. */
  readonly publishedAt: string
}

export interface ShownArticle {
  /** The language the article is in: the member's, or zh-CN when that one could not be had. */
  readonly lang: LocaleCode
  readonly article: Article
}

const PUBLISHED_AT: Readonly<Record<ArticleId, string>> = {
  1: '2022-12-01 09:30:00',
  2: '2022-12-05 14:00:00',
}

// One chunk per language, named by its code: articles/de-DE.ts holds the German articles.
export const articleLoaders: LocalisedLoaders = loadersByFileName(import.meta.glob<{ default: unknown }>('./articles/*.ts'))

/** The article named by the screen's `Id` query, read as a number; none for anything but 1 and 2. */
export function articleId(id: string | undefined): ArticleId | undefined {
  if (id === undefined || id.trim() === '') return undefined
  const number = Number(id)
  return number === 1 || number === 2 ? number : undefined
}

const isArticleText = (value: unknown): value is ArticleText => {
  if (typeof value !== 'object' || value === null) return false
  const { title, paragraphs } = value as { title?: unknown; paragraphs?: unknown }
  return (
    typeof title === 'string' &&
    title !== '' &&
    Array.isArray(paragraphs) &&
    paragraphs.every((paragraph) => typeof paragraph === 'string') &&
    paragraphs.some((paragraph) => paragraph !== '')
  )
}

function readArticle(id: ArticleId, module: LocalisedModule): Article | null {
  const texts = module.default
  const text: unknown = typeof texts === 'object' && texts !== null ? (texts as Record<number, unknown>)[id] : undefined
  return isArticleText(text) ? { title: text.title, paragraphs: text.paragraphs, publishedAt: PUBLISHED_AT[id] } : null
}

/**
 * The article of the `Id` query in the language asked for, else in zh-CN; null for an Id that names no article,
 * or when zh-CN cannot be had either.
 */
export async function loadArticle(id: string | undefined, code: string, loaders: LocalisedLoaders = articleLoaders): Promise<ShownArticle | null> {
  const known = articleId(id)
  if (known === undefined) return null
  const shown = await loadLocalised(code, loaders, (module) => readArticle(known, module), `article ${known}`)
  return shown && { lang: shown.lang, article: shown.content }
}
