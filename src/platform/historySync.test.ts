import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BrowserWindow } from './historySync'
import { screenDefinition as definition } from './testing'

// A simulated browser session: entries before `appStart` belong to the page the member came from.
class FakeBrowser implements BrowserWindow {
  entries: Array<{ state: unknown; url: string }>
  index: number
  /**
   * Set once back goes below `appStart`. The app gets no event for that move, so its stack stays
   * as it was.
   */
  left = false
  private listeners: Array<(event: PopStateEvent) => void> = []
  private queue: Array<() => void> = []

  constructor(hash: string, private readonly appStart = 1) {
    // Index 0 is the foreign page and index 1 the app's first entry, so with `appStart` at 1 a
    // single back without a guard leaves.
    this.entries = [{ state: null, url: 'https://elsewhere.example/' }, { state: null, url: `/${hash}` }]
    this.index = appStart
  }

  readonly history = {
    // Inside a getter `this` would be the history object, hence the shared `browser`; the arrow
    // functions below keep the FakeBrowser as `this`.
    get state(): unknown {
      return browser.entries[browser.index]?.state
    },
    get length(): number {
      return browser.entries.length
    },
    pushState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries.splice(this.index + 1)
      this.entries.push({ state, url: this.resolve(url) })
      this.index += 1
    },
    replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: this.resolve(url) }
    },
    back: () => {
      this.queue.push(() => this.traverse(-1))
    },
  }

  readonly location = {
    get hash(): string {
      const url = browser.entries[browser.index]?.url ?? ''
      const at = url.indexOf('#')
      return at < 0 ? '' : url.slice(at)
    },
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.push(listener)
  }

  get hash(): string {
    return this.location.hash
  }

  /** The browser's back button, and everything the app does in answer to it. */
  pressBack(): void {
    this.history.back()
    this.flush()
  }

  typeAddress(hash: string): void {
    this.entries.splice(this.index + 1)
    // The null state carries no position, which is how the sync tells a typed address from an
    // entry it wrote itself.
    this.entries.push({ state: null, url: `/${hash}` })
    this.index += 1
    this.dispatch(null)
    this.flush()
  }

  reload(): void {
    // Only the listeners go; entries, their states and the index stay, so the next boot() finds
    // the recorded position.
    this.listeners = []
  }

  flush(): void {
    // Takes one job at a time so that a back() queued by a listener still runs in this flush.
    // Leaving over a leftover guard needs that second move.
    for (let job = this.queue.shift(); job; job = this.queue.shift()) job()
  }

  private resolve(url?: string | URL | null): string {
    const current = this.entries[this.index]?.url ?? '/'
    if (url === undefined || url === null) return current
    const text = String(url)
    return text.startsWith('#') ? current.replace(/#.*$/, '') + text : text
  }

  private traverse(delta: number): void {
    const target = this.index + delta
    if (delta === 0 || target < 0 || target >= this.entries.length) return
    this.index = target
    if (target < this.appStart) {
      this.left = true
      return
    }
    this.dispatch(this.entries[target]?.state ?? null)
  }

  private dispatch(state: unknown): void {
    for (const listener of this.listeners) listener({ state } as PopStateEvent)
  }
}

const screens = [
  definition('/pages/welcome/welcome', { isQuit: true }),
  definition('/pages/index/index', { isTabBar: true, isQuit: true }),
  definition('/pages/user/user', { isTabBar: true, isQuit: true }),
  definition('/pages/login/login'),
  definition('/pages/login/register'),
  definition('/pages/Detail/Detail'),
  definition('/pages/order/order'),
]

let browser: FakeBrowser
let nav: typeof import('./navigation')
let token = ''

async function boot(): Promise<void> {
  vi.resetModules()
  nav = await import('./navigation')
  await nav.installNavigation({
    screens,
    entryPath: '/pages/welcome/welcome',
    fallbackPath: () => (token ? '/pages/index/index' : '/pages/login/login'),
  }, browser)
  browser.flush()
}

async function open(hash = ''): Promise<void> {
  browser = new FakeBrowser(hash)
  await boot()
}

function act(step: () => void): void {
  step()
  browser.flush()
}

const routes = () => nav.getCurrentPages().map((page) => page.route)

describe('browser history and the screen stack', () => {
  beforeEach(() => {
    token = ''
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  it('should show the first screen\'s address at once, before the sync has loaded', async () => {
    browser = new FakeBrowser('')
    vi.resetModules()
    nav = await import('./navigation')
    void nav.installNavigation(
      { screens, entryPath: '/pages/welcome/welcome', fallbackPath: () => '/pages/login/login' },
      browser,
      new Promise<void>(() => undefined),
    )
    expect(routes()).toEqual(['pages/welcome/welcome'])
    expect(browser.hash).toBe('#/pages/welcome/welcome')
    act(() => nav.reLaunch('/pages/login/login'))
    expect(browser.hash).toBe('#/pages/login/login')
  })

  it('should open an address typed while the sync was still loading, not overwrite it with the first screen', async () => {
    browser = new FakeBrowser('#/pages/login/login')
    vi.resetModules()
    nav = await import('./navigation')
    let drawn!: () => void
    const installed = nav.installNavigation(
      { screens, entryPath: '/pages/welcome/welcome', fallbackPath: () => '/pages/login/login' },
      browser,
      new Promise<void>((resolve) => (drawn = resolve)),
    )
    expect(routes()).toEqual(['pages/login/login'])
    expect(browser.hash).toBe('#/pages/login/login')
    // Typed before anything listens: no event reaches the app.
    browser.entries.push({ state: null, url: '/#/pages/login/register' })
    browser.index += 1
    drawn()
    await installed
    browser.flush()
    expect(routes().at(-1)).toBe('pages/login/register')
    expect(browser.hash).toBe('#/pages/login/register')
  })

  it('should open an address typed after the welcome was drawn and before navigation loaded', async () => {
    browser = new FakeBrowser('')
    vi.resetModules()
    const openScreens = await import('./openScreens')
    openScreens.openLaunchScreen(screens[0]!, browser)
    expect(browser.hash).toBe('#/pages/welcome/welcome')
    browser.entries.push({ state: null, url: '/#/pages/login/login' })
    browser.index += 1
    nav = await import('./navigation')
    await nav.installNavigation({ screens, entryPath: '/pages/welcome/welcome', fallbackPath: () => '/pages/login/login' }, browser)
    browser.flush()
    expect(routes()).toEqual(['pages/welcome/welcome', 'pages/login/login'])
    expect(browser.hash).toBe('#/pages/login/login')
  })

  it('should leave the app on back from the home tab reached by login, never showing the login again', async () => {
    await open()
    act(() => nav.redirectTo('/pages/login/login'))
    expect(browser.hash).toBe('#/pages/login/login')
    token = 't'
    act(() => nav.switchTab('/pages/index/index'))
    expect(browser.hash).toBe('#/pages/index/index')
    expect(routes()).toEqual(['pages/index/index'])
    // Login pushed a guard at position 1 and the tab took over that entry. Back lands on position
    // 0, finds a lone isQuit screen, and so goes back once more, out of the app.
    browser.pressBack()
    expect(browser.left).toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('should leave the app on back from the welcome screen', async () => {
    await open()
    browser.pressBack()
    expect(browser.left).toBe(true)
  })

  it('should go back one screen at a time through pushed screens, then leave from the tab', async () => {
    token = 't'
    await open('#/pages/index/index')
    // Detail pushes the guard at position 1, and order merely rewrites that entry. Each back then
    // lands on position 0 and closes one screen; the guard is pushed again only while another
    // screen lies beneath the top.
    act(() => nav.navigateTo('/pages/Detail/Detail?id=3'))
    act(() => nav.navigateTo('/pages/order/order'))
    expect(browser.hash).toBe('#/pages/order/order')
    browser.pressBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/Detail/Detail'])
    expect(browser.hash).toBe('#/pages/Detail/Detail?id=3')
    browser.pressBack()
    expect(routes()).toEqual(['pages/index/index'])
    expect(browser.hash).toBe('#/pages/index/index')
    expect(browser.left).toBe(false)
    browser.pressBack()
    expect(browser.left).toBe(true)
  })

  it('should agree with a back made by the app itself', async () => {
    await open('#/pages/login/login')
    act(() => nav.navigateTo('/pages/login/register'))
    // The app's own back changes the stack and rewrites the address without moving in the history,
    // so the guard is still there for the browser's back below.
    act(() => nav.navigateBack())
    expect(browser.hash).toBe('#/pages/login/login')
    act(() => nav.navigateTo('/pages/login/register'))
    browser.pressBack()
    expect(routes()).toEqual(['pages/login/login'])
    expect(browser.left).toBe(false)
  })

  it('should come back to the same screen on reload, and from there go back to the home tab', async () => {
    token = 't'
    await open('#/pages/index/index')
    act(() => nav.navigateTo('/pages/Detail/Detail?id=3'))
    browser.reload()
    // Position 1 is read back from the entry, but the stack restarts with Detail alone. Back
    // therefore opens the fallback, which is the home tab while a token is held.
    await boot()
    expect(routes()).toEqual(['pages/Detail/Detail'])
    expect(nav.getCurrentPages()[0]?.options).toEqual({ id: '3' })
    browser.pressBack()
    expect(routes()).toEqual(['pages/index/index'])
    expect(browser.hash).toBe('#/pages/index/index')
    browser.pressBack()
    expect(browser.left).toBe(true)
  })

  it('should leave the app on back from a lone login screen without a token', async () => {
    // Login has no isQuit, so it gets a guard even when alone. Back asks for the fallback, gets
    // login itself, and leaves.
    await open('#/pages/login/login')
    browser.pressBack()
    expect(browser.left).toBe(true)
  })

  it('should open a typed address on top, and go back from it', async () => {
    token = 't'
    await open('#/pages/index/index')
    browser.typeAddress('#/pages/order/order')
    expect(routes()).toEqual(['pages/index/index', 'pages/order/order'])
    browser.pressBack()
    expect(routes()).toEqual(['pages/index/index'])
    // A tab screen takes over the stack instead of going on top; its entry at position 1 is then a
    // leftover guard that back passes through.
    browser.typeAddress('#/pages/user/user')
    expect(routes()).toEqual(['pages/user/user'])
    expect(browser.hash).toBe('#/pages/user/user')
    browser.pressBack()
    expect(browser.left).toBe(true)
  })

  it('should return to a lone entry when relaunching from deep in the stack', async () => {
    token = 't'
    await open('#/pages/index/index')
    act(() => nav.navigateTo('/pages/Detail/Detail'))
    act(() => nav.navigateTo('/pages/order/order'))
    // The relaunch rewrites the guard entry instead of removing it, so one press goes from
    // position 1 to 0 and on out of the app.
    act(() => nav.reLaunch('/pages/welcome/welcome'))
    expect(browser.hash).toBe('#/pages/welcome/welcome')
    browser.pressBack()
    expect(browser.left).toBe(true)
  })
})
