/*
 * Opens the notice, the news list and the articles from a logged-in home screen in several
 * languages and checks what they show. The expected news titles and article texts are imported
 * from the app's source, so a change of wording there needs no change here. The notice comes from
 * the server instead, and one test answers that request itself to see the waiting and the empty
 * state.
 */
import { describe, expect, it } from 'vitest'
import { addressRoute, phoneSuite, screenshot } from './harness'
import { openHomeTab } from './home-tab'
import type { NewsItem } from '../src/pages/news/newsItems'
import type { ArticleTexts } from '../src/pages/index/articles'

type Lang = 'zh-CN' | 'en-US' | 'de-DE' | 'th-TH'
/**
 * Accessible names of the back button, used to find it by role; a language added to the news list
 * test needs its entry here.
 */
const backLabels: Record<Lang, string> = { 'zh-CN': '返回', 'en-US': 'Back', 'de-DE': 'Zurück', 'th-TH': 'ย้อนกลับ' }
const articlesIn = async (lang: string): Promise<ArticleTexts> => (await import(`../src/pages/index/articles/${lang}.ts`)).default
const itemsIn = async (lang: Lang): Promise<readonly NewsItem[]> => (await import(`../src/pages/news/items/${lang}.ts`)).default

const suite = phoneSuite()

const loggedIn = (lang: string) => openHomeTab(suite, lang)

describe('notice, news and articles', () => {
  it.each([
    ['zh-CN', '平台公告'],
    ['en-US', 'Notice'],
  ])('should open the notice from the home menu in %s and show the server text in a card', async (lang, heading) => {
    const { page } = await loggedIn(lang)
    await page.locator('.home__entry').nth(4).tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/index/notice')
    await expect.poll(() => page.locator('.notice__card h3').textContent()).toBe(heading)
    expect(await page.locator('.notice__card table td').count()).toBeGreaterThan(0)
    expect(await page.locator('.no-data').count()).toBe(0)
    await screenshot(page, `notice-${lang}`)
  })

  it('should show the spinner while the notice is on its way, then the empty state for an empty notice', async () => {
    const { page } = await loggedIn('en-US')
    // A placeholder that the promise replaces with its resolver at once. The route waits for that
    // promise, so the spinner stays up for as long as the checks need it.
    let answer: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (answer = resolve))
    await page.route('**/api/index/get_config*', async (route) => {
      await answered
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, massage: '', data: '' }) })
    })
    await page.locator('.home__entry').nth(4).tap()
    await page.locator('.notice__loading .van-loading').waitFor()
    // The empty state must wait for the answer; shown now, it would claim there are no notices
    // before that is known.
    expect(await page.locator('.notice .no-data').count()).toBe(0)
    answer()
    await page.locator('.notice .no-data').waitFor()
    expect(await page.locator('.notice .no-data').textContent()).toContain('No notices')
    expect(await page.locator('.notice__card, .notice__loading').count()).toBe(0)
    await screenshot(page, 'notice-empty-en-US')
  })

  it.each(['zh-CN', 'en-US', 'de-DE', 'th-TH'] as const)('should list nine news items in %s, titles only where given, and go back home', async (lang) => {
    const { page } = await loggedIn(lang)
    await page.goto(`${suite.baseUrl}/#/pages/news/news`)
    await page.locator('.news__card').first().waitFor()
    expect(await page.locator('.news__card').count()).toBe(9)
    const titles = (await itemsIn(lang)).map((item) => item.title).filter((title) => title !== '')
    expect(await page.locator('.news__card .news__item-title').allTextContents()).toEqual(titles)
    // Nine cards and five titles: four items have none and render no title element, so the two
    // lists match without gaps.
    expect(titles).toHaveLength(5)
    await screenshot(page, `news-${lang}`)

    // The second item is one without a title, so its sheet must open without a title element as
    // well.
    await page.locator('.news__card').nth(1).tap()
    await page.locator('.news__sheet').waitFor()
    expect(await page.locator('.news__sheet-title').count()).toBe(0)
    await screenshot(page, `news-sheet-${lang}`)
    await page.locator('.van-popup__close-icon').tap()
    await page.locator('.news__sheet').waitFor({ state: 'hidden' })

    // `exact` matters because a name otherwise matches as a substring: `Back` would also find
    // `Feedback`.
    await page.getByRole('button', { name: backLabels[lang], exact: true }).tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/index/index')
  })

  it.each(['en-US', 'de-DE', 'th-TH', 'zh-TW'] as const)('should show the articles in %s, marked with it', async (lang) => {
    const { page } = await loggedIn(lang)
    const articles = await articlesIn(lang)
    for (const id of [1, 2] as const) {
      // The two article addresses differ only in the hash; a blank page between them makes each
      // article start from a full load.
      await page.goto('about:blank')
      await page.goto(`${suite.baseUrl}/#/pages/index/detail?Id=${id}`)
      await expect.poll(() => page.locator('.article__title').textContent()).toBe(articles[id].title)
      expect(await page.locator('.article__body').getAttribute('lang')).toBe(lang)
      expect(await page.locator('.article__paragraph').allTextContents()).toEqual(articles[id].paragraphs)
      await screenshot(page, `article-${id}-${lang}`)
    }
  })

  it('should show the empty state for an Id that names no article', async () => {
    const { page } = await loggedIn('en-US')
    await page.goto(`${suite.baseUrl}/#/pages/index/detail?Id=3`)
    await page.locator('.article .no-data').waitFor()
    expect(await page.locator('.article .no-data').textContent()).toContain('No data')
    // The empty state must stand alone, with neither an article body nor a spinner left beside it.
    expect(await page.locator('.article__body, .article__loading').count()).toBe(0)
    await screenshot(page, 'article-none-en-US')
  })
})
