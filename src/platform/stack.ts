// The stack of open screens as plain data. Every navigation verb is a pure function from one
// state to the next; the runtime diffs two states to know which screens to load, show, hide
// and unload.

export interface ScreenEntry {
  readonly id: number
  /** Registry path without the leading "/". */
  readonly route: string
  readonly query: Readonly<Record<string, string>>
  readonly isTab: boolean
}

export interface NavState {
  /** Open screens, bottom first. */
  readonly stack: readonly ScreenEntry[]
  /** Tab screens kept alive, whether or not they are in the stack. */
  readonly tabs: readonly ScreenEntry[]
}

export interface Transition {
  readonly unload: readonly ScreenEntry[]
  readonly load: readonly ScreenEntry[]
  readonly hide: ScreenEntry | null
  readonly show: ScreenEntry | null
}

export const emptyNavState: NavState = { stack: [], tabs: [] }

export function topOf(state: NavState): ScreenEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** Every mounted screen, in the order in which they were opened. */
export function aliveEntries(state: NavState): ScreenEntry[] {
  const byId = new Map<number, ScreenEntry>()
  for (const entry of state.stack) byId.set(entry.id, entry)
  for (const entry of state.tabs) byId.set(entry.id, entry)
  return [...byId.values()].sort((a, b) => a.id - b.id)
}

function withoutTabs(tabs: readonly ScreenEntry[], closed: readonly ScreenEntry[]): ScreenEntry[] {
  const ids = new Set(closed.map((entry) => entry.id))
  return tabs.filter((tab) => !ids.has(tab.id))
}

export function push(state: NavState, entry: ScreenEntry): NavState {
  return { stack: [...state.stack, entry], tabs: entry.isTab ? [...state.tabs, entry] : state.tabs }
}

export function redirect(state: NavState, entry: ScreenEntry): NavState {
  const closed = state.stack.slice(-1)
  const tabs = withoutTabs(state.tabs, closed)
  return { stack: [...state.stack.slice(0, -1), entry], tabs: entry.isTab ? [...tabs, entry] : tabs }
}

export function relaunch(entry: ScreenEntry): NavState {
  return { stack: [entry], tabs: entry.isTab ? [entry] : [] }
}

/** Shows the tab screen of `route`, reusing its live instance; closes every non-tab screen. */
export function switchTab(state: NavState, route: string, create: () => ScreenEntry): NavState {
  const existing = state.tabs.find((tab) => tab.route === route)
  if (existing) return { stack: [existing], tabs: state.tabs }
  const entry = create()
  return { stack: [entry], tabs: [...state.tabs, entry] }
}

/** Closes up to `delta` screens from the top, always leaving the bottom one. */
export function back(state: NavState, delta = 1): NavState {
  const keep = Math.max(1, state.stack.length - Math.max(1, Math.floor(delta)))
  if (keep >= state.stack.length) return state
  const closed = state.stack.slice(keep)
  return { stack: state.stack.slice(0, keep), tabs: withoutTabs(state.tabs, closed) }
}

export function transition(before: NavState, after: NavState): Transition {
  const beforeAlive = aliveEntries(before)
  const afterAlive = aliveEntries(after)
  const afterIds = new Set(afterAlive.map((entry) => entry.id))
  const beforeIds = new Set(beforeAlive.map((entry) => entry.id))
  const oldTop = topOf(before)
  const newTop = topOf(after)
  const topChanged = oldTop?.id !== newTop?.id
  return {
    // The screen on top goes first, as when the stack is unwound.
    unload: beforeAlive.filter((entry) => !afterIds.has(entry.id)).reverse(),
    load: afterAlive.filter((entry) => !beforeIds.has(entry.id)),
    hide: topChanged && oldTop && afterIds.has(oldTop.id) ? oldTop : null,
    show: topChanged && newTop ? newTop : null,
  }
}
