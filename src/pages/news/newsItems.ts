// The news screen's fixed items, one module per language, downloaded only when the news screen opens.
import type { LocaleCode } from '@/locale/languages'
import { loadersByFileName, loadLocalised, type LocalisedLoader, type LocalisedLoaders } from '@/locale/localised'

/** An item without a title shows its content alone. */
export interface NewsItem {
  readonly title: string
  readonly content: string
}

export interface ShownNews {
  /** The language the items are in: the member's, or zh-CN when that one could not be had. */
  readonly lang: LocaleCode
  readonly items: readonly NewsItem[]
}

export type NewsLoader = LocalisedLoader

// One chunk per language, named by its code: items/de-DE.ts holds the German items.
export const newsLoaders: LocalisedLoaders = loadersByFileName(import.meta.glob<{ default: unknown }>('./items/*.ts'))

const isNewsItem = (value: unknown): value is NewsItem => {
  if (typeof value !== 'object' || value === null) return false
  const { title, content } = value as { title?: unknown; content?: unknown }
  return typeof title === 'string' && typeof content === 'string' && content !== ''
}

function readItems(module: { default: unknown }): readonly NewsItem[] | null {
  const items = module.default
  return Array.isArray(items) && items.length > 0 && items.every(isNewsItem) ? items : null
}

/** The items in the language asked for, else in zh-CN; null only when zh-CN cannot be had either. */
export async function loadNews(code: string, loaders: LocalisedLoaders = newsLoaders): Promise<ShownNews | null> {
  const news = await loadLocalised(code, loaders, readItems, 'news items')
  return news && { lang: news.lang, items: news.content }
}
