// Fixed texts carried as one module per language: the member's module is downloaded when its screen opens, and
// zh-CN stands in when that one cannot be had.
import { DEFAULT_LOCALE, isLocaleCode, type LocaleCode } from './languages'

export type LocalisedModule = { default: unknown }
export type LocalisedLoader = () => Promise<LocalisedModule>
export type LocalisedLoaders = Partial<Record<LocaleCode, LocalisedLoader>>

export interface Localised<T> {
  /** The language the content is in: the one asked for, or zh-CN. */
  readonly lang: LocaleCode
  readonly content: T
}

/**
 * The loaders of a glob of modules named by their language ("./items/de-DE.ts" is de-DE's); a file whose name
 * is none of the ten is left out.
 */
export function loadersByFileName(modules: Record<string, LocalisedLoader>): LocalisedLoaders {
  const loaders: LocalisedLoaders = {}
  for (const [path, load] of Object.entries(modules)) {
    const code = path.slice(path.lastIndexOf('/') + 1).replace(/\.[jt]s$/, '')
    if (isLocaleCode(code)) loaders[code] = load
  }
  return loaders
}

/**
 * The content in the language asked for, else in zh-CN; null only when zh-CN cannot be had either. A code that is
 * none of the ten goes straight to zh-CN, and zh-CN is asked once. `read` gives null for a module it cannot show;
 * `what` names the content in the warnings.
 */
export async function loadLocalised<T>(
  code: string,
  loaders: LocalisedLoaders,
  read: (module: LocalisedModule) => T | null,
  what: string,
): Promise<Localised<T> | null> {
  const wanted: LocaleCode = isLocaleCode(code) ? code : DEFAULT_LOCALE
  for (const lang of new Set([wanted, DEFAULT_LOCALE])) {
    const load = loaders[lang]
    if (!load) {
      console.warn(`no ${what} in ${lang}`)
      continue
    }
    try {
      const content = read(await load())
      if (content !== null) return { lang, content }
      console.warn(`the ${lang} ${what} holds nothing to show`)
    } catch (error) {
      console.warn(`the ${lang} ${what} could not be loaded`, error)
    }
  }
  return null
}
