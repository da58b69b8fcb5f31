// The shared utilities: the server's base address, the screen on top, and the amount cleaner.
import { getCurrentPages } from '@/platform/navigation'
import { apiBase } from '@/settings'

/** The server's API root, e.g. "/api". */
export function getQueryUrl(): string {
  return apiBase
}

/** The top screen as "/path?key=value&...", values as they are (for diagnostic lines only). */
export function getUrl(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return ''
  let url = `/${top.route}?`
  for (const [key, value] of Object.entries(top.options)) url += `${key}=${value}&`
  return url.slice(0, -1)
}

/**
 * Cleans an amount while it is typed: digits and points only, at least 1, at most `maximum`,
 * at most two decimals.
 */
export function validateAmount(value: string | number, maximum = '999999'): string {
  let text = String(value)
  if (text === '') return ''
  text = text.replace(/[^\d.]/g, '')
  if ((text.match(/\./g) ?? []).length > 1) text = text.replace(/\.+$/, '')
  if (text !== '') {
    const amount = Number(text)
    if (amount <= 0) text = '1'
    else if (amount > Number(maximum)) text = maximum
  }
  if (text.includes('.')) {
    const [whole = '', decimals = ''] = text.split('.')
    if (decimals.length > 2) text = `${whole}.${decimals.slice(0, 2)}`
  }
  return text
}
