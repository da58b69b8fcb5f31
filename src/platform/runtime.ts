import { appSettings } from '@/settings'
import { entryPath, replaceAddress } from './navigation'
import { buildCacheName, contentTypeOf, PENDING_KEY, UPDATE_STATE_CACHE } from './updateCaches'

export function getAppVersion(): Promise<string> {
  return Promise.resolve(appSettings.versionName)
}

/** Ends the running app and starts it again from its entry: language set-up, then the welcome screen. */
export function restartApp(): void {
  replaceAddress(entryPath())
  location.reload()
}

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

export interface VerifiedFile {
  path: string
  bytes: Uint8Array<ArrayBuffer>
}

/** A client build whose every file passed the signature, size and hash checks. */
export interface VerifiedBuild {
  version: string
  files: VerifiedFile[]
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

/**
 * Installs a partial update: the web build stores the verified files where the offline shell serves them
 * from at the next start. The running app is left as it is.
 */
export async function installPartialUpdate(build: VerifiedBuild): Promise<void> {
  await activeShell()
  const name = buildCacheName(build.version)
  await caches.delete(name)
  const cache = await caches.open(name)
  await Promise.all(
    build.files.map((file) =>
      cache.put(new URL(file.path, `${location.origin}/`).href, new Response(file.bytes, { headers: { 'content-type': contentTypeOf(file.path) } })),
    ),
  )
  const state = await caches.open(UPDATE_STATE_CACHE)
  await state.put(PENDING_KEY, Response.json({ version: build.version, cache: name }))
}

/** Hands a full installation package to the system, which downloads it and checks the publisher's signature. */
export function installFullPackage(address: string): void {
  const url = new URL(address, location.href)
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('not a package address')
  window.open(url.href, '_blank', 'noopener')
}
