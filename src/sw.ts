/// <reference lib="webworker" />
// The installed shell: serves the built app from the precache, and from the build of a verified
// partial update once the app starts again after its install. It never answers for the API, uploads
// or anything outside the app's own files, and never takes over a running app by itself (no
// skipWaiting): a new worker waits until every tab of the old one has closed.
//
// Any script of the origin can write to Cache Storage, so the shell checks an installed build itself
// before it promotes or serves it (updateTrust.ts, against this build's own publisher keys), and every
// file again as it serves it. A build that fails is removed; the shell's own build runs instead.
import { cleanupOutdatedCaches, getCacheKeyForURL, matchPrecache, precache, type PrecacheEntry } from 'workbox-precaching'
import { appSettings, updatePublicKeys } from './settings'
import { compareVersions } from './platform/updateManifest'
import {
  ACTIVE_KEY,
  BUILD_CACHE_PREFIX,
  MANIFEST_KEY,
  PENDING_KEY,
  UPDATE_STATE_CACHE,
  contentTypeOf,
  fileAddress,
  readInstalledBuild,
  type InstalledBuild,
} from './platform/updateCaches'
import { integrityOf, trustBuild, trustedFile, type BuildReader, type TrustedBuild } from './platform/updateTrust'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] }

const OWN_VERSION = appSettings.versionName
const APP_PAGES = new Set(['/', '/index.html'])
/** Folders of a client build; an installed update may bring files there that the precache lacks. */
const BUILD_FOLDERS = ['/assets/', '/static/']

// The build's file list is written in at this one place.
const OWN_FILES = self.__WB_MANIFEST
precache(OWN_FILES)
cleanupOutdatedCaches()

/** The SHA-256 of each file of this worker's own build, by path, from the build's own file list. */
const OWN_INTEGRITY = new Map(
  OWN_FILES.flatMap((entry) =>
    typeof entry === 'string' || !entry.integrity ? [] : [[new URL(entry.url, self.location.href).pathname, entry.integrity] as const],
  ),
)

/**
 * A file of the worker's own build from the precache, only while its bytes match the build's list; else
 * nothing, and the server's copy is asked for instead.
 */
async function fromOwnBuild(address: string): Promise<Response | undefined> {
  const held = await matchPrecache(address)
  if (!held) return undefined
  const path = new URL(address, self.location.origin).pathname
  const bytes = new Uint8Array(await held.arrayBuffer())
  const expected = OWN_INTEGRITY.get(path)
  if (expected !== undefined && (await integrityOf(bytes)) === expected) {
    return new Response(bytes, { status: 200, headers: held.headers })
  }
  console.warn('precached file does not match the build; not served', path)
  return undefined
}

async function readState(key: string): Promise<InstalledBuild | null> {
  const state = await caches.open(UPDATE_STATE_CACHE)
  const stored = await state.match(key)
  if (!stored) return null
  return readInstalledBuild(await stored.json().catch(() => null))
}

/** Only a build newer than this worker's own may override it: a worker of a later deploy wins. */
function overrides(build: InstalledBuild | null): build is InstalledBuild {
  return build !== null && compareVersions(build.version, OWN_VERSION) > 0
}

async function dropBuildsExcept(keep: Set<string>): Promise<void> {
  for (const name of await caches.keys()) {
    if (name.startsWith(BUILD_CACHE_PREFIX) && !keep.has(name)) await caches.delete(name)
  }
}

function readerOf(cache: Cache): BuildReader {
  return async (path) => {
    const held = await cache.match(fileAddress(path, self.location.origin))
    return held ? new Uint8Array(await held.arrayBuffer()) : null
  }
}

/** The checks of this start, by build cache: each build is checked in full once per start. */
const checks = new Map<string, Promise<TrustedBuild | null>>()

function trusted(name: string): Promise<TrustedBuild | null> {
  let check = checks.get(name)
  if (!check) {
    check = (async () => {
      if (!(await caches.has(name))) return null
      const cache = await caches.open(name)
      const stored = await cache.match(fileAddress(MANIFEST_KEY, self.location.origin))
      const envelope: unknown = stored ? await stored.json().catch(() => null) : null
      return trustBuild(name, envelope, updatePublicKeys, readerOf(cache))
    })().catch(() => null)
    checks.set(name, check)
  }
  return check
}

/** The build a state entry names, when it may override this worker's own and passes every check. */
async function trustedEntry(entry: InstalledBuild | null): Promise<TrustedBuild | null> {
  if (!overrides(entry)) return null
  const build = await trusted(entry.cache)
  return build && build.version === entry.version ? build : null
}

/** Forgets a build that failed its check: its state entries and its files go, so no later start finds it. */
async function dropBuild(cache: string): Promise<void> {
  const state = await caches.open(UPDATE_STATE_CACHE)
  for (const key of [ACTIVE_KEY, PENDING_KEY]) {
    if ((await readState(key))?.cache === cache) await state.delete(key)
  }
  await caches.delete(cache)
}

/** At a start, a waiting install becomes the running build. The one it replaces stays for tabs still open on it. */
async function promotePending(): Promise<TrustedBuild | null> {
  checks.clear()
  const state = await caches.open(UPDATE_STATE_CACHE)
  const [pending, active] = await Promise.all([readState(PENDING_KEY), readState(ACTIVE_KEY)])
  const [waiting, current] = await Promise.all([trustedEntry(pending), trustedEntry(active)])
  if (active && !current) {
    // Older than this worker's own build (a later deploy), or failed its check.
    if (overrides(active)) console.warn('installed update failed its check; running the shell\'s own build', active.version)
    await dropBuild(active.cache)
  }
  if (!pending) return current
  if (!waiting || (current && compareVersions(waiting.version, current.version) <= 0)) {
    await state.delete(PENDING_KEY)
    if (pending.cache !== current?.cache) await caches.delete(pending.cache)
    return current
  }
  await state.put(ACTIVE_KEY, Response.json({ version: waiting.version, cache: waiting.cache }))
  await state.delete(PENDING_KEY)
  await dropBuildsExcept(new Set([waiting.cache, ...(current ? [current.cache] : [])]))
  return waiting
}

let running: Promise<TrustedBuild | null> | null = null

function runningBuild(): Promise<TrustedBuild | null> {
  running ??= readState(ACTIVE_KEY).then(trustedEntry, () => null)
  return running
}

/**
 * A file of a checked build, with the type its name gives. A listed file whose bytes no longer match is not
 * served (the shell's own copy or the server's is); the next start's check then drops the whole build, while
 * the tabs open on it keep its other files.
 */
async function fromBuild(build: TrustedBuild, pathname: string): Promise<Response | undefined> {
  const path = pathname.replace(/^\//, '')
  if (!build.files.has(path)) return undefined
  const bytes = await trustedFile(build, path, readerOf(await caches.open(build.cache)))
  if (bytes) return new Response(bytes, { status: 200, headers: { 'content-type': contentTypeOf(path) } })
  console.warn('installed update changed after its check; not served', build.version, path)
  return undefined
}

async function fromRunningBuild(pathname: string): Promise<Response | undefined> {
  const build = await runningBuild()
  return build ? fromBuild(build, pathname) : undefined
}

/** A tab still open on the build before the running one asks for that build's files: any build that passes. */
async function fromEarlierBuild(pathname: string, skip: string | undefined): Promise<Response | undefined> {
  for (const name of await caches.keys()) {
    if (!name.startsWith(BUILD_CACHE_PREFIX) || name === skip) continue
    const build = await trusted(name)
    const response = build && (await fromBuild(build, pathname))
    if (response) return response
  }
  return undefined
}

/** The server's security headers of the page (its content policy first) go with the page of an installed update too. */
const PAGE_POLICY_HEADERS = [
  'content-security-policy',
  'x-frame-options',
  'x-content-type-options',
  'referrer-policy',
  'permissions-policy',
  'cross-origin-opener-policy',
  'cross-origin-resource-policy',
]

function withPolicyOf(page: Response, shell: Response | undefined): Response {
  if (!shell) return page
  const headers = new Headers(page.headers)
  for (const name of PAGE_POLICY_HEADERS) {
    const value = shell.headers.get(name)
    if (value) headers.set(name, value)
  }
  return new Response(page.body, { status: 200, headers })
}

async function startPage(request: Request): Promise<Response> {
  running = promotePending().catch(() => null)
  const [page, shell] = await Promise.all([fromRunningBuild('/index.html'), fromOwnBuild('/index.html')])
  if (page) return withPolicyOf(page, shell)
  return shell ?? fetch(request)
}

async function buildFile(request: Request, url: URL): Promise<Response> {
  const build = await runningBuild()
  return (
    (build ? await fromBuild(build, url.pathname) : undefined) ??
    (await fromOwnBuild(url.href)) ??
    (await fromEarlierBuild(url.pathname, build?.cache)) ??
    fetch(request)
  )
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const [active, pending] = await Promise.all([readState(ACTIVE_KEY), readState(PENDING_KEY)]).catch(() => [null, null])
      if (!overrides(active)) await (await caches.open(UPDATE_STATE_CACHE)).delete(ACTIVE_KEY)
      await dropBuildsExcept(new Set([active, pending].filter(overrides).map((build) => build.cache)))
      running = null
      checks.clear()
      await self.clients.claim()
    })(),
  )
})

self.addEventListener('fetch', (event) => {
  const { request } = event
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (url.origin !== self.location.origin) return
  if (request.mode === 'navigate') {
    if (APP_PAGES.has(url.pathname)) event.respondWith(startPage(request))
    return
  }
  if (getCacheKeyForURL(url.href) || BUILD_FOLDERS.some((folder) => url.pathname.startsWith(folder))) {
    event.respondWith(buildFile(request, url))
  }
})
