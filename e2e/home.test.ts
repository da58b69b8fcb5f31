/*
 * Checks the home tab in the browser: quotes that refresh only while the tab is shown, colours and
 * pictures that follow each quote's direction, a header that sticks on scroll, and the look of the
 * related product and alternate home screens. Each test starts from a logged-in member whose
 * quotes have arrived. Refreshing is judged from two sides, the prices on the page and the
 * recorded calls to the server.
 */
import { describe, expect, it } from 'vitest'
import { addressRoute, phoneSuite, screenshot, type Phone } from './harness'
import { openHomeTab } from './home-tab'

const suite = phoneSuite()

const homeTab = (lang?: string) => openHomeTab(suite, lang)
/**
 * Reads the text of hidden elements as well, which lets the first test compare prices while
 * another tab covers the home tab.
 */
const prices = (phone: Phone) => phone.page.locator('.home .quote-table__row .quote-table__figure').allTextContents()
const quoteCalls = (phone: Phone) => phone.calls.filter((call) => call.path === '/index/goods').length

describe('home tab', () => {
  it('should show the quotes, change them within 6 s, and stop while another tab is shown', async () => {
    const phone = await homeTab()
    const { page } = phone
    expect(await page.locator('.home .quote-table__row').count()).toBe(10)
    expect(await page.locator('.home__card').count()).toBe(10)
    expect(await page.locator('.home__entry').count()).toBe(5)

    const first = await prices(phone)
    await expect.poll(() => prices(phone), { timeout: 6000, interval: 250 }).not.toEqual(first)

    // Several mounted screens can each have a tab bar, so only the visible one is tapped.
    await page.locator('.tabbar__item:visible').nth(1).tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/follow-center/follow-center')
    const hiddenPrices = await prices(phone)
    const callsWhenHidden = quoteCalls(phone)
    // Longer than the 6 s in which a shown tab must change its prices, so a refresh still running
    // would be noticed.
    await page.waitForTimeout(7000)
    expect(quoteCalls(phone)).toBe(callsWhenHidden)
    expect(await prices(phone)).toEqual(hiddenPrices)

    await page.locator('.tabbar__item:visible').nth(0).tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/index/index')
    // Coming back does not fetch at once but starts a new full wait: no call in the first 3.5 s,
    // then one within the next 3 s.
    await page.waitForTimeout(3500)
    expect(quoteCalls(phone)).toBe(callsWhenHidden)
    await expect.poll(() => quoteCalls(phone), { timeout: 3000 }).toBe(callsWhenHidden + 1)
    await expect.poll(() => prices(phone)).not.toEqual(hiddenPrices)
  }, 40_000)

  it('should colour each quote by its direction and open its detail with id, codename and title', async () => {
    const { page } = await homeTab()
    const rows = await page.locator('.home .quote-table__row').evaluateAll((elements) =>
      elements.map((row) => ({
        change: row.querySelector('.quote-change')?.textContent?.trim() ?? '',
        colour: getComputedStyle(row.querySelector('.quote-change') as Element).backgroundColor,
      })),
    )
    for (const row of rows) {
      // Red stands for a rise and green for a fall. A text without a leading plus, even an empty
      // one, has to be green.
      if (row.change.startsWith('+')) expect(row.colour).toBe('rgb(215, 13, 36)')
      else expect(row.colour).toBe('rgb(7, 123, 67)')
    }
    const cards = await page.locator('.home__card').evaluateAll((elements) =>
      elements.map((card) => ({
        trend: card.querySelector('.home__trend')?.getAttribute('src') ?? '',
        arrow: card.querySelector('.home__arrow')?.getAttribute('src') ?? '',
      })),
    )
    for (const card of cards) {
      // The arrow decides the direction and the trend picture must agree: red_up.png goes with
      // up_0 to up_4, and any other arrow with down_0 to down_4.
      const rising = card.arrow.endsWith('red_up.png')
      expect(card.trend).toMatch(rising ? /\/static\/up_[0-4]\.png$/ : /\/static\/down_[0-4]\.png$/)
    }

    const title = (await page.locator('.home .home__product-title').first().textContent()) ?? ''
    await page.locator('.home .quote-table__row').first().tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/Detail/Detail')
    // The query sits inside the hash, where the URL's own search part does not see it, so it is
    // cut out by hand.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    // Further parameters are allowed; codename and title must both carry the title read from the
    // row.
    expect(Object.fromEntries(query)).toMatchObject({ id: expect.stringMatching(/^\d+$/), codename: title, title })
  })

  it('should fix the header past 100 px of scroll and release it on leaving', async () => {
    const { page } = await homeTab()
    const header = page.locator('.home__header')
    const scrollTo = (top: number) =>
      page.locator('[data-route="pages/index/index"]').evaluate((frame, y) => {
        // Finds the element that really scrolls, the frame itself or one inside it: its content is
        // taller than its box and its overflow is not visible. Setting the position on another
        // element would have no effect.
        const scroller = [frame, ...frame.querySelectorAll('*')].find(
          (element) => element.scrollHeight > element.clientHeight && getComputedStyle(element).overflowY !== 'visible',
        )
        if (scroller) scroller.scrollTop = y
      }, top)
    // 101 and 100 test both sides of the limit: exactly 100 px does not fix the header yet.
    await scrollTo(101)
    await expect.poll(() => header.evaluate((element) => getComputedStyle(element).position)).toBe('fixed')
    await screenshot(page, 'home-sticky-header')
    await scrollTo(100)
    await expect.poll(() => header.evaluate((element) => getComputedStyle(element).position)).toBe('static')
    // Fixed again before leaving, or the last check would pass without any release.
    await scrollTo(300)
    await expect.poll(() => header.evaluate((element) => getComputedStyle(element).position)).toBe('fixed')
    await page.locator('.home__language').tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/language/language')
    // The home screen stays mounted under the language screen, so its header can still be read.
    expect(await header.evaluate((element) => getComputedStyle(element).position)).toBe('static')
  })

  it.each(['zh-CN', 'en-US'])('should look right in %s: home, product list and alternate home', async (lang) => {
    const phone = await homeTab(lang)
    const { page } = phone
    await page.waitForTimeout(600)
    await screenshot(page, `home-${lang}`)

    // Only the hash changes, so the app moves to this screen without a restart.
    await page.goto(`${suite.baseUrl}/#/pages/product/product`)
    await page.locator('.product .quote-table__row').first().waitFor()
    await page.locator('.product__input').fill('BTC')
    await screenshot(page, `product-${lang}`)
    const marked = await page.locator('.product .quote-table__row').first().locator('.product__marked').allTextContents()
    // Matching goes letter by letter: BTC marks a further T in the first row, which a search for
    // the whole word would not. All ten rows stay, so typing marks and does not filter.
    expect(marked.join('')).toBe('BTCT')
    expect(await page.locator('.product .quote-table__row').count()).toBe(10)

    await page.goto(`${suite.baseUrl}/#/pages/home/home`)
    await page.locator('.alt-home__service').first().waitFor()
    // Waits until no picture is still loading, so the screenshot does not catch gaps.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete))
    await screenshot(page, `alt-home-${lang}`)
    await page.locator('.alt-home__service', { hasText: lang === 'zh-CN' ? '联系客服' : 'Contact us' }).tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/index/index')
  })
})
