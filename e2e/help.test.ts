/*
 * Opens the help list, a help article, the two about pages and the privacy policy, mostly in both
 * languages, by tapping through the app or going straight to an address. Ordinary content comes
 * from the real server. For empty, refused or slow replies the test answers the request itself
 * through a Playwright route, which must be in place before the step that sends the request.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addressRoute, phoneSuite, screenshot } from './harness'
import { openHomeTab } from './home-tab'

const suite = phoneSuite()

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * No HTTP status is given, so the reply goes out as 200; a refusal is told only by status 0 inside
 * the body.
 */
const fulfilJson = (body: unknown) => ({ contentType: 'application/json', body: JSON.stringify(body) })

async function openByAddress(page: Page, path: string): Promise<void> {
  // Without the blank page a change of hash alone would keep the app running, and two visits to
  // the same screen with different ids would not be separate cold starts.
  await page.goto('about:blank')
  await page.goto(`${suite.baseUrl}/#${path}`)
}

describe('help centre and documents', () => {
  it.each([
    ['zh-CN', '帮助中心'],
    ['en-US', 'Help'],
  ])('should list the help articles in %s and open one from its card', async (lang, heading) => {
    const { page } = await openHomeTab(suite, lang)
    await page.locator('.home__entry').nth(2).tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/message/message')
    const centre = screen(page, 'pages/message/message')
    await centre.locator('.help__card').first().waitFor()
    expect(await centre.locator('.guo-header__title').textContent()).toBe(heading)
    expect(await centre.locator('.tabbar__item--current').textContent()).toBe(lang === 'en-US' ? 'Messages' : '消息')
    // A missing text becomes an empty one, so the next check catches both; the title is kept to
    // compare with the article opened from this card.
    const title = (await centre.locator('.help__title').first().textContent()) ?? ''
    expect(title).not.toBe('')
    await screenshot(page, `help-centre-${lang}`)

    await centre.locator('.help__card').first().tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/message/help-detail')
    expect(new URL(page.url()).hash).toMatch(/\?id=\d+$/)
    const detail = screen(page, 'pages/message/help-detail')
    await detail.locator('.help-detail__title').waitFor()
    expect(await detail.locator('.help-detail__title').textContent()).toBe(title)
    // The header takes over the article's title once it has loaded, in place of the general
    // heading.
    expect(await detail.locator('.guo-header__title').textContent()).toBe(title)
    expect((await detail.locator('.rich-text').innerText()).trim()).not.toBe('')
    await screenshot(page, `help-detail-${lang}`)
  })

  // The three replies differ in form, but the screen must end in the same placeholder for each and
  // show no card.
  it.each([
    ['an empty list', fulfilJson({ status: 1, massage: '', data: [] })],
    ['a reply without data', fulfilJson({ status: 1, massage: '' })],
    ['a refusal', fulfilJson({ status: 0, massage: 'Closed for maintenance', data: null })],
  ])('should show the placeholder for %s', async (_case, reply) => {
    const { page } = await openHomeTab(suite, 'en-US')
    // Set after the home tab has loaded and before the tap that asks for the list. The final star
    // also covers a query string.
    await page.route('**/api/message/help_list*', (route) => route.fulfill(reply))
    await page.locator('.home__entry').nth(2).tap()
    const centre = screen(page, 'pages/message/message')
    await centre.locator('.no-data').waitFor()
    expect(await centre.locator('.no-data__title').textContent()).toBe('No help articles')
    expect(await centre.locator('.help__card').count()).toBe(0)
  })

  it('should ask nothing without an id, and end an unknown article in the empty text under "Help Detail"', async () => {
    const { page, calls } = await openHomeTab(suite, 'en-US')
    await openByAddress(page, '/pages/message/help-detail')
    const detail = screen(page, 'pages/message/help-detail')
    // The tab bar shows that the screen is mounted; the pause after it gives a wrong request time
    // to be sent.
    await detail.locator('.tabbar').waitFor()
    await page.waitForTimeout(300)
    // Compared with an empty list instead of a count, so a failure prints the calls that were
    // made.
    expect(calls.filter((call) => call.path === '/message/help_detail')).toEqual([])
    expect(await detail.locator('.guo-header__title').textContent()).toBe('Help Detail')
    // Without an id nothing was looked up, so neither an article nor the text for a missing one
    // may appear.
    expect(await detail.locator('.help-detail__empty, .help-detail__article').count()).toBe(0)

    await openByAddress(page, '/pages/message/help-detail?id=9999')
    await screen(page, 'pages/message/help-detail').locator('.help-detail__empty').waitFor()
    expect(await screen(page, 'pages/message/help-detail').locator('.help-detail__empty').textContent()).toBe('No help articles')
    expect(await screen(page, 'pages/message/help-detail').locator('.guo-header__title').textContent()).toBe('Help Detail')
  })

  it.each(['zh-CN', 'en-US'])('should show the company description on the about screen in %s', async (lang) => {
    const { page } = await openHomeTab(suite, lang)
    await openByAddress(page, '/pages/aboutUs/aboutUs')
    const about = screen(page, 'pages/aboutUs/aboutUs')
    await about.locator('.about__card .rich-text').waitFor()
    expect(await about.locator('.guo-header__title').textContent()).toBe(lang === 'en-US' ? 'About us' : '关于我们')
    // Asks for more than 20 characters, so a lone word or an empty card does not pass.
    expect((await about.locator('.about__card').innerText()).length).toBeGreaterThan(20)
    await screenshot(page, `about-${lang}`)
  })

  it('should show the spinner while the about text is on its way, then the empty state for an empty text', async () => {
    const { page } = await openHomeTab(suite, 'en-US')
    let answer: () => void = () => undefined
    // The promise runs its function at once, so from here on answer is the resolver; the empty
    // function before it only gives the variable a first value.
    const answered = new Promise<void>((resolve) => (answer = resolve))
    await page.route('**/api/index/get_config*', async (route) => {
      // Holds back every matching request until the test calls answer, which keeps the loading
      // state on screen long enough to be checked.
      await answered
      await route.fulfill(fulfilJson({ status: 1, massage: '', data: '' }))
    })
    await openByAddress(page, '/pages/aboutUs/aboutUs')
    const about = screen(page, 'pages/aboutUs/aboutUs')
    await about.locator('.about__loading .van-loading').waitFor()
    // While the reply is pending, the empty state must not flash up beside the spinner.
    expect(await about.locator('.no-data').count()).toBe(0)
    answer()
    await about.locator('.no-data').waitFor()
    expect(await about.locator('.no-data__title').textContent()).toBe('No content')
    expect(await about.locator('.about__loading, .about__card').count()).toBe(0)
  })

  it.each(['zh-CN', 'en-US'])('should open the privacy policy from the login screen in %s, in that language', async (lang) => {
    // No login here: the policy has to be readable by someone who is not logged in.
    const { page } = await suite.newPhone()
    await page.goto(`${suite.baseUrl}/#/pages/login/login`)
    // Local storage belongs to the site's origin, so the page must be open before the language can
    // be written, and the app is reloaded to start with it.
    await page.evaluate((code) => localStorage.setItem('i18nLang', code), lang)
    await page.reload()
    await page.locator('.login__privacy-link').tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/yinsi/yinsi')
    const policy = screen(page, 'pages/yinsi/yinsi')
    await policy.locator('.policy__paragraph').first().waitFor()
    expect(await policy.locator('.guo-header__title').textContent()).toBe(lang === 'en-US' ? 'Privacy policy' : '隐私政策')
    const paragraphs = await policy.locator('.policy__paragraph').allTextContents()
    // Blank paragraphs are left out before counting, and both languages must come to the same 54.
    expect(paragraphs.filter((text) => text !== '')).toHaveLength(54)
    expect(await policy.locator('.policy__body').getAttribute('lang')).toBe(lang)
    expect(paragraphs[0]).toMatch(lang === 'en-US' ? /^Corvane \(the “Platform”\) understands/ : /^Corvane/)
    // The English text may not hold a single Chinese character in any paragraph; the Chinese one
    // needs at least one, since its first words alone would not tell the languages apart.
    expect(paragraphs.join('')).toMatch(lang === 'en-US' ? /^[^\u4e00-\u9fff]*$/ : /[\u4e00-\u9fff]/)
    await screenshot(page, `privacy-${lang}`)
  })

  it.each(['zh-CN', 'en-US'])('should show the fixed about page with its picture in %s', async (lang) => {
    const { page } = await openHomeTab(suite, lang)
    await openByAddress(page, '/pages/yinsi/gy')
    const gy = screen(page, 'pages/yinsi/gy')
    await gy.locator('.gy__paragraph').first().waitFor()
    expect(await gy.locator('.guo-header__title').textContent()).toBe(lang === 'en-US' ? 'About us' : '关于我们')
    expect(await gy.locator('.gy__paragraph').count()).toBe(3)
    expect(await gy.locator('.gy__paragraph').first().textContent()).toMatch(lang === 'en-US' ? /^Corvane is a digital-asset/ : /^Corvane 是一个/)
    // A picture that failed to load is also complete, but its natural width is 0. Polling for 359
    // therefore passes only once the real picture has arrived.
    await expect.poll(() => gy.locator('.gy__picture').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(359)
    await screenshot(page, `gy-${lang}`)
  })
})
