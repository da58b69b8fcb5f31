import { Locale } from 'vant'
import { t } from '@/locale/text'

/** The UI kit's own word for "loading", which follows the language; the catalogue's when the kit has none. */
export function loadingWord(): string {
  const word = (Locale.messages() as { loading?: unknown }).loading
  return typeof word === 'string' && word ? word : t('app.loading')
}
