// @vitest-environment jsdom
// DOMPurify does not clean under happy-dom; jsdom parses as a browser does.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/**
 * Reads the result back as elements, so the checks don't depend on attribute order or on how the
 * HTML is written out. The element is never attached to the page.
 */
function parse(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = sanitizeHtml(html)
  return host
}

describe('sanitizeHtml', () => {
  // `it.each` spreads an array row into arguments, hence the extra brackets: the fifth row passes
  // an array holding HTML. Whatever is not a string is turned away by its type, even when there is
  // markup inside.
  it.each([[null], [undefined], [42], [{ html: '<b>x</b>' }], [['<b>x</b>']], ['']])('gives nothing for %j', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })

  it('keeps an ordinary article whole', () => {
    const article = [
      '<h2>Deposits</h2>',
      '<p>Send <strong>USDT</strong> only, <em>never</em> other coins.<br>Read <a href="https://help.example.com/usdt">the guide</a>.</p>',
      '<ol start="2"><li>Copy the address</li><li>Upload the receipt</li></ol>',
      '<ul><li>trc20</li></ul>',
      '<img src="https://cdn.example.com/step.png" alt="Step" width="1200" height="600">',
      '<table><thead><tr><th>Kind</th></tr></thead><tbody><tr><td colspan="2">trc20</td></tr></tbody></table>',
      '<blockquote>Note</blockquote><p><sub>1</sub><sup>2</sup><u>u</u><s>s</s></p>',
    ].join('')
    const host = parse(article)
    expect(host.querySelector('h2')?.textContent).toBe('Deposits')
    // Two items in the ordered list and one in the other.
    expect(host.querySelectorAll('li')).toHaveLength(3)
    expect(host.querySelector('ol')?.getAttribute('start')).toBe('2')
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/step.png')
    expect(host.querySelector('img')?.getAttribute('alt')).toBe('Step')
    expect(host.querySelector('td')?.getAttribute('colspan')).toBe('2')
    expect(host.querySelector('strong')?.textContent).toBe('USDT')
    // One of each of the eight tags, so losing a single one changes the count.
    expect(host.querySelectorAll('blockquote, sub, sup, u, s, em, br, th')).toHaveLength(8)
    const link = host.querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://help.example.com/usdt')
    // Neither `target` nor `rel` is in the article or in the allowed attributes. The hook sets
    // them after the attributes have been filtered, which is why they survive.
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // `sanitizeHtml` adds its hook to a purifier instance of its own. Added to the shared default
  // export, it would also change the first link, which here must come back exactly as given.
  it('gives its links and pictures their own handling, whatever else uses DOMPurify', async () => {
    const { default: DOMPurify } = await import('dompurify')
    expect(DOMPurify.sanitize('<a href="https://a.example/">a</a>')).toBe('<a href="https://a.example/">a</a>')
    expect(sanitizeHtml('<a href="https://a.example/">a</a>')).toContain('rel="noopener noreferrer"')
  })

  it.each([
    ['https://a.example/x?y=1#z', 'https://a.example/x?y=1#z'],
    ['http://a.example', 'http://a.example/'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['tel:+6612345678', 'tel:+6612345678'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['&#106;avascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['vbscript:msgbox(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['blob:https://a.example/1', null],
    ['ftp://a.example/', null],
  ])('a link to %j keeps href %j', (href, kept) => {
    const link = parse(`<a href="${href}">go</a>`).querySelector('a')
    // A refused address costs the link only its `href`: the text stays readable and `rel` is set
    // all the same.
    expect(link?.textContent).toBe('go')
    expect(link?.getAttribute('href') ?? null).toBe(kept)
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // DOMPurify accepts `data:` addresses on pictures, so the narrowing comes from the hook.
  // `INLINE_PICTURE` takes base64 png, jpeg, gif and webp; svg is not on that list, and a `data:`
  // address that fails the pattern is no http address either, so `src` is removed.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['javascript:alert(1)', null],
  ])('a picture from %j keeps src %j', (src, kept) => {
    const picture = parse(`<img src="${src}">`).querySelector('img')
    expect(picture?.getAttribute('src') ?? null).toBe(kept)
  })

  // The second column is a piece of text that must remain, and a row that leaves it empty is
  // checked only for what must be gone. A removed `form` or `button` gives up its tag but not its
  // text, hence "Go". `src=x` resolves against the page to a permitted address, so that picture
  // stays and loses only its handler.
  it.each([
    ['<script>window.hit=1</script>text', 'text'],
    ['<img src=x onerror="window.hit=1">', '<img'],
    ['<p onclick="window.hit=1" onmouseover="x()">t</p>', '<p>t</p>'],
    ['<iframe src="https://a.example"></iframe><frame><frameset></frameset>', ''],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['<object data="x.swf"></object><embed src="x.swf">', ''],
    ['<form action="https://evil.example"><input name="pwd"><button formaction="javascript:alert(1)">Go</button></form>', 'Go'],
    ['<meta http-equiv="refresh" content="0;url=javascript:alert(1)">', ''],
    ['<base href="https://evil.example/">', ''],
    ['<link rel="stylesheet" href="https://evil.example/x.css">', ''],
    ['<style>body{display:none}</style>', ''],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<math><mi xlink:href="javascript:alert(1)">m</mi></math>', ''],
    ['<div class="van-overlay" id="app" name="x" data-x="1" hidden>t</div>', '<div>t</div>'],
  ])('%j leaves no active part', (html, expected) => {
    const clean = sanitizeHtml(html)
    expect(clean).not.toMatch(/<(script|iframe|frame|object|embed|form|input|button|meta|base|link|style|svg|math)\b/i)
    // Asks for a space before the name and "=" after it, so the same words in running text do not
    // count as attributes.
    expect(clean).not.toMatch(/\s(on\w+|srcdoc|formaction|class|id|name|data-x|hidden)=/i)
    expect(clean).not.toMatch(/javascript:/i)
    if (expected) expect(clean).toContain(expected)
  })

  // Only properties in `HARMLESS_STYLE` are copied, so in the first row the colour stays while
  // `position` and `top` go. Colours must be opaque, which rules out `transparent`, `rgba` and the
  // slash form. Values are read from the parsed style, so `#f33b50` comes back as decimals: f3 is
  // 243, 3b is 59, 50 is 80. With nothing left, the attribute itself is removed, hence null.
  it.each([
    ['color: red; position: fixed; top: 0', 'color: red'],
    ['text-align: center; font-weight: bold', 'text-align: center; font-weight: bold'],
    ['display: none', null],
    ['position: absolute; inset: 0; z-index: 9999; width: 100vw; height: 100vh', null],
    ['opacity: 0; visibility: hidden; font-size: 0', null],
    ['background-color: url(javascript:alert(1))', null],
    ['transform: translateY(-200px); margin-top: -500px', null],
    ['color: transparent; background-color: rgba(0, 0, 0, 0)', null],
    ['color: rgb(0 0 0 / 0%)', null],
    ['color: #f33b50', 'color: rgb(243, 59, 80)'],
  ])('style %j keeps %j', (style, kept) => {
    const block = parse(`<p style="${style}">t</p>`).querySelector('p')
    expect(block?.getAttribute('style') ?? null).toBe(kept)
  })
})
