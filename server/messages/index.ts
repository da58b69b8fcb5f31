import type { FastifyRequest } from 'fastify'
import { coreMessages } from './core.ts'
import { fundsMessages } from './funds.ts'
import { fundLogMessages } from './fund-log.ts'
import { contentMessages } from './content.ts'
import { securityMessages } from './security.ts'
import { DEFAULT_LANG, pickLang, type Lang } from './languages.ts'

// Each domain keeps its refusal texts in its own catalogue; list it here.
export const messages = { ...coreMessages, ...fundsMessages, ...securityMessages, ...fundLogMessages, ...contentMessages }
export type MessageKey = keyof typeof messages

export function translate(lang: Lang, key: MessageKey, params: Record<string, string | number> = {}): string {
  // Own keys only, whatever reaches here: an inherited name ("constructor") is no language and no message.
  const texts: Partial<Record<Lang, string>> = Object.hasOwn(messages, key) ? messages[key] : messages.serverError
  const text = (Object.hasOwn(texts, lang) ? texts[lang] : undefined) ?? texts[DEFAULT_LANG] ?? ''
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(params, name) ? String(params[name]) : whole))
}

export const requestLang = (request: Pick<FastifyRequest, 'headers'>): Lang => pickLang(request.headers)

/** The text of `key` in the language of the request. */
export const t = (request: Pick<FastifyRequest, 'headers'>, key: MessageKey, params?: Record<string, string | number>): string =>
  translate(requestLang(request), key, params)

export { LANGS, type Lang } from './languages.ts'
