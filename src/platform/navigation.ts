// The five navigation verbs over the stack of open screens and the address bar.
import { shallowRef } from 'vue'
import { buildPath, parsePath, stripSlash, type Query } from './address'
import type { BrowserWindow, HistorySync } from './historySync'
import { entryPath, openContexts, setEntryPath, setOpenScreens, takeLaunchScreen, topPageContext } from './openScreens'
import { PageContext, type ScreenDefinition } from './screen'
import * as model from './stack'
import type { NavState, ScreenEntry } from './stack'

export interface NavigationOptions {
  readonly screens: readonly ScreenDefinition[]
  /** The screen a start without an address opens, e.g. "/pages/welcome/welcome". */
  readonly entryPath: string
  /** Where unknown paths, and back from a lone screen, lead. Asked each time. */
  readonly fallbackPath: () => string
}

function urlOf(entry: ScreenEntry): string {
  return '#' + buildPath('/' + entry.route, entry.query)
}

// ---------------------------------------------------------------- runtime state

const state = shallowRef<NavState>(model.emptyNavState)
const contexts = new Map<number, PageContext>()
const definitions = new Map<string, ScreenDefinition>()
let options: NavigationOptions | null = null
let historySync: HistorySync | null = null
let nextId = 1

export { entryPath, openContexts, topPageContext }

export function getCurrentPages(): Array<{ route: string; options: Query }> {
  return state.value.stack.map((entry) => ({ route: entry.route, options: { ...entry.query } }))
}

function needsGuard(next: NavState): boolean {
  const [only, ...rest] = next.stack
  if (!only) return false
  return rest.length > 0 || !definitions.get(only.route)?.isQuit
}

function setState(next: NavState): void {
  state.value = next
  const top = model.topOf(next)
  setOpenScreens(
    model.aliveEntries(next).flatMap((entry) => contexts.get(entry.id) ?? []),
    top ? contexts.get(top.id) : undefined,
  )
}

function apply(next: NavState): void {
  if (next === state.value) return
  const change = model.transition(state.value, next)
  if (change.hide) contexts.get(change.hide.id)?.hide()
  for (const entry of change.unload) {
    contexts.get(entry.id)?.close()
    contexts.delete(entry.id)
  }
  for (const entry of change.load) {
    const definition = definitions.get(entry.route)
    if (definition) contexts.set(entry.id, new PageContext(entry, definition))
  }
  setState(next)
  if (change.show) contexts.get(change.show.id)?.show()
  const top = model.topOf(next)
  if (!top) return
  if (historySync) historySync.reflect(urlOf(top), needsGuard(next))
  else showBeforeSync(urlOf(top))
}

// Until the history sync has loaded, the address bar still shows the top screen, written in place; what it shows
// then tells an address the member entered meanwhile from one the app wrote.
let browserBeforeSync: BrowserWindow | null = null
let shownBeforeSync = ''

function showBeforeSync(url: string): void {
  if (!browserBeforeSync) return
  if (browserBeforeSync.location.hash !== url) browserBeforeSync.history.replaceState(browserBeforeSync.history.state, '', url)
  shownBeforeSync = browserBeforeSync.location.hash
}

interface Target {
  readonly definition: ScreenDefinition
  readonly route: string
  readonly query: Query
}

function resolve(path: string): Target | null {
  const { path: clean, query } = parsePath(path)
  const route = stripSlash(clean)
  const definition = definitions.get(route)
  return definition ? { definition, route, query } : null
}

function entryFor(target: Target): ScreenEntry {
  return { id: nextId++, route: target.route, query: target.query, isTab: target.definition.isTabBar }
}

function fallbackTarget(): Target | null {
  return options ? resolve(options.fallbackPath()) : null
}

function openFallback(requested: string): void {
  console.warn(`no screen is registered at "${requested}"`)
  const target = fallbackTarget()
  if (!target) return
  if (target.definition.isTabBar) apply(model.switchTab(state.value, target.route, () => entryFor(target)))
  else apply(model.relaunch(entryFor(target)))
}

function showTab(target: Target): void {
  apply(model.switchTab(state.value, target.route, () => entryFor(target)))
}

// ---------------------------------------------------------------- the verbs

// The screen pushed in the current frame: a second push of it (a double tap on a row) is ignored.
let pushedThisFrame: ScreenEntry | null = null

function sameQuery(a: Query, b: Query): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key])
}

function isRepeatPush(target: Target): boolean {
  const top = model.topOf(state.value)
  return (
    pushedThisFrame !== null &&
    top?.id === pushedThisFrame.id &&
    top.route === target.route &&
    sameQuery(top.query, target.query)
  )
}

function rememberPush(): void {
  const pushed = model.topOf(state.value) ?? null
  pushedThisFrame = pushed
  const forget = () => {
    if (pushedThisFrame === pushed) pushedThisFrame = null
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(forget)
  else setTimeout(forget, 16)
}

export function navigateTo(path: string): void {
  const target = resolve(path)
  if (!target) return openFallback(path)
  if (target.definition.isTabBar) return showTab(target)
  if (isRepeatPush(target)) return
  apply(model.push(state.value, entryFor(target)))
  rememberPush()
}

export function redirectTo(path: string): void {
  const target = resolve(path)
  if (!target) return openFallback(path)
  if (target.definition.isTabBar) return showTab(target)
  apply(model.redirect(state.value, entryFor(target)))
}

export function reLaunch(path: string): void {
  const target = resolve(path)
  if (!target) return openFallback(path)
  apply(model.relaunch(entryFor(target)))
}

export function switchTab(path: string): void {
  const target = resolve(path)
  if (!target) return openFallback(path)
  if (!target.definition.isTabBar) {
    console.warn(`"${path}" is not a tab screen`)
    return apply(model.relaunch(entryFor(target)))
  }
  showTab(target)
}

/**
 * Closes the top screen. On a lone screen: a welcome or tab screen stays; any other goes to the
 * fallback screen, unless it is that screen already (`onLeave` then decides).
 */
function goBack(delta: number, onLeave: () => void): void {
  const current = state.value
  if (current.stack.length > 1) return apply(model.back(current, delta))
  const only = model.topOf(current)
  if (!only) return
  const target = fallbackTarget()
  if (definitions.get(only.route)?.isQuit || !target || target.route === only.route) return onLeave()
  if (target.definition.isTabBar) showTab(target)
  else apply(model.relaunch(entryFor(target)))
}

export function navigateBack(delta = 1): void {
  goBack(delta, () => undefined)
}

// ---------------------------------------------------------------- start-up

function openAddress(hash: string): void {
  const path = hash.replace(/^#/, '')
  const target = resolve(path)
  if (!target) return openFallback(path)
  // Entering the address already shown (Enter in the address bar) opens it afresh in place of the
  // screen on top, not as a second copy above it.
  const top = model.topOf(state.value)
  if (top && top.route === target.route && sameQuery(top.query, target.query)) return redirectTo(path)
  navigateTo(path)
}

/**
 * Opens the first screen at once. The history sync is not needed to draw it: it loads once `historyAfter` settles
 * (the first screen drawn, in the app), then shows the top screen's address; the promise settles when it runs.
 */
export function installNavigation(settings: NavigationOptions, browser: BrowserWindow = window, historyAfter: Promise<unknown> = Promise.resolve()): Promise<void> {
  options = settings
  setEntryPath(settings.entryPath)
  definitions.clear()
  historySync = null
  for (const screen of settings.screens) definitions.set(stripSlash(screen.path), screen)
  browserBeforeSync = browser
  shownBeforeSync = browser.location.hash
  const launched = takeLaunchScreen()
  if (launched) {
    // The entry screen is up already, its address in the bar: it becomes the first screen as it stands. An address
    // entered since then is the history sync's to open, as below.
    shownBeforeSync = urlOf(launched.entry)
    contexts.set(launched.entry.id, launched)
    setState(model.relaunch(launched.entry))
  } else {
    const address = browser.location.hash.replace(/^#/, '')
    const first = (address && address !== '/' ? address : '') || settings.entryPath
    const target = resolve(first)
    if (target) apply(model.relaunch(entryFor(target)))
    else openFallback(first)
  }
  return historyAfter
    .then(() => import('./historySync'))
    .then(({ HistorySync: Sync }) => {
      const sync = new Sync(
        {
          back: (steps) =>
            goBack(steps, () => {
              sync.leave()
            }),
          open: openAddress,
        },
        browser,
      )
      sync.start()
      historySync = sync
      browserBeforeSync = null
      // An address entered before the sync listened (the first screen up, the sync still loading) is opened now,
      // not overwritten by the screen already shown.
      const entered = browser.location.hash
      if (entered !== shownBeforeSync && entered.replace(/^#/, '') !== '') return openAddress(entered)
      const top = model.topOf(state.value)
      if (top) sync.reflect(urlOf(top), needsGuard(state.value))
    })
}

/** Puts `path` in the address bar without touching the stack, e.g. right before a reload. */
export function replaceAddress(path: string): void {
  const { path: clean, query } = parsePath(path)
  const url = '#' + buildPath(clean, query)
  if (historySync) historySync.replaceUrl(url)
  else history.replaceState(history.state, '', url)
}
