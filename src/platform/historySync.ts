// Keeps the browser history in step with the screen stack.
//
// The app keeps a base entry and, when the browser's back action must stay inside the app, a
// guard entry above it. When back lands on a lower entry, the app goes back one screen and puts
// the guard back if it is still needed. On a screen where back leaves the app (a lone welcome or
// tab screen) no guard is pushed; if one is left over, landing below it simply goes on back.
// The app never traverses history itself to remove an entry: browsers may defer or drop such
// traversals, and one that never reports back would leave the address bar stale.
// Each entry records its position in history.state, which survives a reload.

const MARK = 'corvanePos'

function readPos(state: unknown): number | undefined {
  if (state && typeof state === 'object' && MARK in state) {
    const pos = (state as Record<string, unknown>)[MARK]
    if (typeof pos === 'number' && Number.isInteger(pos) && pos >= 0) return pos
  }
  return undefined
}

function mark(pos: number): Record<string, number> {
  return { [MARK]: pos }
}

export interface HistoryHandlers {
  /** The browser went back `steps` entries. */
  back(steps: number): void
  /** The browser arrived at an address the app did not write (typed, or forward). */
  open(hash: string): void
}

/** The parts of the browser window that the sync uses; tests hand in a simulated one. */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'length' | 'pushState' | 'replaceState' | 'back'>
  readonly location: Pick<Location, 'hash'>
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void
}

export class HistorySync {
  private pos = 0
  private url = ''
  private readonly history: BrowserWindow['history']

  constructor(
    private readonly handlers: HistoryHandlers,
    private readonly browser: BrowserWindow = window,
  ) {
    this.history = browser.history
  }

  start(): void {
    const pos = readPos(this.history.state)
    this.pos = pos !== undefined && pos < this.history.length ? pos : 0
    this.history.replaceState(mark(this.pos), '')
    this.browser.addEventListener('popstate', (event) => this.onPopState(event.state))
  }

  /** Shows `url` for the top screen; `guard` when the browser's back must stay in the app. */
  reflect(url: string, guard: boolean): void {
    this.url = url
    if (guard && this.pos === 0) {
      this.pos = 1
      this.history.pushState(mark(this.pos), '', url)
    } else {
      this.history.replaceState(mark(this.pos), '', url)
    }
  }

  /** Lets the browser go back past the app; where nothing comes before, the address stays right. */
  leave(): void {
    this.history.replaceState(mark(this.pos), '', this.url)
    this.history.back()
  }

  /** Replaces the current address without losing the entry's position, e.g. before a reload. */
  replaceUrl(url: string): void {
    this.history.replaceState(mark(this.pos), '', url)
  }

  private onPopState(state: unknown): void {
    const target = readPos(state)
    if (target === undefined) {
      this.pos += 1
      this.history.replaceState(mark(this.pos), '')
      this.handlers.open(this.browser.location.hash)
    } else if (target < this.pos) {
      const steps = this.pos - target
      this.pos = target
      this.handlers.back(steps)
    } else if (target > this.pos) {
      this.pos = target
      this.handlers.open(this.browser.location.hash)
    } else {
      this.history.replaceState(mark(this.pos), '', this.url)
    }
  }
}
