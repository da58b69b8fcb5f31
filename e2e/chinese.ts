// Chinese where a member reads another language: any Han character in a language written without them, and in
// zh-TW and ja-JP the characters of simplified Chinese that their own writing has no use for.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from './harness'

/** Every character a double-byte character set of `encoding` holds, lead bytes `leads`, trail bytes `trails`. */
function charset(encoding: string, leads: [number, number], trails: Array<[number, number]>): Set<string> {
  const decoder = new TextDecoder(encoding)
  const held = new Set<string>()
  for (let lead = leads[0]; lead <= leads[1]; lead++) {
    for (const [from, to] of trails) {
      for (let trail = from; trail <= to; trail++) {
        const character = decoder.decode(new Uint8Array([lead, trail]))
        if (character.length === 1 && character !== '\uFFFD') held.add(character)
      }
    }
  }
  return held
}

const HAN = /\p{Script=Han}/u
// GB2312's hanzi: simplified Chinese as the mainland writes it.
const simplified = charset('gbk', [0xb0, 0xf7], [[0xa1, 0xfe]])
// Big5 (traditional Chinese) and JIS X 0208 through Shift_JIS (Japanese).
const traditional = charset('big5', [0xa1, 0xf9], [[0x40, 0x7e], [0xa1, 0xfe]])
const japanese = charset('shift_jis', [0x81, 0xef], [[0x40, 0x7e], [0x80, 0xfc]])

/** The languages whose writing has Han characters of its own, and those characters. */
const OWN_HAN: Record<string, Set<string>> = { 'zh-TW': traditional, 'ja-JP': japanese }

/** The characters of `text` that read as Chinese to a member of `lang` ("" for zh-CN, where nothing does). */
export function chineseIn(lang: string, text: string): string {
  if (lang === 'zh-CN') return ''
  const own = OWN_HAN[lang]
  const found = new Set<string>()
  for (const character of text) {
    if (!HAN.test(character)) continue
    if (!own || (simplified.has(character) && !own.has(character))) found.add(character)
  }
  return [...found].join('')
}

/** The name of each language in itself, as the language lists show it: those are meant to be read as written. */
export const LANGUAGE_NAMES: string[] = ['zh-CN', 'zh-TW', 'en-US', 'ja-JP', 'de-DE', 'fr-FR', 'ko-KR', 'vi-VN', 'id-ID', 'th-TH'].map(
  (lang) => (JSON.parse(readFileSync(join(ROOT, 'src', 'locale', `${lang}.json`), 'utf8')) as Record<string, string>)['app.yymc'] ?? '',
)

/** `text` without the language names. */
export const withoutLanguageNames = (text: string): string => LANGUAGE_NAMES.filter(Boolean).reduce((rest, name) => rest.split(name).join(' '), text)
