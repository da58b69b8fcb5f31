// The news screen's fixed items, one module per language, downloaded only when the news screen opens.
import { DEFAULT_LOCALE, isLocaleCode, type LocaleCode } from '@/locale/languages'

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

export type NewsLoader = () => Promise<{ default: unknown }>

// One chunk per language, named by its code: items/de-DE.ts holds the German items.
export const newsLoaders: Partial<Record<LocaleCode, NewsLoader>> = Object.fromEntries(
  Object.entries(import.meta.glob<{ default: unknown }>('./items/*.ts')).map(([path, load]) => [path.slice('./items/'.length, -'.ts'.length), load]),
)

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
export async function loadNews(code: string, loaders: Partial<Record<LocaleCode, NewsLoader>> = newsLoaders): Promise<ShownNews | null> {
  const wanted: LocaleCode = isLocaleCode(code) ? code : DEFAULT_LOCALE
  for (const lang of new Set([wanted, DEFAULT_LOCALE])) {
    try {
      const load = loaders[lang]
      const items = load ? readItems(await load()) : null
      if (items) return { lang, items }
      console.warn(`no news items in ${lang}`)
    } catch (error) {
      console.warn(`the ${lang} news items could not be loaded`, error)
    }
  }
  return null
}
