import { Locale } from 'vant'

/** The UI kit's own word for "loading", which follows the language. */
export function loadingWord(): string {
  const word = (Locale.messages() as { loading?: unknown }).loading
  return typeof word === 'string' && word ? word : '加载中...'
}
