// The fixed about page's text, in the member's language.
import type { MessageKey } from '@/locale/messageKeys'

const INDENT = '\u2002'.repeat(4)
const PARAGRAPH_KEYS = ['gy.p1', 'gy.p2', 'gy.p3'] as const

/** The three paragraphs, the second and third indented with four en spaces. */
export function aboutCompanyParagraphs(translate: (key: MessageKey) => string): string[] {
  return PARAGRAPH_KEYS.map((key, index) => `${index > 0 ? INDENT : ''}${translate(key)}`)
}
