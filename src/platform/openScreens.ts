// The open screens as the screen host draws them, and the one on top. Navigation writes them; before it has loaded
// the launch screen is drawn from here alone, so that the first bundle holds neither the stack nor the registry.
import { shallowRef } from 'vue'
import type { BrowserWindow } from './historySync'
import { PageContext, type ScreenDefinition } from './screen'

/** The mounted screens in opening order, for the screen host. */
export const openContexts = shallowRef<readonly PageContext[]>([])

let top: PageContext | undefined
let entryScreenPath = '/'

/** Called by navigation after every change of the stack. */
export function setOpenScreens(contexts: readonly PageContext[], topContext: PageContext | undefined): void {
  top = topContext
  openContexts.value = contexts
}

export function topPageContext(): PageContext | undefined {
  return top
}

/** The path of the screen a start without an address opens, e.g. "/pages/welcome/welcome". */
export function entryPath(): string {
  return entryScreenPath
}

export function setEntryPath(path: string): void {
  entryScreenPath = path
}

// Below every id navigation hands out, which start at 1.
const LAUNCH_ID = 0
let launched: PageContext | null = null

/**
 * Draws the entry screen as the only open screen before navigation has loaded, with its address in the bar;
 * navigation takes it over as its first screen (`takeLaunchScreen`).
 */
export function openLaunchScreen(definition: ScreenDefinition, browser: Pick<BrowserWindow, 'history' | 'location'> = window): void {
  setEntryPath(definition.path)
  const route = definition.path.replace(/^\/+/, '')
  const context = new PageContext({ id: LAUNCH_ID, route, query: {}, isTab: definition.isTabBar }, definition)
  context.show()
  launched = context
  setOpenScreens([context], context)
  const url = `#/${route}`
  if (browser.location.hash !== url) browser.history.replaceState(browser.history.state, '', url)
}

/** The launch screen drawn before navigation loaded, once: navigation adopts it in place of opening the entry. */
export function takeLaunchScreen(): PageContext | null {
  const context = launched
  launched = null
  return context
}
