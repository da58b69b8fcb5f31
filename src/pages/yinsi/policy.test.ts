/*
 * Holds every translation of the privacy policy to the structure of the zh-CN text, then checks
 * how `loadPolicy` falls back. The first group loads the real language modules and compares
 * heading positions, empty lines, numbering and script. The second passes in small made-up
 * loaders, so that a missing, failing or malformed module can be tried without touching the real
 * ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { languages, type LocaleCode } from '@/locale/languages'
import { isSectionHeading, loadPolicy, paragraphText, policyLoaders, type PolicyLoader, type PolicyParagraphs } from './policy'

const codes = languages.map((language) => language.code)

/**
 * `loadPolicy` answers with zh-CN when a language cannot be had. Without the check on `lang`, a
 * broken translation would be compared as Chinese against Chinese and pass the structure checks.
 */
async function paragraphsOf(code: LocaleCode): Promise<PolicyParagraphs> {
  const policy = await loadPolicy(code)
  if (policy?.lang !== code) throw new Error(`the ${code} policy did not load`)
  return policy.paragraphs
}

/**
 * Positions are compared instead of texts, since the wording differs by language but the places
 * must not.
 */
const headingPositions = (paragraphs: PolicyParagraphs) => paragraphs.flatMap((paragraph, index) => (isSectionHeading(paragraph) ? [index] : []))
const emptyPositions = (paragraphs: PolicyParagraphs) => paragraphs.flatMap((paragraph, index) => (paragraphText(paragraph) === '' ? [index] : []))

// Han, kana, CJK punctuation and full-width forms: none belongs in a language written without them.
const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef]/u
// Simplified forms whose Taiwan spelling differs; any of them in zh-TW is zh-CN text left untranslated.
const SIMPLIFIED_ONLY = /[这们说为时对与从关务资护录码账号认证数据设备户请应]/u

/**
 * Gives the opening of a section heading, so section 3 is 三、 in zh-CN and "3. " in en-US. Being a
 * `Record` over `LocaleCode`, it fails type checking until a newly added language has an entry.
 */
const HEADING_NUMBERS: Record<LocaleCode, (section: number) => string> = {
  'zh-CN': (section) => `${'一二三四五六'[section - 1]}、`,
  'zh-TW': (section) => `${'一二三四五六'[section - 1]}、`,
  'ja-JP': (section) => `第${section}条　`,
  'ko-KR': (section) => `제${section}조(`,
  'th-TH': (section) => `ข้อ ${section} `,
  'en-US': (section) => `${section}. `,
  'de-DE': (section) => `${section}. `,
  'fr-FR': (section) => `${section}. `,
  'id-ID': (section) => `${section}. `,
  'vi-VN': (section) => `${section}. `,
}

describe('the privacy policy in every language', () => {
  it('should mark as headings exactly the six numbered sections of the zh-CN text', async () => {
    const chinese = await paragraphsOf('zh-CN')
    // Finds the headings a second way, by their Chinese numbering, so a section left unmarked or
    // an ordinary paragraph marked by mistake both show up as a difference.
    expect(headingPositions(chinese)).toEqual(chinese.flatMap((paragraph, index) => (/^[一二三四五六]、/.test(paragraphText(paragraph)) ? [index] : [])))
  })

  it.each(codes)('should give %s the paragraphs of zh-CN: as many, the headings and the empty line in the same places', async (code) => {
    const [chinese, translated] = await Promise.all([paragraphsOf('zh-CN'), paragraphsOf(code)])
    expect(translated).toHaveLength(chinese.length)
    expect(headingPositions(translated)).toEqual(headingPositions(chinese))
    expect(emptyPositions(translated)).toEqual(emptyPositions(chinese))
    expect(paragraphText(translated[0] ?? '')).toMatch(/^Corvane[ (（]/)
    // Each heading is cut to the length of the prefix for section 1. That fits all six because the
    // numbers 1 to 6 take one character each; a section 10 would need a longer cut. `map` also
    // passes an index, which these one-parameter functions ignore.
    expect(translated.filter(isSectionHeading).map((heading) => heading.heading.slice(0, HEADING_NUMBERS[code](1).length))).toEqual(
      [1, 2, 3, 4, 5, 6].map(HEADING_NUMBERS[code]),
    )
  })

  it.each(codes.filter((code) => !['zh-CN', 'zh-TW', 'ja-JP'].includes(code)))('should hold no CJK character in %s', async (code) => {
    const withCjk = (await paragraphsOf(code)).map(paragraphText).filter((text) => CJK.test(text))
    // Comparing with an empty list, not a boolean, makes a failure print the offending paragraphs.
    expect(withCjk).toEqual([])
  })

  it('should write ja-JP in Japanese (kana in every paragraph) and zh-TW in traditional characters', async () => {
    // The closing empty line holds no kana and would fail the check below, so it is taken out
    // first.
    const japanese = (await paragraphsOf('ja-JP')).map(paragraphText).filter((text) => text !== '')
    expect(japanese.filter((text) => !/[\p{Script=Hiragana}\p{Script=Katakana}]/u.test(text))).toEqual([])
    const traditional = (await paragraphsOf('zh-TW')).map(paragraphText)
    expect(traditional.filter((text) => SIMPLIFIED_ONLY.test(text))).toEqual([])
  })
})

describe('loadPolicy', () => {
  // The two samples have the same shape but different words, so the result shows which loader
  // supplied it.
  const german: PolicyParagraphs = [{ heading: '1. Allgemeines' }, 'Text', '']
  const chinese: PolicyParagraphs = [{ heading: '一、总则' }, '正文', '']
  const fine = (paragraphs: PolicyParagraphs): PolicyLoader => () => Promise.resolve({ default: paragraphs })
  const failing: PolicyLoader = () => Promise.reject(new Error('offline'))

  // The last column says whether a warning is expected. An unknown code goes to zh-CN silently; a
  // known language that is missing, fails or holds unusable content warns. One bad entry, such as
  // an object without `heading`, rejects the whole module.
  it.each([
    ['the language asked for', 'de-DE', { 'de-DE': fine(german), 'zh-CN': fine(chinese) }, { lang: 'de-DE', paragraphs: german }, false],
    ['zh-CN for a code that is none of the ten', 'xx-XX', { 'de-DE': fine(german), 'zh-CN': fine(chinese) }, { lang: 'zh-CN', paragraphs: chinese }, false],
    ['zh-CN when the module fails to load', 'de-DE', { 'de-DE': failing, 'zh-CN': fine(chinese) }, { lang: 'zh-CN', paragraphs: chinese }, true],
    ['zh-CN when the language has no module', 'de-DE', { 'zh-CN': fine(chinese) }, { lang: 'zh-CN', paragraphs: chinese }, true],
    ['zh-CN when the module holds no paragraphs', 'de-DE', { 'de-DE': () => Promise.resolve({ default: [] }), 'zh-CN': fine(chinese) }, { lang: 'zh-CN', paragraphs: chinese }, true],
    ['zh-CN when the module holds something else', 'de-DE', { 'de-DE': () => Promise.resolve({ default: ['Text', { title: 'x' }] }), 'zh-CN': fine(chinese) }, { lang: 'zh-CN', paragraphs: chinese }, true],
    ['nothing when zh-CN fails too', 'de-DE', { 'de-DE': failing, 'zh-CN': failing }, null, true],
  ] as const)('should give %s', async (_case, code, loaders, expected, warns) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await loadPolicy(code, loaders)).toEqual(expected)
    expect(warn.mock.calls.length > 0).toBe(warns)
  })

  it('should try zh-CN once when zh-CN itself is asked for and fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const load = vi.fn(failing)
    expect(await loadPolicy('zh-CN', { 'zh-CN': load })).toBeNull()
    // Here the language asked for is also the fallback, and a second call would only repeat the
    // load that has just failed.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('should have a module for each of the ten languages', () => {
    // `sort` works in place, so `codes` is copied first; only membership matters, not order.
    expect(Object.keys(policyLoaders).sort()).toEqual([...codes].sort())
  })
})
