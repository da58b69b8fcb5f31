// The privacy policy the app carries, one module per language, downloaded only when the policy screen opens.
import type { LocaleCode } from '@/locale/languages'
import { loadLocalised, type LocalisedLoader, type LocalisedLoaders } from '@/locale/localised'

/** A section heading, marked as such so that no language's numbering has to be recognised. */
export interface PolicyHeading {
  readonly heading: string
}

export type PolicyParagraph = string | PolicyHeading

/** What a language module holds: the 54 paragraphs in order, then an empty line. */
export type PolicyParagraphs = readonly PolicyParagraph[]

export interface ShownPolicy {
  /** The language the paragraphs are in: the member's, or zh-CN when that one could not be had. */
  readonly lang: LocaleCode
  readonly paragraphs: PolicyParagraphs
}

export type PolicyLoader = LocalisedLoader

export const isSectionHeading = (paragraph: PolicyParagraph): paragraph is PolicyHeading => typeof paragraph !== 'string'

export const paragraphText = (paragraph: PolicyParagraph): string => (isSectionHeading(paragraph) ? paragraph.heading : paragraph)

/** The paragraphs as one text, separated by empty lines. */
export const policyText = (paragraphs: PolicyParagraphs): string => paragraphs.map(paragraphText).join('\n\n')

export const policyLoaders: Record<LocaleCode, PolicyLoader> = {
  'zh-CN': () => import('./policy/zh-CN'),
  'zh-TW': () => import('./policy/zh-TW'),
  'en-US': () => import('./policy/en-US'),
  'ja-JP': () => import('./policy/ja-JP'),
  'ko-KR': () => import('./policy/ko-KR'),
  'de-DE': () => import('./policy/de-DE'),
  'fr-FR': () => import('./policy/fr-FR'),
  'id-ID': () => import('./policy/id-ID'),
  'vi-VN': () => import('./policy/vi-VN'),
  'th-TH': () => import('./policy/th-TH'),
}

const isParagraph = (value: unknown): value is PolicyParagraph =>
  typeof value === 'string' ||
  (typeof value === 'object' && value !== null && typeof (value as { heading?: unknown }).heading === 'string')

function readParagraphs(module: { default: unknown }): PolicyParagraphs | null {
  const paragraphs = module.default
  return Array.isArray(paragraphs) && paragraphs.length > 0 && paragraphs.every(isParagraph) ? paragraphs : null
}

/**
 * The policy in the language asked for, else in zh-CN; null only when zh-CN cannot be had either.
 * A code that is none of the ten goes straight to zh-CN.
 */
export async function loadPolicy(code: string, loaders: LocalisedLoaders = policyLoaders): Promise<ShownPolicy | null> {
  const policy = await loadLocalised(code, loaders, readParagraphs, 'privacy policy')
  return policy && { lang: policy.lang, paragraphs: policy.content }
}
