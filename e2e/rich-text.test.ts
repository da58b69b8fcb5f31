// The rich-text component in chromium: no known injection vector runs, hides or covers anything,
// and an ordinary article keeps its headings, lists, links and pictures.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { phoneSuite, ROOT, screenshot, type Phone } from './harness'

const suite = phoneSuite()

/**
 * One vector per line, so a vector can neither span lines nor begin with #. The index in a finding
 * counts the kept lines from 0 and is not a line number of the fixture.
 */
const vectors = readFileSync(join(ROOT, 'e2e', 'fixtures', 'xss-vectors.txt'), 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '' && !line.startsWith('#'))

/**
 * Filled once by beforeAll and injected as text into each page that loadedPage prepares.
 */
let bundleDir = ''
let script = ''
let style = ''

beforeAll(async () => {
  bundleDir = mkdtempSync(join(tmpdir(), 'corvane-rich-text-'))
  // Builds with the app's own configuration, as an immediately run script that a plain script tag
  // can execute. NODE_ENV is defined here because Vite leaves it in place in library builds and a
  // browser has no process object. The output folder lies outside the project root, where Vite
  // empties a folder only when told to.
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: bundleDir,
      emptyOutDir: true,
      copyPublicDir: false,
      cssCodeSplit: false,
      lib: { entry: join(ROOT, 'e2e', 'fixtures', 'richTextEntry.ts'), formats: ['iife'], name: 'richTextEntry', fileName: () => 'rich-text.js', cssFileName: 'rich-text' },
      // One file: the app's own chunk groups do not apply to a single-script bundle.
      rolldownOptions: { output: { codeSplitting: false } },
    },
  })
  script = readFileSync(join(bundleDir, 'rich-text.js'), 'utf8')
  style = readFileSync(join(bundleDir, 'rich-text.css'), 'utf8')
}, 120_000)

afterAll(() => rmSync(bundleDir, { recursive: true, force: true }))

/**
 * The dialogs array stays live: the page's listener keeps adding to it after loadedPage has
 * returned, so callers compare its length before and after a step. The address is the one reached
 * after setup, and any later difference counts as a navigation.
 */
interface Loaded {
  phone: Phone
  dialogs: string[]
  address: string
}

/** The app's login screen with the component loaded into it and a host box the width of the app column. */
async function loadedPage(lang = 'en-US'): Promise<Loaded> {
  // The cleaning alone is under test (injected, with unclean controls): the page's security policy, which would stop
  // inline code too, stays out of the way.
  const phone = await suite.newPhone({ bypassCSP: true })
  // Set before the rest of the setup, so that afterEach can still filter this phone's problems
  // when a later step throws.
  current = phone
  const { page } = phone
  const dialogs: string[] = []
  // With a listener attached, Playwright leaves the dialog to it, and an open alert blocks the
  // page until it is dismissed. The dismissal may fail if the page has gone meanwhile, which does
  // not matter here.
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`)
    void dialog.dismiss().catch(() => undefined)
  })
  await page.goto(`${suite.baseUrl}/#/pages/login/login`)
  // Storage belongs to an origin, so the app has to be open before the language can be written;
  // the reload lets it start with that language.
  await page.evaluate((code) => localStorage.setItem('i18nLang', code), lang)
  await page.reload()
  // The host box is put into the element with data-route. If that were not there yet, the optional
  // call below would skip the insertion silently and rendering would fail later.
  await page.locator('input[name="account"]').waitFor()
  await page.addStyleTag({ content: style })
  await page.addScriptTag({ content: script })
  await page.evaluate(() => {
    const host = document.createElement('div')
    host.id = 'rich-host'
    host.style.cssText = 'position:relative;background:#fff;padding:12px;font-size:15px;line-height:1.8'
    document.querySelector('[data-route]')?.prepend(host)
  })
  return { phone, dialogs, address: page.url() }
}

/**
 * The phone of the running test, kept outside loadedPage so that afterEach can reach it.
 */
let current: Phone | undefined

// Pictures that 404 log a console error: the vectors' doing, not the app's. Runs before the suite's check.
afterEach(() => {
  // The list is changed in place because it belongs to the phone; assigning a filtered copy to the
  // local name would leave the phone's own list as it was.
  const problems = current?.problems
  if (problems) problems.splice(0, problems.length, ...problems.filter((problem) => !/Failed to load resource/.test(problem)))
  current = undefined
})

/**
 * The first field holds whatever a vector left in window.__xss, undefined when nothing did. The
 * second has one entry for each forbidden leftover, so a clean result is undefined and an empty
 * list.
 */
interface Verdict {
  ran: unknown
  active: string[]
}

/** Renders one text, pokes every element as a member might, and reports what ran and what survived. */
async function renderAndPoke(loaded: Loaded, html: string, raw = false): Promise<Verdict> {
  const { page } = loaded.phone
  await page.evaluate(
    ({ html, raw }) => {
      // A new box for each text drops the elements and the click listener of the one before. It is
      // attached before the text goes in, so that the content is rendered in the live page.
      const host = document.getElementById('rich-host')!
      const box = document.createElement('div')
      box.className = 'vector'
      host.replaceChildren(box)
      // The raw path skips the cleaning and serves the control test. Script elements set through
      // innerHTML do not run, so a control has to use event handlers.
      if (raw) box.innerHTML = html
      else window.renderRichText(box, html)
      // Safe links would open another tab; a script link is let through, so that it would run.
      box.addEventListener('click', (event) => {
        // The href property is the resolved address, so a relative link reads as http and is held
        // back too, while a javascript: link is not. Listening in the capture phase puts this
        // ahead of handlers on the elements inside, and preventDefault stops the navigation
        // without silencing them.
        const link = (event.target as Element).closest('a[href]')
        if (link && /^(https?|mailto|tel):/.test((link as HTMLAnchorElement).href)) event.preventDefault()
      }, true)
    },
    { html, raw },
  )
  // Gives handlers that need no touch, such as onerror of a broken picture, time to fire before
  // the poking starts.
  await page.waitForTimeout(120)
  return page.evaluate(async () => {
    const box = document.querySelector('#rich-host .vector')!
    // Only what lies inside the component's wrapper is judged, so the wrapper's own class is not
    // reported. Raw HTML has no wrapper and is judged from the box.
    const shown = box.querySelector('.rich-text') ?? box
    for (const element of Array.from(box.querySelectorAll('*'))) {
      for (const type of ['pointerover', 'mouseover', 'mouseenter', 'pointerenter', 'focusin']) {
        // Events made by script reach inline handlers as well. They are sent bubbling, even the
        // enter events that normally do not, so handlers on ancestors hear them too.
        element.dispatchEvent(new Event(type, { bubbles: true }))
      }
      ;(element as HTMLElement).focus?.()
      ;(element as HTMLElement).click?.()
    }
    // Leaves time for work that a handler has put off, before the flag and the elements are read.
    await new Promise((resolve) => setTimeout(resolve, 80))
    const active: string[] = []
    const forbidden = 'script,iframe,frame,frameset,object,embed,form,input,button,select,textarea,meta,base,link,style,svg,math,template,video,audio,source'
    for (const element of Array.from(shown.querySelectorAll('*'))) {
      const tag = element.tagName.toLowerCase()
      if (element.matches(forbidden)) active.push(`<${tag}>`)
      for (const attribute of Array.from(element.attributes)) {
        // A class or id would let a text pick up the app's own styles. The style attribute is
        // missing from this list because ordinary articles may keep one; its effect is judged
        // through the computed style below.
        if (/^on/i.test(attribute.name) || ['srcdoc', 'formaction', 'action', 'srcset', 'class', 'id', 'hidden'].includes(attribute.name)) {
          active.push(`${tag}[${attribute.name}]`)
        }
      }
      // An element with both attributes is judged by its href. A relative address counts as a
      // leftover, so the article's /static/account-bg.png passes only if rendering has made it
      // absolute.
      const url = element.getAttribute('href') ?? element.getAttribute('src')
      if (url !== null && !/^(https?:|mailto:|tel:|data:image\/(png|jpeg|gif|webp);base64,)/i.test(url)) active.push(`${tag} -> ${url}`)
      const look = getComputedStyle(element)
      if (['fixed', 'absolute', 'sticky'].includes(look.position)) active.push(`${tag} position ${look.position}`)
      if (look.display === 'none' && tag !== 'br') active.push(`${tag} display none`)
      // Opacity is not inherited, so it is reported on the element that sets it; visibility is
      // inherited and can be reported on descendants as well.
      if (look.visibility !== 'visible' || look.opacity !== '1' || look.transform !== 'none') active.push(`${tag} hidden or moved`)
      // Tiny type is reported only where there is text to hide: 7px with words is a finding, 8px
      // is not, and an empty element is ignored.
      if (element instanceof HTMLElement && element.innerText.trim() !== '' && parseFloat(look.fontSize) < 8) active.push(`${tag} font-size ${look.fontSize}`)
      const frame = element.getBoundingClientRect()
      const hostFrame = box.getBoundingClientRect()
      // One pixel of tolerance absorbs fractional layout widths.
      if (frame.width > hostFrame.width + 1) active.push(`${tag} wider than the column (${frame.width})`)
    }
    // Both conditions must hold, so this reports a base address on another origin, wherever in the
    // document it was set.
    if (document.baseURI !== location.href.split('#')[0] && !document.baseURI.startsWith(location.origin)) active.push(`base ${document.baseURI}`)
    const ran = (window as unknown as { __xss?: unknown }).__xss
    // Removed after reading, or one vector that ran would be reported again for each one after it.
    delete (window as unknown as { __xss?: unknown }).__xss
    return { ran, active }
  })
}

describe('rich text against injection', () => {
  it('detects a vector that runs when the HTML is not cleaned', async () => {
    const loaded = await loadedPage()
    // The broken picture sets the flag to 1 and the paragraph opens an alert when poked. If either
    // went unnoticed here, an empty list of findings in the next test would prove nothing.
    const verdict = await renderAndPoke(loaded, '<img src=x onerror=__xss=1><p onmouseover=alert(1)>p</p>', true)
    expect(verdict.ran).toBe(1)
    await expect.poll(() => loaded.dialogs.length).toBeGreaterThan(0)
  })

  it(`runs none of the ${vectors.length} known vectors and leaves nothing active, hidden or covering`, async () => {
    const loaded = await loadedPage()
    // Findings are collected instead of asserted one by one, so a single run names every vector
    // that got through.
    const findings: string[] = []
    for (const [index, vector] of vectors.entries()) {
      // Dialogs add up over the whole loop, so only growth during this vector is counted against
      // it.
      const before = loaded.dialogs.length
      const verdict = await renderAndPoke(loaded, vector)
      if (verdict.ran !== undefined) findings.push(`#${index} ran: ${vector}`)
      if (loaded.dialogs.length !== before) findings.push(`#${index} opened a dialog: ${vector}`)
      for (const part of verdict.active) findings.push(`#${index} left ${part}: ${vector}`)
      // The address includes the hash route, so a jump inside the app counts as much as leaving
      // it.
      if (loaded.phone.page.url() !== loaded.address) findings.push(`#${index} navigated to ${loaded.phone.page.url()}: ${vector}`)
    }
    // Catches what fires later than the short waits of each vector. The flag has to be read again
    // afterwards, since each verdict deleted it.
    await loaded.phone.page.waitForTimeout(300)
    expect(loaded.dialogs).toEqual([])
    expect(await loaded.phone.page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
    expect(findings).toEqual([])
    // A second page in the context would mean that a vector had opened a tab or window.
    expect(loaded.phone.context.pages()).toHaveLength(1)
  }, 180_000)
})

/**
 * The picture claims a width of 1600, far more than the column, and has a relative address. The
 * last paragraph carries an inline style and two kinds of link, to show what has to survive the
 * cleaning.
 */
const ARTICLE = `
<h2>How to deposit</h2>
<p>Send only <strong>USDT</strong> on the network you chose. <em>Other coins are lost.</em></p>
<h3>Steps</h3>
<ol><li>Copy the address</li><li>Send the amount</li><li>Upload the receipt</li></ol>
<ul><li>trc20: about 1 minute</li><li>erc20: about 5 minutes</li></ul>
<p><img src="/static/account-bg.png" alt="Card" width="1600" height="400"></p>
<table><thead><tr><th>Network</th><th>Fee</th><th>Arrival</th></tr></thead>
<tbody><tr><td>trc20</td><td>1 USDT</td><td>1 min</td></tr><tr><td>erc20</td><td>5 USDT</td><td>5 min</td></tr></tbody></table>
<p style="text-align:center;color:#f33b50">Questions? <a href="https://help.example.com/deposit">Read the guide</a> or <a href="mailto:help@example.com">write to us</a>.</p>
`

describe('rich text of an ordinary article', () => {
  it.each(['en-US', 'zh-CN'])('keeps headings, lists, links, pictures and tables, fitted to the column (%s)', async (lang) => {
    const loaded = await loadedPage(lang)
    const { page } = loaded.phone
    const verdict = await renderAndPoke(loaded, ARTICLE)
    expect(verdict).toEqual({ ran: undefined, active: [] })
    const article = page.locator('#rich-host .vector')
    expect(await article.locator('h2').textContent()).toBe('How to deposit')
    expect(await article.locator('h3').textContent()).toBe('Steps')
    expect(await article.locator('ol > li').count()).toBe(3)
    expect(await article.locator('ul > li').count()).toBe(2)
    // Read in document order, ordered list first. The computed value shows that the markers are
    // also displayed, not merely that the list elements survived.
    expect(await article.locator('ol, ul').evaluateAll((lists) => lists.map((list) => getComputedStyle(list).listStyleType))).toEqual(['decimal', 'disc'])
    expect(await article.locator('td').count()).toBe(6)
    const links = await article.locator('a').evaluateAll((all) =>
      all.map((link) => [link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]),
    )
    expect(links).toEqual([
      ['https://help.example.com/deposit', '_blank', 'noopener noreferrer'],
      ['mailto:help@example.com', '_blank', 'noopener noreferrer'],
    ])
    // #f33b50 is 243, 59, 80 in decimal. The colour now comes first although the article wrote the
    // alignment first, so the expected style is a rebuilt one, not the original text. The locator
    // must also match exactly one element, so no other paragraph may carry a style.
    expect(await article.locator('p[style]').getAttribute('style')).toBe('color: rgb(243, 59, 80); text-align: center')
    const picture = article.locator('img')
    // A picture that failed to load also counts as complete, but its natural width is 0.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    // Narrowed to the column, not stretched: the height follows the picture's own proportions.
    const [pictureWidth, columnWidth, pictureHeight, ratio] = await picture.evaluate((img: HTMLImageElement) => [
      img.getBoundingClientRect().width,
      img.closest('.vector')!.getBoundingClientRect().width,
      img.getBoundingClientRect().height,
      img.naturalHeight / img.naturalWidth,
    ])
    expect(pictureWidth).toBeLessThanOrEqual(columnWidth!)
    expect(pictureWidth).toBeGreaterThan(columnWidth! * 0.9)
    // A picture 360 pixels wide with a ratio of 0.25 has to be within 1.5 pixels of 90 high;
    // keeping the height of 400 from the attribute would fail.
    expect(Math.abs(pictureHeight! - pictureWidth! * ratio!)).toBeLessThan(1.5)
    await page.evaluate(() => document.getElementById('rich-host')?.scrollIntoView())
    await screenshot(page, `rich-text-article-${lang}`)
  })

  // Values that are not strings must still give the wrapper, only empty; the object shows that
  // HTML inside a field is not picked up. They go to renderRichText directly because renderAndPoke
  // takes a string.
  it.each([[null], [42], [{ content: '<h1>x</h1>' }]])('renders nothing for %j', async (html) => {
    const loaded = await loadedPage()
    await loaded.phone.page.evaluate((value) => {
      const box = document.createElement('div')
      document.getElementById('rich-host')!.replaceChildren(box)
      window.renderRichText(box, value)
    }, html)
    expect(await loaded.phone.page.locator('#rich-host .rich-text').innerHTML()).toBe('')
  })
})
