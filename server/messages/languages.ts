export const LANGS = ['zh-CN', 'zh-TW', 'en-US', 'ja-JP', 'de-DE', 'fr-FR', 'ko-KR', 'vi-VN', 'id-ID', 'th-TH'] as const
export type Lang = (typeof LANGS)[number]
export const DEFAULT_LANG: Lang = 'zh-CN'

/** Every message in every language: a missing translation is a type error. */
export type Texts = Record<Lang, string>
export const defineMessages = <K extends string>(messages: Record<K, Texts>): Record<K, Texts> => messages

const byLower = new Map<string, Lang>(LANGS.map((l) => [l.toLowerCase(), l]))
// Maps, not object literals: a tag such as "constructor" or "__proto__" must find nothing.
const byPrimary = new Map<string, Lang>([
  ['zh', 'zh-CN'], ['en', 'en-US'], ['ja', 'ja-JP'], ['de', 'de-DE'], ['fr', 'fr-FR'], ['ko', 'ko-KR'], ['vi', 'vi-VN'], ['id', 'id-ID'], ['in', 'id-ID'], ['th', 'th-TH'],
])
const traditional = /^zh-(tw|hk|mo|hant)/

/** Maps a language tag ("en", "zh-HK", "fr-CA", "zh-Hant-TW") to one of ours, or undefined. */
export function matchLang(tag: string): Lang | undefined {
  const lower = tag.trim().toLowerCase().replace(/_/g, '-')
  if (!lower) return undefined
  const exact = byLower.get(lower)
  if (exact) return exact
  if (traditional.test(lower)) return 'zh-TW'
  return byPrimary.get(lower.split('-')[0]!)
}

/** The best of our languages for an Accept-Language header, by q-value. */
export function fromAcceptLanguage(header: string): Lang | undefined {
  const ranked = header
    .split(',')
    .map((part, index) => {
      const [tag = '', ...rest] = part.split(';')
      const q = rest.map((p) => p.trim()).find((p) => p.startsWith('q='))
      const weight = q ? Number(q.slice(2)) : 1
      return { tag: tag.trim(), weight: Number.isFinite(weight) ? weight : 0, index }
    })
    .filter((r) => r.tag && r.tag !== '*' && r.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
  for (const r of ranked) {
    const lang = matchLang(r.tag)
    if (lang) return lang
  }
  return undefined
}

/** The `lang` header decides, else Accept-Language, else zh-CN. */
export function pickLang(headers: Record<string, string | string[] | undefined>): Lang {
  const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) ?? ''
  return matchLang(first(headers['lang'])) ?? fromAcceptLanguage(first(headers['accept-language'])) ?? DEFAULT_LANG
}
