/*
 * Checks the two articles at three levels: the real texts of every language, the loader with
 * made-up modules, and the mounted screen. The text checks go through `loadArticle` as the screen
 * does, and `articleIn` makes sure that no fallback took the place of the language under test. The
 * loader checks pass their own `loaders`, so they can break one language at a time without
 * touching the real modules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLookup } from '@/locale'
import enUS from '@/locale/en-US.json'
import { languages, type LocaleCode } from '@/locale/languages'
import type { LocalisedLoader } from '@/locale/localised'
import { mountScreen, screenDefinition } from '@/platform/testing'
import { articleId, loadArticle, type Article, type ArticleId, type ArticleTexts } from './articles'

// Replaces vant's style module for the loading indicator with an empty one, as these tests need no
// styling.
vi.mock('vant/es/loading/style', () => ({}))

const codes = languages.map((language) => language.code)
const IDS: readonly ArticleId[] = [1, 2]

async function articleIn(code: LocaleCode, id: ArticleId): Promise<Article> {
  const shown = await loadArticle(String(id), code)
  // `loadArticle` falls back to zh-CN on its own. Without this check a broken translation would
  // hand Chinese text to the tests under another language's name.
  if (shown?.lang !== code) throw new Error(`article ${id} did not load in ${code}`)
  return shown.article
}

/**
 * Drops the empty last paragraph, which matches no script pattern and would count as a repeat in
 * the search for untranslated texts.
 */
const textsOf = (article: Article) => [article.title, ...article.paragraphs].filter((text) => text !== '')
const allTexts = async (code: LocaleCode) => (await Promise.all(IDS.map((id) => articleIn(code, id)))).flatMap(textsOf)

/**
 * Includes CJK punctuation and full-width forms, so a leftover 。 or ， is found even where no Han
 * character remains.
 */
const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef]/u
// Simplified forms these articles would use where Taiwan writes the traditional one.
const SIMPLIFIED_ONLY = /[数资产场报动应现货与约额较从据线图蜡烛为开盘实间观变趋势议这说币链显贵险黄银对态长风随块钟时环组单汇]/u
// And the reverse: any of these in zh-CN is zh-TW text left unconverted.
const TRADITIONAL_ONLY = /[數資產場報動應現貨與約額較從據線圖蠟燭為開盤實間觀變趨勢議這說幣鏈顯貴險黃銀對態長風隨塊鐘時環組單匯週]/u
/**
 * Japanese is recognised by its kana, because Han characters alone would also match Chinese text.
 */
const SCRIPTS: Partial<Record<LocaleCode, RegExp>> = {
  'ko-KR': /\p{Script=Hangul}/u,
  'th-TH': /\p{Script=Thai}/u,
  'ja-JP': /[\p{Script=Hiragana}\p{Script=Katakana}]/u,
}

/**
 * The number in the title tells which article was picked; the paragraphs are the same for both.
 */
const texts = (title: string): ArticleTexts => ({
  1: { title: `${title} 1`, paragraphs: [`${title} body`, ''] },
  2: { title: `${title} 2`, paragraphs: [`${title} body`, ''] },
})
/**
 * Has the shape of a lazy import: a function that resolves to a module with its content under
 * `default`.
 */
const module = (content: unknown): LocalisedLoader => () => Promise.resolve({ default: content })
const failing: LocalisedLoader = () => Promise.reject(new Error('chunk missing'))

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the articles in every language', () => {
  it.each(codes)('should give %s both articles with the paragraphs, the empty last line and the dates of zh-CN', async (code) => {
    for (const id of IDS) {
      const [chinese, translated] = await Promise.all([articleIn('zh-CN', id), articleIn(code, id)])
      // Compares which positions are empty, not the words, so both the number of paragraphs and
      // the place of the empty one must match zh-CN.
      expect(translated.paragraphs.map((paragraph) => paragraph === '')).toEqual(chinese.paragraphs.map((paragraph) => paragraph === ''))
      expect(translated.paragraphs.at(-1)).toBe('')
      expect(translated.publishedAt).toBe(chinese.publishedAt)
      expect(translated.title.trim()).not.toBe('')
    }
  })

  it('should give the articles eight and four paragraphs and a full date', async () => {
    const [first, second] = await Promise.all(IDS.map((id) => articleIn('zh-CN', id)))
    expect([first, second].map((article) => article?.paragraphs.filter((text) => text !== '').length)).toEqual([8, 4])
    expect([first, second].map((article) => article?.publishedAt)).toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)])
  })

  // The three languages left out are written with Han characters or full-width punctuation
  // themselves.
  it.each(codes.filter((code) => !['zh-CN', 'zh-TW', 'ja-JP'].includes(code)))('should hold no CJK character in %s', async (code) => {
    expect((await allTexts(code)).filter((text) => CJK.test(text))).toEqual([])
  })

  // One character of the script is enough for a text to pass, so names such as USDT and digits may
  // stand beside it.
  it.each(Object.entries(SCRIPTS))('should write every %s text in its own script', async (code, script) => {
    expect((await allTexts(code as LocaleCode)).filter((text) => !script.test(text))).toEqual([])
  })

  it('should write zh-TW in traditional characters and zh-CN in simplified ones', async () => {
    expect((await allTexts('zh-TW')).filter((text) => SIMPLIFIED_ONLY.test(text))).toEqual([])
    expect((await allTexts('zh-CN')).filter((text) => TRADITIONAL_ONLY.test(text))).toEqual([])
  })

  it('should translate every text: none is the zh-CN one or another language’s', async () => {
    // Remembers the language that first used each text. The map spans all languages and both
    // articles, so a text repeated within one language fails too.
    const seen = new Map<string, LocaleCode>()
    for (const code of codes) {
      for (const text of await allTexts(code)) {
        expect(seen.get(text), `${code}: ${text}`).toBeUndefined()
        seen.set(text, code)
      }
    }
  })
})

describe('articleId', () => {
  // The query is read with `Number()`, which ignores outer spaces and turns '2.0' into 2.
  it.each([
    ['1', 1],
    ['2', 2],
    [' 2', 2],
    ['2.0', 2],
  ] as const)('should read %j as article %s', (query, id) => {
    expect(articleId(query)).toBe(id)
  })

  // 'constructor' becomes NaN and is refused before it could serve as a property name; 1.5 is not
  // rounded to an article.
  it.each([undefined, '', ' ', '3', '0', 'abc', 'constructor', '1.5', '-1'])('should name no article for %j', (query) => {
    expect(articleId(query)).toBeUndefined()
  })
})

describe('loadArticle', () => {
  it('should load only the language asked for and give the article of the Id', async () => {
    const german = vi.fn(module(texts('Deutsch')))
    const chinese = vi.fn(module(texts('中文')))
    const shown = await loadArticle('2', 'de-DE', { 'de-DE': german, 'zh-CN': chinese })
    expect(shown).toEqual({ lang: 'de-DE', article: { title: 'Deutsch 2', paragraphs: ['Deutsch body', ''], publishedAt: expect.any(String) } })
    expect(chinese).not.toHaveBeenCalled()
  })

  // Each row spoils the German side at another point: the loader rejects, is absent, or yields
  // content that `isArticleText` refuses. One bad paragraph discards the whole article, so the
  // languages are not mixed. The fourth row holds only article 2 while article 1 is asked for.
  it.each([
    ['a chunk that fails', 'de-DE', failing],
    ['a language without a module', 'de-DE', undefined],
    ['a module of the wrong shape', 'de-DE', module(['Deutsch'])],
    ['a module without the article', 'de-DE', module({ 2: texts('Deutsch')[2] })],
    ['an article without a title', 'de-DE', module({ ...texts('Deutsch'), 1: { title: '', paragraphs: ['x'] } })],
    ['an article with only empty paragraphs', 'de-DE', module({ ...texts('Deutsch'), 1: { title: 'x', paragraphs: [''] } })],
    ['a paragraph that is no text', 'de-DE', module({ ...texts('Deutsch'), 1: { title: 'x', paragraphs: ['x', 3] } })],
    ['a code that is none of the ten', 'xx-XX', failing],
  ])('should fall back to zh-CN for %s', async (_name, code, german) => {
    // Keeps the expected failures out of the test output; `restoreAllMocks` gives the console back
    // afterwards.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The conditional spread leaves the 'de-DE' key out altogether when there is no loader,
    // instead of setting it to undefined.
    const shown = await loadArticle('1', code, { ...(german && { 'de-DE': german }), 'zh-CN': module(texts('中文')) })
    expect(shown).toMatchObject({ lang: 'zh-CN', article: { title: '中文 1' } })
  })

  it('should load nothing for an Id that names no article', async () => {
    const chinese = vi.fn(module(texts('中文')))
    expect(await loadArticle('3', 'zh-CN', { 'zh-CN': chinese })).toBeNull()
    expect(await loadArticle(undefined, 'zh-CN', { 'zh-CN': chinese })).toBeNull()
    // The Id is checked before any loader runs, so an unknown one costs no download.
    expect(chinese).not.toHaveBeenCalled()
  })

  it('should give null when zh-CN cannot be had either, asking zh-CN once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const chinese = vi.fn(failing)
    expect(await loadArticle('1', 'zh-CN', { 'zh-CN': chinese })).toBeNull()
    // Here zh-CN is both the language asked for and the fallback, and its failed loader must not
    // be called a second time.
    expect(chinese).toHaveBeenCalledTimes(1)
  })
})

describe('article screen', () => {
  const open = (query: Record<string, string>) =>
    mountScreen(screenDefinition('/pages/index/detail', { load: () => import('./detail.vue') }), [createLookup('en-US', enUS)], query)

  it('should show the article of the Id in the member’s language, marked with it', async () => {
    const { wrapper } = await open({ Id: '2' })
    const english = await articleIn('en-US', 2)
    // The article arrives after mounting through a lazy import, so the title is waited for; the
    // rest is rendered with it and can be read directly.
    await vi.waitFor(() => expect(wrapper.find('.article__title').text()).toBe(english.title))
    expect(wrapper.find('.article__body').attributes('lang')).toBe('en-US')
    // The whole array is compared, so the empty last paragraph must be rendered as an element as
    // well.
    expect(wrapper.findAll('.article__paragraph').map((paragraph) => paragraph.text())).toEqual(english.paragraphs)
    expect(wrapper.find('.article__date').text()).toBe(english.publishedAt)
  })

  it('should show the empty state for an Id that names no article', async () => {
    const { wrapper } = await open({ Id: '3' })
    await vi.waitFor(() => expect(wrapper.find('.no-data').exists()).toBe(true))
    expect(wrapper.find('.no-data').text()).toBe(enUS['app.zwsj'])
    expect(wrapper.find('.article__body').exists()).toBe(false)
    // An unknown Id must also end the loading state, not just show the empty one.
    expect(wrapper.find('.article__loading').exists()).toBe(false)
  })
})
