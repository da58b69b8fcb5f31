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

export const newsLoaders: Record<LocaleCode, NewsLoader> = {
  'zh-CN': () => import('./items/zh-CN'),
  'zh-TW': () => import('./items/zh-TW'),
  'en-US': () => import('./items/en-US'),
  'ja-JP': () => import('./items/ja-JP'),
  'ko-KR': () => import('./items/ko-KR'),
  'de-DE': () => import('./items/de-DE'),
  'fr-FR': () => import('./items/fr-FR'),
  'id-ID': () => import('./items/id-ID'),
  'vi-VN': () => import('./items/vi-VN'),
  'th-TH': () => import('./items/th-TH'),
}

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
