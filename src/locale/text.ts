// The current language's texts as script code reads them (toasts, dialogs, formats). Free of vue-i18n, so that the
// first screen's code may import it; ./index hands the look-up over once the language is set up.
import { DEFAULT_LOCALE, isLocaleCode, type LocaleCode } from './languages'
import type { Lookup } from './index'
import type { MessageKey } from './messageKeys'

let instance: Lookup | null = null

export function installLookup(lookup: Lookup): void {
  instance = lookup
}

/** Looks a key up in the current language, for texts made in script (toasts, dialogs). */
export function t(key: MessageKey): string {
  return instance ? instance.global.t(key) : key
}

/** The language the app shows for the life of this process. */
export function currentLocale(): LocaleCode {
  const locale = instance?.global.locale.value
  return locale && isLocaleCode(locale) ? locale : DEFAULT_LOCALE
}
