import { appSettings } from '@/settings'
import { entryPath, replaceAddress } from './navigation'

export function getAppVersion(): Promise<string> {
  return Promise.resolve(appSettings.versionName)
}

/** Ends the running app and starts it again from its entry: language set-up, then the welcome screen. */
export function restartApp(): void {
  replaceAddress(entryPath())
  location.reload()
}
