import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import helmet, { type HelmetOptions } from 'helmet'

import type { ServerSettings } from '../config.ts'

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** Hashes of the inline <style> and <script> blocks of the built index.html, which the policy allows by name. */
export function inlineHashes(distDir: string): { styles: string[]; scripts: string[] } {
  const file = join(distDir, 'index.html')
  if (!existsSync(file)) return { styles: [], scripts: [] }
  const html = readFileSync(file, 'utf8')
  const blocks = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))].filter((m) => !/\ssrc=/i.test(m[1] ?? '') && m[2] !== '').map((m) => hashOf(m[2]!))
  return { styles: blocks('style'), scripts: blocks('script') }
}

/** The origin of an absolute http(s) address, else null (a path on this site). */
export function originOf(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return null
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

const origins = (addresses: string[]) => [...new Set(addresses.map(originOf).filter((o): o is string => o !== null))]

/**
 * The headers of the app's page and files: scripts and styles from this site (the page's inline start-up style by
 * its hash), pictures also from data:, blob: and the outside addresses of the settings, frames only from the chat
 * site, never framed itself.
 */
export function appHeaders(settings: ServerSettings): HelmetOptions {
  const inline = inlineHashes(settings.distDir)
  const sites = settings.outsideSites
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inline.scripts],
        styleSrc: ["'self'", ...inline.styles],
        imgSrc: ["'self'", 'data:', 'blob:', ...origins([sites.api, sites.qrService, sites.aboutPicture]), ...sites.images],
        fontSrc: ["'self'", 'data:', ...sites.fonts],
        // The API, and the update packages the version check offers.
        connectSrc: ["'self'", ...origins([sites.api, settings.version.packageUrl, settings.version.wgtUrl])],
        frameSrc: ["'self'", ...origins([sites.chat])],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Plain HTTP on a local network must keep working; TLS and its HSTS belong to the proxy in front, if any.
    strictTransportSecurity: false,
    // Pictures and QR codes may be shown by the app wrapped in a native shell, on another origin.
    crossOriginResourcePolicy: false,
  }
}

/** The chat page, which the app frames: its own policy, framed by this site only. */
export const chatPageHeaders: HelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'none'"],
      scriptSrc: ["'self'"],
      styleSrc: ["'self'"],
      imgSrc: ["'self'", 'data:'],
      connectSrc: ["'self'"],
      baseUri: ["'none'"],
      formAction: ["'none'"],
      frameAncestors: ["'self'"],
    },
  },
  frameguard: { action: 'sameorigin' },
  referrerPolicy: { policy: 'no-referrer' },
}

export type HeaderSet = ReadonlyArray<readonly [string, string]>

/**
 * The headers helmet sets for these options, worked out once: building them on every request costed the polling
 * routes a tenth of their time.
 */
export function headerSet(options: HelmetOptions): HeaderSet {
  const headers = new Map<string, string>()
  const res = {
    setHeader: (name: string, value: string | string[]) => void headers.set(name.toLowerCase(), Array.isArray(value) ? value.join(', ') : String(value)),
    removeHeader: (name: string) => void headers.delete(name.toLowerCase()),
    getHeader: (name: string) => headers.get(name.toLowerCase()),
  }
  let failure: unknown
  helmet(options)({} as never, res as never, (err?: unknown) => void (failure = err))
  if (failure) throw failure
  return [...headers]
}

/**
 * Headers that still mean something on a script, style sheet or raster picture: the page's policy, framing and
 * isolation headers take effect only on a document or a worker, and on a first visit each of those files would carry
 * another half kilobyte of them.
 */
const FILE_HEADERS = new Set(['x-content-type-options', 'referrer-policy', 'cross-origin-resource-policy', 'x-permitted-cross-domain-policies'])

export const fileHeaderSet = (set: HeaderSet): HeaderSet => set.filter(([name]) => FILE_HEADERS.has(name))

/**
 * Headers of the API's answers, which no browser runs as a page: nothing to load and no framing should one be opened
 * as a document, never sniffed as another type, never stored. The page's long policy, isolation and prefetch headers
 * would be two thirds of the bytes of a small answer, on every poll.
 */
export const apiHeaderSet = (set: HeaderSet): HeaderSet => [
  ...fileHeaderSet(set),
  ['content-security-policy', "default-src 'none'; frame-ancestors 'none'"],
  ['x-frame-options', 'DENY'],
  ['cache-control', 'no-store'],
]

// The built client's files that never open as a document or run as a worker: the worker scripts (sw.js, workbox-*)
// sit at the top of the build, SVG pictures can run scripts when opened, and uploads are the members' own.
const SUBRESOURCE = /^\/(?:assets|static)\/[^?#]*\.(?:js|mjs|css|png|jpe?g|webp|gif|ico|woff2?|ttf|mp3)(?:[?#]|$)/i

/** Whether the address names one of the build's scripts, style sheets, pictures, fonts or sounds. */
export const isSubresourceFile = (url: string): boolean => SUBRESOURCE.test(url)

