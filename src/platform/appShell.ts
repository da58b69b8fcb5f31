// The offline shell (the service worker of src/sw.ts) as the page sees it: its registration, and the
// hand-over of a verified build for the next start. Loaded after the first screen, never inside it.
import type { VerifiedBuild } from './runtime'
import { buildCacheName, contentTypeOf, fileAddress, MANIFEST_KEY, PENDING_KEY, UPDATE_STATE_CACHE } from './updateCaches'

const SHELL_SCRIPT = '/sw.js'

/**
 * Installs the offline shell once the first screen is up and the page has loaded, so that its precache
 * never competes with the first screen's own downloads. The development server has no shell.
 */
export function registerAppShell(): void {
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const register = () => {
    navigator.serviceWorker.register(SHELL_SCRIPT, { scope: '/' }).catch((error: unknown) => console.warn('app shell', error))
  }
  const whenIdle = () => ('requestIdleCallback' in window ? requestIdleCallback(register, { timeout: 2000 }) : setTimeout(register, 500))
  if (document.readyState === 'complete') whenIdle()
  else window.addEventListener('load', whenIdle, { once: true })
}

const SHELL_WAIT_MS = 10_000

function activeShell(): Promise<ServiceWorkerRegistration> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || typeof caches === 'undefined') {
    return Promise.reject(new Error('no offline shell on this browser'))
  }
  return Promise.race([
    navigator.serviceWorker.ready,
    new Promise<never>((_resolve, reject) => setTimeout(() => reject(new Error('the offline shell is not installed')), SHELL_WAIT_MS)),
  ])
}

/** Stores a verified build where the offline shell serves it from at the next start. */
export async function storeForNextStart(build: VerifiedBuild): Promise<void> {
  await activeShell()
  const name = buildCacheName(build.version)
  await caches.delete(name)
  const cache = await caches.open(name)
  await Promise.all(
    build.files.map((file) =>
      cache.put(fileAddress(file.path, location.origin), new Response(file.bytes, { headers: { 'content-type': contentTypeOf(file.path) } })),
    ),
  )
  // The shell serves the build only after checking it against this manifest itself.
  await cache.put(fileAddress(MANIFEST_KEY, location.origin), Response.json(build.manifest))
  const state = await caches.open(UPDATE_STATE_CACHE)
  await state.put(PENDING_KEY, Response.json({ version: build.version, cache: name }))
}

/** A file of the running app as the shell holds it, for an update that brings it unchanged. */
export async function heldFile(path: string): Promise<Uint8Array<ArrayBuffer> | null> {
  if (typeof caches === 'undefined') return null
  const held = await caches.match(fileAddress(path, location.origin), { ignoreSearch: true })
  return held ? new Uint8Array(await held.arrayBuffer()) : null
}
