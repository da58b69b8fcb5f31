// Server HTML (notices, help articles, the about text) reduced to what an article needs:
// nothing that runs script, submits, frames another page, or covers the app.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

const ARTICLE_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'a', 'img', 'figure', 'figcaption',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]

const ARTICLE_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'style', 'start', 'type']

/** Style properties kept: they colour and align text but cannot move, size, hide or cover anything. */
const HARMLESS_STYLE = ['color', 'background-color', 'text-align', 'font-weight', 'font-style', 'text-decoration', 'text-decoration-line']
const COLOUR_PROPERTIES = new Set(['color', 'background-color'])
// Colours are kept only when opaque: a transparent text colour would hide the text.
const SEE_THROUGH = /transparent|rgba|hsla|hwb|lab|lch|color\(|currentcolor|\//i
const UNSAFE_VALUE = /[\\<>]|url\s*\(|expression|var\s*\(|@import/i

const CONFIG: Config = {
  ALLOWED_TAGS: ARTICLE_TAGS,
  ALLOWED_ATTR: ARTICLE_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:'])
const IMAGE_PROTOCOLS = new Set(['http:', 'https:'])
const INLINE_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/]+=*$/i

function resolved(url: string): URL | null {
  try {
    return new URL(url, document.baseURI)
  } catch {
    return null
  }
}

/** Relative addresses are read against the app's page, so only the resolved scheme decides. */
function allowedUrl(url: URL | null, protocols: ReadonlySet<string>): url is URL {
  return url !== null && protocols.has(url.protocol)
}

function keepStyle(element: Element): void {
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined
  const kept: string[] = []
  if (style) {
    for (const property of HARMLESS_STYLE) {
      const value = style.getPropertyValue(property).trim()
      if (!value || UNSAFE_VALUE.test(value)) continue
      if (COLOUR_PROPERTIES.has(property) && SEE_THROUGH.test(value)) continue
      kept.push(`${property}: ${value}`)
    }
  }
  if (kept.length > 0) element.setAttribute('style', kept.join('; '))
  else element.removeAttribute('style')
}

let purifier: Purifier | null | undefined

// A purifier of our own, so that these hooks never reach another user of DOMPurify.
function articlePurifier(): Purifier | null {
  if (purifier !== undefined) return purifier
  purifier = typeof window === 'undefined' ? null : DOMPurify(window)
  if (!purifier?.isSupported) return (purifier = null)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    if (node.hasAttribute('style')) keepStyle(node)
    const tag = node.tagName.toLowerCase()
    if (tag === 'a') {
      const href = node.getAttribute('href')
      const url = href === null ? null : resolved(href)
      if (allowedUrl(url, LINK_PROTOCOLS)) node.setAttribute('href', url.href)
      else node.removeAttribute('href')
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else if (tag === 'img') {
      const src = node.getAttribute('src')?.trim() ?? ''
      const url = src === '' ? null : resolved(src)
      if (INLINE_PICTURE.test(src)) node.setAttribute('src', src)
      else if (allowedUrl(url, IMAGE_PROTOCOLS)) node.setAttribute('src', url.href)
      else node.removeAttribute('src')
      node.setAttribute('loading', 'lazy')
    } else {
      node.removeAttribute('href')
      node.removeAttribute('src')
    }
  })
  return purifier
}

/** The article-safe form of a server HTML text; '' for anything that is not a text or when no DOM is there to clean it. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const clean = articlePurifier()
  return clean ? clean.sanitize(html, CONFIG) : ''
}
