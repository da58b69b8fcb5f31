// The component side of the catalogue look-up: vue-i18n's t, te and locale, with t taking catalogue keys only, so
// that the compiler checks every key a component shows (vue-i18n's own t takes any text).
import { useI18n } from 'vue-i18n'
import type { MessageKey } from './messageKeys'

export function useTexts() {
  const { t, te, locale } = useI18n()
  return {
    t: (key: MessageKey): string => t(key),
    /** Whether the catalogue holds a text that may be a key (a prop that takes a key or a text of its own). */
    te: (text: string): text is MessageKey => te(text),
    locale,
  }
}
