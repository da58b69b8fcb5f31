// The language as the app starts: the code is settled at once, the texts (vue-i18n and the catalogue) load the first
// time something needs them. The welcome screen draws none, so they arrive while its bar fills.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { DEFAULT_LOCALE, isLocaleCode, LANG_STORAGE_KEY, type LocaleCode } from './languages'
import type { Lookup } from './index'

/**
 * Stores the default code when none is stored and returns the code to look texts up in.
 * A stored code that is none of the ten is left in storage (the server still receives it)
 * and the default language is shown.
 */
export function settleLocale(): LocaleCode {
  if (!getStorageSync(LANG_STORAGE_KEY)) setStorageSync(LANG_STORAGE_KEY, DEFAULT_LOCALE)
  const stored = getStorageSync(LANG_STORAGE_KEY)
  return isLocaleCode(stored) ? stored : DEFAULT_LOCALE
}

let texts: Promise<Lookup> | null = null

/** The language set-up, run once; a set-up whose code could not be fetched is tried again at the next call. */
export function loadTexts(): Promise<Lookup> {
  texts ??= import('./index')
    .then((locale) => locale.setupI18n())
    .catch((error: unknown) => {
      texts = null
      throw error
    })
  return texts
}
