// Keeps the browser history in step with the screen stack.
//
// The app owns at most two history entries: a base entry and, when the browser's back action
// must stay inside the app, a guard entry above it. On a screen where back leaves the app
// (a lone welcome or tab screen) only the base entry exists, so back leaves naturally. When
// back lands on the base entry, the app goes back one screen and puts the guard back if it is
// still needed. Each entry records its position in history.state, which survives a reload.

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

export class HistorySync {
  private pos = 0
  private pendingBack = false
  private url = ''
  private guard = false

  constructor(private readonly handlers: HistoryHandlers) {}

  start(): void {
    const pos = readPos(history.state)
    this.pos = pos !== undefined && pos < history.length ? pos : 0
    history.replaceState(mark(this.pos), '')
    window.addEventListener('popstate', (event) => this.onPopState(event.state))
  }

  /** Shows `url` for the top screen; `guard` when the browser's back must stay in the app. */
  reflect(url: string, guard: boolean): void {
    this.url = url
    this.guard = guard
    if (this.pendingBack) return
    const want = guard ? 1 : 0
    if (this.pos === want) {
      history.replaceState(mark(this.pos), '', url)
    } else if (this.pos < want) {
      this.pos = want
      history.pushState(mark(this.pos), '', url)
    } else {
      this.pendingBack = true
      history.go(want - this.pos)
    }
  }

  /** Lets the browser go back past the app. */
  leave(): void {
    history.back()
  }

  /** Replaces the current address without losing the entry's position, e.g. before a reload. */
  replaceUrl(url: string): void {
    history.replaceState(mark(this.pos), '', url)
  }

  private onPopState(state: unknown): void {
    const target = readPos(state)
    if (this.pendingBack) {
      this.pendingBack = false
      this.pos = target ?? 0
      this.reflect(this.url, this.guard)
      return
    }
    if (target === undefined) {
      this.pos += 1
      history.replaceState(mark(this.pos), '')
      this.handlers.open(location.hash)
    } else if (target < this.pos) {
      const steps = this.pos - target
      this.pos = target
      this.handlers.back(steps)
    } else if (target > this.pos) {
      this.pos = target
      this.handlers.open(location.hash)
    } else {
      this.reflect(this.url, this.guard)
    }
  }
}
