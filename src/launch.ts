// The entry screen's registry entry, which the first bundle holds without the rest of the registry: main.ts draws
// the welcome before the registry has loaded. No imports but types, so that the build settings can read the path.
import type { ScreenDefinition } from './platform/screen'

export const entryPagePath = '/pages/welcome/welcome'

export function launchScreen(load: ScreenDefinition['load']): ScreenDefinition {
  return { path: entryPagePath, load, isTabBar: false, isQuit: true, pullDownRefresh: false, darkRefreshIndicator: false }
}
