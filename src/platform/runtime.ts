import { appSettings } from '@/settings'
import type { SignedManifest } from './updateManifest'

export function getAppVersion(): Promise<string> {
  return Promise.resolve(appSettings.versionName)
}

/** Ends the running app and starts it again from its entry: language set-up, then the welcome screen. */
export function restartApp(): void {
  // Loaded long before anything can ask for a restart; imported here so that the language list, which the first
  // bundle holds, does not take navigation into it.
  void import('./navigation').then(({ entryPath, replaceAddress }) => {
    replaceAddress(entryPath())
    location.reload()
  })
}

export interface VerifiedFile {
  path: string
  bytes: Uint8Array<ArrayBuffer>
}

/** A client build whose every file passed the signature, size and hash checks. */
export interface VerifiedBuild {
  version: string
  files: VerifiedFile[]
  /** The signed manifest it was checked against, kept with the build so that the offline shell checks it again. */
  manifest: SignedManifest
}

/**
 * Installs a partial update: the web build stores the verified files where the offline shell serves them
 * from at the next start. The running app is left as it is.
 */
export async function installPartialUpdate(build: VerifiedBuild): Promise<void> {
  const { storeForNextStart } = await import('./appShell')
  await storeForNextStart(build)
}

/** A file of the installed app by its path, when the runtime holds one; null otherwise. */
export async function readInstalledFile(path: string): Promise<Uint8Array<ArrayBuffer> | null> {
  const { heldFile } = await import('./appShell')
  return heldFile(path)
}

/** Hands a full installation package to the system, which downloads it and checks the publisher's signature. */
export function installFullPackage(address: string): void {
  const url = new URL(address, location.href)
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('not a package address')
  window.open(url.href, '_blank', 'noopener')
}
