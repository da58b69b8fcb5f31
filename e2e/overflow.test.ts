import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { inParallel, judged, LANGUAGES, memberContext, memberStorage, openScreen, SCREENS, trackCalls, type Finding, type Language } from './a11y-screens'
import { phoneSuite, screenshot } from './harness'
import { chineseIn, withoutLanguageNames } from './chinese'

// Parts that are wider than their box on purpose and scroll or move to show the rest, by CSS selector.
const SCROLLS_ON_PURPOSE: Record<string, string> = {}

// Parts that slide in from outside the app column when their screen opens: only the column check leaves them out.
const SLIDE_IN: Record<string, string> = {
  '.money__tile': "the yield wallet's tiles come in from the sides one after another",
}

// Parts whose design shows the first lines of a longer text, by CSS selector: a line clamp there is no fault.
const CLAMPED: Record<string, string> = {
  '.help__short': "the help list shows each article's summary in two lines; the article opens in full",
}

// Findings still open on screens whose own work is not finished, by "route element": each names the fault.
// A listed finding that no longer shows is printed, to be removed.
const KNOWN_ISSUES: Record<string, string> = {}

interface Overflow {
  /** "span.home__card-price", stable across languages. */
  what: string
  text: string
  how: string
}

/**
 * Every visible text of the top screen (and of open popups) that spills out of its box or is cut: each text is
 * measured against the box that holds it, the nearest element that is not an inline run.
 */
function overflowsOn(page: Page, route: string, purposeful: string[], sliding: string[], clamped: string[]): Promise<Overflow[]> {
  return page.evaluate(
    ({ route, purposeful, sliding, clamped }) => {
      const frame = document.querySelector<HTMLElement>(`[data-route="${route}"]`)
      const app = document.getElementById('app')
      if (!frame || !app) return [{ what: 'the screen', text: '', how: 'is not on show' }]
      const column = app.getBoundingClientRect()
      const describe = (element: Element): string => {
        const classes = [...element.classList].filter((name) => !name.startsWith('data-v-')).slice(0, 2)
        return element.tagName.toLowerCase() + classes.map((name) => `.${name}`).join('')
      }
      const onPurpose = (element: Element): boolean => {
        for (let node: Element | null = element; node && node !== frame; node = node.parentElement) {
          if (/auto|scroll/.test(getComputedStyle(node).overflowX) || purposeful.some((selector) => node.matches(selector))) return true
        }
        return false
      }
      const holderOf = (element: HTMLElement): HTMLElement => {
        let holder = element
        while (holder !== frame && holder.parentElement && /^(inline|contents)$/.test(getComputedStyle(holder).display)) holder = holder.parentElement
        return holder
      }
      const found = new Map<HTMLElement, string>()
      if (frame.scrollWidth > frame.clientWidth + 1) found.set(frame, `the screen scrolls sideways (${frame.scrollWidth} px in ${frame.clientWidth})`)
      const popups = [...document.querySelectorAll<HTMLElement>('.van-popup, .van-dialog')].filter((element) => element.getClientRects().length)
      const range = document.createRange()
      for (const root of [frame, ...popups]) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement
          if (!parent || !/\S/.test(node.textContent ?? '') || parent.closest('svg, canvas, iframe, input, textarea')) continue
          if (!parent.getClientRects().length || getComputedStyle(parent).visibility === 'hidden' || onPurpose(parent)) continue
          range.selectNodeContents(node)
          const rects = [...range.getClientRects()].filter((rect) => rect.width > 0)
          if (!rects.length) continue
          const text = {
            left: Math.min(...rects.map((rect) => rect.left)),
            right: Math.max(...rects.map((rect) => rect.right)),
            top: Math.min(...rects.map((rect) => rect.top)),
            bottom: Math.max(...rects.map((rect) => rect.bottom)),
          }
          // Still sliding in from outside the column, or parked outside it: not on show.
          if (text.right <= column.left || text.left >= column.right) continue
          const holder = holderOf(parent)
          if (found.has(holder)) continue
          const style = getComputedStyle(holder)
          const outer = holder.getBoundingClientRect()
          const left = outer.left + holder.clientLeft
          const top = outer.top + holder.clientTop
          const fontSize = parseFloat(style.fontSize) || 14
          const lineClamp = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== ''
          // A clamp that the design intends hides its further lines; its width is still judged.
          const clampByDesign = lineClamp && clamped.some((selector) => holder.matches(selector))
          if (lineClamp && !clampByDesign && holder.scrollHeight > holder.clientHeight + 1) {
            found.set(holder, `cut by a line clamp (${holder.scrollHeight - holder.clientHeight} px more)`)
          } else if (style.textOverflow === 'ellipsis' && holder.scrollWidth > holder.clientWidth + 1) {
            found.set(holder, `cut with an ellipsis (${holder.scrollWidth - holder.clientWidth} px more)`)
          } else if (text.right > left + holder.clientWidth + 1 || text.left < left - 1) {
            const by = Math.round(Math.max(text.right - left - holder.clientWidth, left - text.left))
            found.set(holder, `${by} px wider than its box${style.overflowX === 'visible' ? '' : ', cut'}`)
          } else if (!clampByDesign && (text.bottom > top + holder.clientHeight + fontSize / 2 || text.top < top - fontSize / 2)) {
            const by = Math.round(Math.max(text.bottom - top - holder.clientHeight, top - text.top))
            found.set(holder, `${by} px taller than its box${style.overflowY === 'visible' ? '' : ', cut'}`)
          } else if ((text.right > column.right + 1 || text.left < column.left - 1) && !sliding.some((selector) => holder.closest(selector))) {
            found.set(holder, 'runs out of the app column')
          }
        }
      }
      return [...found].map(([element, how]) => ({
        what: element === frame ? 'the screen' : describe(element),
        text: element === frame ? '' : element.innerText.trim().replace(/\s+/g, ' ').slice(0, 40),
        how,
      }))
    },
    { route, purposeful, sliding, clamped },
  )
}

/** The visible text of the top screen. */
function textOn(page: Page, route: string): Promise<string> {
  return page.locator(`[data-route="${route}"]`).evaluate((element) => (element as HTMLElement).innerText)
}

// Chat messages stay as their writers wrote them, in whatever language: on screen and in the chat replies.
const CHAT_BUBBLES = '.kefu-chat__bubble'
const CHAT_REPLIES = /\/api\/chat\/(list|h5_list)\b/

/** The visible text of the top screen without the chat messages. */
function ownTextOn(page: Page, route: string): Promise<string> {
  return page.locator(`[data-route="${route}"]`).evaluate((element, bubbles) => {
    const written = [...element.querySelectorAll<HTMLElement>(bubbles)].map((bubble) => bubble.innerText).filter(Boolean)
    return written.reduce((rest, message) => rest.split(message).join(' '), (element as HTMLElement).innerText)
  }, CHAT_BUBBLES)
}

/** Every text a JSON reply holds, but the messages of a chat reply. */
function repliedTexts(url: string, body: string): string[] {
  let value: unknown
  try {
    value = JSON.parse(body)
  } catch {
    return []
  }
  const texts: string[] = []
  const chat = CHAT_REPLIES.test(url)
  const walk = (node: unknown, key: string): void => {
    if (typeof node === 'string') {
      if (!(chat && key === 'content')) texts.push(node)
    } else if (Array.isArray(node)) node.forEach((item) => walk(item, key))
    else if (node && typeof node === 'object') for (const [name, item] of Object.entries(node)) walk(item, name)
  }
  walk(value, '')
  return texts
}

/**
 * The characters that the page's font stack cannot draw: each drawn alone on a canvas in the body's fonts, compared
 * with the drawing of a code point that no font has (the missing-glyph box).
 */
function undrawable(page: Page, characters: string[]): Promise<string[]> {
  return page.evaluate((characters) => {
    const canvas = document.createElement('canvas')
    canvas.width = 48
    canvas.height = 48
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) return characters
    context.font = `32px ${getComputedStyle(document.body).fontFamily}`
    context.textBaseline = 'middle'
    const draw = (character: string): string => {
      context.clearRect(0, 0, 48, 48)
      context.fillText(character, 4, 24)
      return Array.from(context.getImageData(0, 0, 48, 48).data.filter((_, index) => index % 4 === 3)).join(',')
    }
    const missing = new Set(['\u0378', '\u{10FFFD}', '\uFFFF'].map(draw))
    return characters.filter((character) => missing.has(draw(character)))
  }, characters)
}

const suite = phoneSuite()

describe('every screen in the ten languages', () => {
  it('should show no text wider than its box nor cut, draw every script, and show no Chinese outside zh-CN, on any screen in any language', async () => {
    const storage = await memberStorage(suite.browser, suite.baseUrl)
    const findings: Finding[] = []
    const tofu: string[] = []
    // Chinese on a screen or in a server's reply in one of the nine other languages (language names excepted).
    const chinese: string[] = []
    await inParallel(LANGUAGES, 5, async (lang: Language) => {
      const context = await memberContext(suite.browser, storage, lang)
      const page = await context.newPage()
      const waiting = trackCalls(page)
      const shown = new Map<string, string>()
      let opened = ''
      const replies: Array<Promise<void>> = []
      page.on('response', (response) => {
        const url = response.url()
        if (lang === 'zh-CN' || !url.includes('/api/')) return
        const on = opened
        replies.push(
          response.text().then(
            (body) => {
              for (const text of repliedTexts(url, body)) {
                const found = chineseIn(lang, text)
                if (found) chinese.push(`[${lang}] reply of ${new URL(url).pathname} on ${on} "${text.slice(0, 60)}": ${found}`)
              }
            },
            () => undefined,
          ),
        )
      })
      for (const screen of SCREENS) {
        opened = screen.route
        await openScreen(page, suite.baseUrl, screen, waiting)
        const found = chineseIn(lang, withoutLanguageNames(await ownTextOn(page, screen.route).catch(() => '')))
        if (found) {
          chinese.push(`[${lang}] ${screen.route} shows Chinese: ${found}`)
          await screenshot(page, `chinese-${lang}-${screen.route.replaceAll('/', '_')}`)
        }
        const overflows = await overflowsOn(page, screen.route, Object.keys(SCROLLS_ON_PURPOSE), Object.keys(SLIDE_IN), Object.keys(CLAMPED))
        for (const overflow of overflows) {
          findings.push({
            key: `${screen.route} ${overflow.what}`,
            line: `${screen.route} [${lang}] ${overflow.what} "${overflow.text}": ${overflow.how}`,
          })
        }
        if (overflows.length) await screenshot(page, `overflow-${lang}-${screen.route.replaceAll('/', '_')}`)
        for (const character of new Set(await textOn(page, screen.route).catch(() => ''))) {
          if (/\S/.test(character) && !shown.has(character)) shown.set(character, screen.route)
        }
      }
      for (const character of await undrawable(page, [...shown.keys()])) {
        tofu.push(`[${lang}] "${character}" (U+${character.codePointAt(0)?.toString(16).toUpperCase()}) on ${shown.get(character)}: no installed font draws it`)
      }
      await Promise.all(replies)
      await context.close()
    })

    expect(judged('overflow-findings', findings, KNOWN_ISSUES, [...tofu, ...[...new Set(chinese)].sort()])).toEqual([])
  }, 900_000)
})
