/// <reference lib="webworker" />
// The installed shell: serves the built app from the precache, and from the build of a verified
// partial update once the app starts again after its install. It never answers for the API, uploads
// or anything outside the app's own files, and never takes over a running app by itself (no
// skipWaiting): a new worker waits until every tab of the old one has closed.
import { cleanupOutdatedCaches, getCacheKeyForURL, matchPrecache, precache, type PrecacheEntry } from 'workbox-precaching'
import { appSettings } from './settings'
import { compareVersions } from './platform/updateManifest'
import {
  ACTIVE_KEY,
  BUILD_CACHE_PREFIX,
  PENDING_KEY,
  UPDATE_STATE_CACHE,
  readInstalledBuild,
  type InstalledBuild,
} from './platform/updateCaches'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] }

const OWN_VERSION = appSettings.versionName
const APP_PAGES = new Set(['/', '/index.html'])
/** Folders of a client build; an installed update may bring files there that the precache lacks. */
const BUILD_FOLDERS = ['/assets/', '/static/']

precache(self.__WB_MANIFEST)
cleanupOutdatedCaches()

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

/** At a start, a waiting install becomes the running build. The one it replaces stays for tabs still open on it. */
async function promotePending(): Promise<InstalledBuild | null> {
  const state = await caches.open(UPDATE_STATE_CACHE)
  const [pending, active] = await Promise.all([readState(PENDING_KEY), readState(ACTIVE_KEY)])
  if (!overrides(pending) || (active && compareVersions(pending.version, active.version) <= 0)) {
    if (pending) {
      await state.delete(PENDING_KEY)
      if (pending.cache !== active?.cache) await caches.delete(pending.cache)
    }
    return overrides(active) ? active : null
  }
  await state.put(ACTIVE_KEY, Response.json(pending))
  await state.delete(PENDING_KEY)
  await dropBuildsExcept(new Set([pending.cache, ...(active ? [active.cache] : [])]))
  return pending
}

let running: Promise<InstalledBuild | null> | null = null

function runningBuild(): Promise<InstalledBuild | null> {
  running ??= readState(ACTIVE_KEY).then((build) => (overrides(build) ? build : null), () => null)
  return running
}

async function fromRunningBuild(pathname: string): Promise<Response | undefined> {
  const build = await runningBuild()
  if (!build) return undefined
  const cache = await caches.open(build.cache)
  return cache.match(new URL(pathname, self.location.origin).href)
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
  const [page, shell] = await Promise.all([fromRunningBuild('/index.html'), matchPrecache('/index.html')])
  if (page) return withPolicyOf(page, shell)
  return shell ?? fetch(request)
}

/** A tab still open on the build before the running one finds its files in that build's cache. */
async function buildFile(request: Request, url: URL): Promise<Response> {
  return (await fromRunningBuild(url.pathname)) ?? (await matchPrecache(url.href)) ?? (await caches.match(url.href)) ?? fetch(request)
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const [active, pending] = await Promise.all([readState(ACTIVE_KEY), readState(PENDING_KEY)]).catch(() => [null, null])
      if (!overrides(active)) await (await caches.open(UPDATE_STATE_CACHE)).delete(ACTIVE_KEY)
      await dropBuildsExcept(new Set([active, pending].filter(overrides).map((build) => build.cache)))
      running = null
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
