// Language set-up: runs once per process (through loadTexts of ./start), before any screen that shows texts is
// created. The current language is fixed from then on; a change of language is stored and the app restarted.
import { createI18n } from 'vue-i18n'
import type { LocaleCode } from './languages'
import { settleLocale } from './start'
import { currentLocale, t, installLookup } from './text'
import { useVantLocale } from './vant'

export { settleLocale }

export type Catalogue = Record<string, string>

// One chunk per catalogue: only the current language's texts are downloaded.
const catalogueLoaders = import.meta.glob<{ default: Catalogue }>('./*.json')

export async function loadCatalogue(code: LocaleCode): Promise<Catalogue> {
  const load = catalogueLoaders[`./${code}.json`]
  if (!load) {
    console.warn(`no catalogue for ${code}`)
    return {}
  }
  try {
    return (await load()).default
  } catch (error) {
    console.warn(`the ${code} catalogue could not be loaded`, error)
    return {}
  }
}

/**
 * Keys are flat names: "home.xtxx" and "home.xtxx.zwsj" are two texts, never a path into
 * nested objects.
 */
export function resolveFlatKey(messages: unknown, key: string): string | null {
  if (typeof messages !== 'object' || messages === null) return null
  const text = (messages as Record<string, unknown>)[key]
  return typeof text === 'string' ? text : null
}

/** Texts are plain strings: "{", "@" and "|" are shown as they stand. */
export function plainMessage(message: unknown): () => string {
  const text = typeof message === 'string' ? message : ''
  return () => text
}

const warnedKeys = new Set<string>()

/** A key the catalogue lacks shows as the key itself, with one warning per key. */
export function missingText(locale: string, key: string): string {
  if (!warnedKeys.has(key)) {
    warnedKeys.add(key)
    console.warn(`no text for "${key}" in ${locale}`)
  }
  return key
}

export function createLookup(locale: LocaleCode, catalogue: Catalogue) {
  return createI18n({
    legacy: false,
    locale,
    messages: { [locale]: catalogue },
    fallbackLocale: false,
    messageResolver: resolveFlatKey,
    messageCompiler: plainMessage,
    missing: missingText,
    missingWarn: false,
    fallbackWarn: false,
  })
}

export type Lookup = ReturnType<typeof createLookup>

export async function setupI18n(): Promise<Lookup> {
  const locale = settleLocale()
  const [catalogue] = await Promise.all([loadCatalogue(locale), useVantLocale(locale)])
  const lookup = createLookup(locale, catalogue)
  installLookup(lookup)
  return lookup
}

export { currentLocale, t }
