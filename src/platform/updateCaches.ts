// Where an installed partial update waits for the next start, shared by the page (which installs it)
// and the service worker (which serves it). Cache Storage is the one store both can reach.

/** The verified files of one build, keyed by their address under the app's root. */
export const BUILD_CACHE_PREFIX = 'corvane-build-'
/** Which build is installed and waiting, and which one is running. */
export const UPDATE_STATE_CACHE = 'corvane-update-state'
export const PENDING_KEY = '/__corvane-update/pending'
export const ACTIVE_KEY = '/__corvane-update/active'
/** Inside a build's cache: the signed manifest that build was installed with. No file of a build has this path. */
export const MANIFEST_KEY = '/__corvane-update/manifest'

/** Where a file of a build is kept in its cache: its address under the app's root. */
export function fileAddress(path: string, origin: string): string {
  return new URL(path, `${origin}/`).href
}

export interface InstalledBuild {
  version: string
  cache: string
}

export function buildCacheName(version: string): string {
  return BUILD_CACHE_PREFIX + version
}

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  webmanifest: 'application/manifest+json',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  mp3: 'audio/mpeg',
  woff2: 'font/woff2',
}

/** The type a verified file is served with, from its name: never what the download's reply claimed. */
export function contentTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
  return TYPES[extension] ?? 'application/octet-stream'
}

export function readInstalledBuild(value: unknown): InstalledBuild | null {
  if (typeof value !== 'object' || value === null) return null
  const { version, cache } = value as Record<string, unknown>
  if (typeof version !== 'string' || typeof cache !== 'string' || cache !== buildCacheName(version)) return null
  return { version, cache }
}
