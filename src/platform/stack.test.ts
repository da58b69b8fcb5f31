/*
 * Builds navigation states by chaining the stack functions, then compares the routes left in the
 * stack and among the live screens. A second group hands the states before and after a verb to
 * `transition` and checks which screens it reports as loaded, shown, hidden or unloaded. The verbs
 * return new states and leave the old ones alone, so a test can hold on to an earlier state and
 * compare it with a later one. Entries get rising ids from one counter, and both the order of live
 * screens and the diff rest on those ids.
 */
import { describe, expect, it } from 'vitest'
import {
  aliveEntries, back, emptyNavState, push, redirect, relaunch, switchTab, topOf, transition,
  type NavState, type ScreenEntry,
} from './stack'

const TABS = new Set(['pages/index/index', 'pages/follow-center/follow-center', 'pages/im/im', 'pages/user/user'])
/**
 * Runs on through the whole file without a reset. `aliveEntries` keys screens by id and sorts on
 * it, so a reused id would merge two screens into one.
 */
let nextId = 1
function entry(route: string, query: Record<string, string> = {}): ScreenEntry {
  // The route alone decides `isTab`, which the verbs read to choose whether an entry also goes
  // into `tabs`. Made-up routes such as `a` are therefore plain screens.
  return { id: nextId++, route, query, isTab: TABS.has(route) }
}

const routes = (state: NavState) => state.stack.map((e) => e.route)
/**
 * Can list more routes than the stack holds, since tab screens outside the stack count too.
 */
const alive = (state: NavState) => aliveEntries(state).map((e) => e.route)
const names = (entries: readonly ScreenEntry[]) => entries.map((e) => e.route)

function started(route: string): NavState {
  return relaunch(entry(route))
}

describe('screen stack verbs', () => {
  it('should start with the welcome screen as the only screen', () => {
    const state = relaunch(entry('pages/welcome/welcome'))
    expect(routes(state)).toEqual(['pages/welcome/welcome'])
    expect(state.tabs).toEqual([])
  })

  it('should replace the welcome screen by the login screen on redirect', () => {
    const state = redirect(started('pages/welcome/welcome'), entry('pages/login/login'))
    expect(routes(state)).toEqual(['pages/login/login'])
    expect(alive(state)).toEqual(['pages/login/login'])
  })

  it('should leave the home tab as the only screen when the welcome screen switches to it', () => {
    // No tab is alive yet, so the callback runs and makes the entry. The welcome screen is no tab,
    // so once out of the stack nothing keeps it alive.
    const state = switchTab(started('pages/welcome/welcome'), 'pages/index/index', () => entry('pages/index/index'))
    expect(routes(state)).toEqual(['pages/index/index'])
    expect(alive(state)).toEqual(['pages/index/index'])
  })

  it('should keep the screen below on push and bring it back on back', () => {
    const home = started('pages/index/index')
    const pushed = push(home, entry('pages/Detail/Detail', { id: '3' }))
    expect(routes(pushed)).toEqual(['pages/index/index', 'pages/Detail/Detail'])
    expect(topOf(pushed)?.query).toEqual({ id: '3' })
    const popped = back(pushed)
    expect(popped.stack).toEqual(home.stack)
  })

  it('should close every non-tab screen on switch tab and keep live tab instances', () => {
    let state = started('pages/index/index')
    // Keeps the entry object itself, so that the later switch back can be checked by identity and
    // not just by route.
    const home = topOf(state)
    state = push(state, entry('pages/order/order'))
    state = switchTab(state, 'pages/user/user', () => entry('pages/user/user'))
    expect(routes(state)).toEqual(['pages/user/user'])
    // The order screen lived only in the stack and is gone; the home tab has left the stack as
    // well but lives on in `tabs`.
    expect(alive(state)).toEqual(['pages/index/index', 'pages/user/user'])
    state = push(state, entry('pages/verify/verify'))
    state = switchTab(state, 'pages/index/index', () => entry('pages/index/index'))
    // The live entry is found by its route and the callback is not run; a newly made entry would
    // carry another id and fail `toBe`.
    expect(topOf(state)).toBe(home)
    expect(alive(state)).toEqual(['pages/index/index', 'pages/user/user'])
  })

  it('should not create a second instance when switching to the tab already shown', () => {
    const state = started('pages/im/im')
    const again = switchTab(state, 'pages/im/im', () => entry('pages/im/im'))
    expect(again.stack).toEqual(state.stack)
    // `relaunch` has already put the tab entry into `tabs`, so the switch finds it there and
    // appends nothing.
    expect(again.tabs).toHaveLength(1)
  })

  it('should close every screen, tab screens too, on relaunch', () => {
    let state = started('pages/index/index')
    state = switchTab(state, 'pages/user/user', () => entry('pages/user/user'))
    state = push(state, entry('pages/set/set'))
    // `relaunch` takes no earlier state, so the two tab screens kept alive until now cannot carry
    // over.
    state = relaunch(entry('pages/login/login'))
    expect(routes(state)).toEqual(['pages/login/login'])
    expect(alive(state)).toEqual(['pages/login/login'])
  })

  it('should only replace the top screen on redirect', () => {
    let state = started('pages/index/index')
    state = push(state, entry('pages/login/login'))
    state = redirect(state, entry('pages/login/register'))
    expect(routes(state)).toEqual(['pages/index/index', 'pages/login/register'])
  })

  // Three screens are open. A delta of 1 keeps 3 - 1 = 2 and a delta of 2 keeps 1; a delta of 9
  // gives -6, which is raised to 1.
  it.each([
    [1, ['a', 'b']],
    [2, ['a']],
    [9, ['a']],
  ])('should close %i screen(s) on back but never the last one', (delta, expected) => {
    let state = relaunch(entry('a'))
    state = push(state, entry('b'))
    state = push(state, entry('c'))
    expect(routes(back(state, delta))).toEqual(expected)
  })

  it('should leave a lone screen in place on back', () => {
    const state = started('pages/login/login')
    // With nothing to close, the very same state object comes back, hence `toBe` and not
    // `toEqual`.
    expect(back(state)).toBe(state)
  })
})

describe('transition between two stacks', () => {
  it('should hide the covered screen and load the pushed one', () => {
    const before = started('pages/index/index')
    const after = push(before, entry('pages/Detail/Detail'))
    const change = transition(before, after)
    expect(change.hide?.route).toBe('pages/index/index')
    expect(names(change.load)).toEqual(['pages/Detail/Detail'])
    expect(change.show?.route).toBe('pages/Detail/Detail')
    expect(change.unload).toEqual([])
  })

  it('should unload the closed screen and show the one below on back', () => {
    const before = push(started('pages/index/index'), entry('pages/Detail/Detail'))
    const change = transition(before, back(before))
    expect(names(change.unload)).toEqual(['pages/Detail/Detail'])
    // The old top is no longer alive, so it belongs in `unload`; `hide` is kept for a screen that
    // stays mounted.
    expect(change.hide).toBeNull()
    expect(change.show?.route).toBe('pages/index/index')
    expect(change.load).toEqual([])
  })

  it('should unload the welcome screen without hiding it when it redirects', () => {
    const before = started('pages/welcome/welcome')
    const change = transition(before, redirect(before, entry('pages/login/login')))
    expect(names(change.unload)).toEqual(['pages/welcome/welcome'])
    expect(change.hide).toBeNull()
    expect(names(change.load)).toEqual(['pages/login/login'])
  })

  it('should hide a tab screen and show a kept one without loading it again', () => {
    let before = started('pages/index/index')
    before = switchTab(before, 'pages/user/user', () => entry('pages/user/user'))
    const after = switchTab(before, 'pages/index/index', () => entry('pages/index/index'))
    const change = transition(before, after)
    expect(change.hide?.route).toBe('pages/user/user')
    expect(change.show?.route).toBe('pages/index/index')
    // Both tabs are alive before and after, so the sets of ids are equal and only the change of
    // top is left to report.
    expect(change.load).toEqual([])
    expect(change.unload).toEqual([])
  })

  it('should unload from the top down on relaunch', () => {
    let before = started('pages/index/index')
    before = push(before, entry('pages/user/invite'))
    before = push(before, entry('pages/order/order'))
    const change = transition(before, relaunch(entry('pages/login/login')))
    // Live screens come sorted by id, oldest first, and the list of closed ones is reversed: ids
    // n, n+1, n+2 unload as n+2, n+1, n.
    expect(names(change.unload)).toEqual(['pages/order/order', 'pages/user/invite', 'pages/index/index'])
  })

  it('should report nothing when the stack is unchanged', () => {
    const state = started('pages/im/im')
    expect(transition(state, state)).toEqual({ unload: [], load: [], hide: null, show: null })
    // Coming from the empty state, the top changes from undefined to an entry, so the first screen
    // of all is reported as shown.
    expect(transition(emptyNavState, state).show?.route).toBe('pages/im/im')
  })
})
