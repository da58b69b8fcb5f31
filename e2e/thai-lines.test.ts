import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { HELD_THAI_WORDS } from '../src/locale/thaiWords'
import { phoneSuite, screenshot } from './harness'
import { openHomeTab } from './home-tab'

// Thai sets no spaces between words, and chromium ends lines where its dictionary says a word ends; it cuts many
// words a Thai reader takes for one (ต่อ|เนื่อง, ยอดคง|เหลือ, การ|ถอนเงิน). The long Thai texts hold them together.

interface LineEnd {
  /** The words before and after the line end, as the text reads. */
  at: string
  /** The listed word the line end falls inside, or the prefix it follows ('' when neither). */
  inside: string
}

/** Every line end of the texts in `selector` that falls between two Thai letters, with what it cuts. */
function thaiLineEnds(page: Page, selector: string, words: readonly string[]): Promise<LineEnd[]> {
  return page.evaluate(
    ({ selector, words }) => {
      const ends: LineEnd[] = []
      const range = document.createRange()
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? ''
          let lastTop: number | null = null
          for (let i = 0; i < text.length; i++) {
            if (text[i] === '\u2060') continue
            range.setStart(node, i)
            range.setEnd(node, i + 1)
            const rect = range.getClientRects()[0]
            if (!rect) continue
            if (lastTop !== null && rect.top > lastTop + 4 && /[\u0E00-\u0E7F]/.test(text[i]!)) {
              const before = text.slice(0, i).replaceAll('\u2060', '')
              const plain = text.replaceAll('\u2060', '')
              const cut = before.length
              if (/[\u0E00-\u0E7F]/.test(plain[cut - 1] ?? '')) {
                const inside = words.find((word) => {
                  for (let at = plain.indexOf(word); at >= 0; at = plain.indexOf(word, at + 1)) if (at < cut && cut < at + word.length) return true
                  return false
                }) ?? (/(?:^|[^\u0E00-\u0E7F])(?:การ|ความ)$/.test(before) ? 'prefix' : '')
                ends.push({ at: `${plain.slice(Math.max(0, cut - 8), cut)}⏎${plain.slice(cut, cut + 8)}`, inside })
              }
            }
            lastTop = rect.top
          }
        }
      }
      return ends
    },
    { selector, words },
  )
}

const suite = phoneSuite()

describe('long Thai texts', () => {
  it.each([
    ['the news', '/#/pages/news/news', '.news__content, .news__item-title', 'news'],
    ['the privacy policy', '/#/pages/yinsi/yinsi', '.policy__paragraph', 'policy'],
    ['the yield wallet rules', '/#/pages/money/detail', '.rules__paragraph, .rules__heading', 'rules'],
    ['the first article', '/#/pages/index/detail?Id=1', '.article__paragraph', 'article'],
    ['the about page', '/#/pages/yinsi/gy', '.gy__paragraph', 'about'],
  ])('should end no line of %s inside a word, and set it unjustified', async (_what, address, selector, name) => {
    const { page } = await openHomeTab(suite, 'th-TH')
    await page.goto(suite.baseUrl + address)
    await page.locator(selector).first().waitFor()
    const ends = await thaiLineEnds(page, selector, HELD_THAI_WORDS)
    await screenshot(page, `thai-lines-${name}`)
    // Many lines end between two Thai words: the check judges real line ends, not an empty page.
    expect(ends.length).toBeGreaterThan(3)
    expect(ends.filter((end) => end.inside !== '')).toEqual([])
    const aligns = await page.locator(selector).evaluateAll((elements) => elements.map((element) => getComputedStyle(element).textAlign))
    expect(aligns.filter((align) => align === 'justify')).toEqual([])
  })
})
