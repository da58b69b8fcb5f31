// The ten languages, in the order every list shows them, and the rules for which one a list marks.
import { restartApp } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const languages = [
  { code: 'zh-CN', name: '简体中文' },
  { code: 'zh-TW', name: '繁體中文' },
  { code: 'en-US', name: 'English' },
  { code: 'ja-JP', name: '日本語' },
  { code: 'de-DE', name: 'Deutsch' },
  { code: 'fr-FR', name: 'Français' },
  { code: 'ko-KR', name: '한국어' },
  { code: 'vi-VN', name: 'Tiếng Việt' },
  { code: 'id-ID', name: 'Bahasa Indonesia' },
  { code: 'th-TH', name: 'ภาษาไทย' },
] as const

export type LocaleCode = (typeof languages)[number]['code']

export const DEFAULT_LOCALE: LocaleCode = 'zh-CN'
export const LANG_STORAGE_KEY = 'i18nLang'

export function isLocaleCode(code: string): code is LocaleCode {
  return languages.some((language) => language.code === code)
}

export function storedLanguageCode(): string {
  return getStorageSync(LANG_STORAGE_KEY)
}

/** The language screen marks the stored code, or the default when nothing is stored. */
export function languageScreenMarkedCode(stored: string = storedLanguageCode()): string {
  return stored || DEFAULT_LOCALE
}

/** The popup marks the stored code, and nothing when nothing is stored. */
export function popupMarkedCode(stored: string = storedLanguageCode()): string {
  return stored
}

/** The settings screen's label of the current language. */
export function currentLanguageLabel(stored: string = storedLanguageCode()): string {
  const code = stored || DEFAULT_LOCALE
  return languages.find((language) => language.code === code)?.name ?? '简体中文'
}

/** Stores the chosen code and restarts the app, so that the language set-up reads it. */
export function chooseLanguage(code: LocaleCode): void {
  setStorageSync(LANG_STORAGE_KEY, code)
  restartApp()
}
