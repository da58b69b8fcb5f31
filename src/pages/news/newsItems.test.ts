/*
 * Tests the news items on three levels: the real texts of each language, the fallback rules of
 * loadNews with hand-made loaders, and the mounted screen. The language checks read their items
 * through itemsOf, which refuses a fallback, so a language that fails to load cannot pass with
 * zh-CN text. Most of them filter out the offending texts and expect an empty list, so a failure
 * prints the very texts to correct. The loadNews tests pass their own loader map and never touch
 * the real chunks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLookup } from '@/locale'
import enUS from '@/locale/en-US.json'
import { languages, type LocaleCode } from '@/locale/languages'
import { mountScreen, screenDefinition } from '@/platform/testing'
import { loadNews, type NewsItem, type NewsLoader } from './newsItems'

vi.mock('vant/es/loading/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))

const codes = languages.map((language) => language.code)

/**
 * loadNews answers with zh-CN when a language cannot be had, so the returned lang is compared with
 * the one asked for. A null result fails the same comparison.
 */
async function itemsOf(code: LocaleCode): Promise<readonly NewsItem[]> {
  const news = await loadNews(code)
  if (news?.lang !== code) throw new Error(`the ${code} news did not load`)
  return news.items
}

/**
 * Reduces items to a pattern such as [true, false, true], so that languages can be compared by
 * which positions have a title, not by wording.
 */
const titled = (items: readonly NewsItem[]) => items.map((item) => item.title !== '')
/**
 * An empty title is allowed, and it would fail every "must contain this script" test, so empty
 * texts are dropped first.
 */
const texts = (items: readonly NewsItem[]) => items.flatMap((item) => [item.title, item.content]).filter((text) => text !== '')

/**
 * The ranges after the scripts take in CJK punctuation and full-width forms, so a full-width comma
 * left in a German text is caught too.
 */
const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef]/u
// Traditional forms of the characters these items use; any of them in zh-CN is the zh-TW text left unconverted.
const TRADITIONAL_ONLY = /[幣關價週場穩資監機構發佈數網絡續費鏈維亞訊銀獲預測裝長黃倉貴險應賬認為實擴撐觀態項開]/u
// Mainland words that a Taiwan reader would not use (網路, 通膨, 儲值, 提領, 入帳, 數位, 太陽能, 專案 are theirs).
const MAINLAND_WORDS = /網絡|通脹|充值|提現|到賬|數字資產|光伏|項目|用戶/u
/**
 * Japanese is tested for kana alone: Han characters are shared with Chinese, so untranslated
 * Chinese text would pass if they counted.
 */
const SCRIPTS: Partial<Record<LocaleCode, RegExp>> = {
  'ko-KR': /\p{Script=Hangul}/u,
  'th-TH': /\p{Script=Thai}/u,
  'ja-JP': /[\p{Script=Hiragana}\p{Script=Katakana}]/u,
}

const item = (title: string): NewsItem => ({ title, content: `${title} content` })
/**
 * Takes unknown so that the tests can also hand over modules of the wrong shape.
 */
const module = (items: unknown): NewsLoader => () => Promise.resolve({ default: items })
const failing: NewsLoader = () => Promise.reject(new Error('chunk missing'))

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the news items in every language', () => {
  it.each(codes)('should give %s nine items, titled where zh-TW is titled', async (code) => {
    // zh-TW is the yardstick. Its length is checked directly, and the equal title patterns then
    // force nine items on the other language as well.
    const [traditional, translated] = await Promise.all([itemsOf('zh-TW'), itemsOf(code)])
    expect(traditional).toHaveLength(9)
    expect(titled(translated)).toEqual(titled(traditional))
    expect(translated.filter((entry) => entry.content.trim() === '')).toEqual([])
  })

  it.each(codes.filter((code) => !['zh-CN', 'zh-TW', 'ja-JP'].includes(code)))('should hold no CJK character in %s', async (code) => {
    expect(texts(await itemsOf(code)).filter((text) => CJK.test(text))).toEqual([])
  })

  it.each(Object.entries(SCRIPTS))('should write every %s text in its own script', async (code, script) => {
    expect(texts(await itemsOf(code as LocaleCode)).filter((text) => !script.test(text))).toEqual([])
  })

  it('should write zh-CN in simplified characters, and zh-TW in its own words rather than converted characters', async () => {
    const [simplified, traditional] = await Promise.all([itemsOf('zh-CN'), itemsOf('zh-TW')])
    expect(texts(simplified).filter((text) => TRADITIONAL_ONLY.test(text))).toEqual([])
    expect(texts(traditional).filter((text) => MAINLAND_WORDS.test(text))).toEqual([])
    // Guards against one Chinese module being a plain copy of the other.
    expect(simplified).not.toEqual(traditional)
  })
})

describe('loadNews', () => {
  it('should load only the language asked for', async () => {
    const german = vi.fn(module([item('Deutsch')]))
    // The fallback loader is a spy, because the result alone would not show a needless download of
    // zh-CN.
    const chinese = vi.fn(module([item('中文')]))
    expect(await loadNews('de-DE', { 'de-DE': german, 'zh-CN': chinese })).toEqual({ lang: 'de-DE', items: [item('Deutsch')] })
    expect(chinese).not.toHaveBeenCalled()
  })

  it.each([
    ['a chunk that fails', 'de-DE', failing],
    ['a module of the wrong shape', 'de-DE', module([{ title: 1, content: 'x' }])],
    ['a module without items', 'de-DE', module([])],
    ['an item without content', 'de-DE', module([{ title: 'x', content: '' }])],
    ['a code that is none of the ten', 'xx-XX', failing],
  ])('should fall back to zh-CN for %s', async (_name, code, german) => {
    // Keeps warnings about the deliberately broken chunks out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // In the last row the map has no entry for 'xx-XX', so the failing loader in that row only
    // fills the de-DE place.
    expect(await loadNews(code, { 'de-DE': german, 'zh-CN': module([item('中文')]) })).toEqual({ lang: 'zh-CN', items: [item('中文')] })
  })

  it('should give null when zh-CN cannot be had either, asking zh-CN once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Here zh-CN is both the language asked for and the fallback, so a second try of the same
    // failing chunk would show as two calls.
    const chinese = vi.fn(failing)
    expect(await loadNews('zh-CN', { 'zh-CN': chinese })).toBeNull()
    expect(chinese).toHaveBeenCalledTimes(1)
  })
})

describe('news screen', () => {
  it('should show the member’s language and open an item in the sheet', async () => {
    const { wrapper } = await mountScreen(screenDefinition('/pages/news/news', { load: () => import('./news.vue') }), [createLookup('en-US', enUS)])
    // The items arrive asynchronously after mounting, so the test polls until all nine cards are
    // drawn.
    await vi.waitFor(() => expect(wrapper.findAll('.news__card')).toHaveLength(9))
    const english = await itemsOf('en-US')
    expect(wrapper.find('.news__list').attributes('lang')).toBe('en-US')
    // Untitled items are filtered from the expected list, so an empty title element drawn for one
    // of them would fail here.
    expect(wrapper.findAll('.news__item-title').map((title) => title.text())).toEqual(english.filter((entry) => entry.title).map((entry) => entry.title))
    await wrapper.findAll('.news__card')[2]?.trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.news__sheet-title').text()).toBe(english[2]?.title))
  })
})
