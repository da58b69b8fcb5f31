import { shallowRef, type Component, type InjectionKey } from 'vue'
import type { ScreenEntry } from './stack'

export interface ScreenDefinition {
  /** Registry path with the leading "/", e.g. "/pages/login/login". */
  readonly path: string
  readonly isTabBar: boolean
  readonly isQuit: boolean
  readonly pullDownRefresh: boolean
  /** The refresh indicator is drawn dark instead of light. */
  readonly darkRefreshIndicator: boolean
  readonly load: () => Promise<{ default: Component }>
}

export interface PageEvents {
  load: (query: Record<string, string>) => void
  show: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: (done: () => void) => void
  reachBottom: () => void
  pageScroll: (event: { scrollTop: number }) => void
}

type Handlers = { [K in keyof PageEvents]: PageEvents[K][] }

/**
 * One open screen: its handlers and whether it is on top. Load fires once the screen's
 * component has run its setup, so handlers registered anywhere in setup are in place; those
 * registered later catch up (see `catchUp`).
 */
export class PageContext {
  readonly visible = shallowRef(false)
  readonly refreshing = shallowRef(false)
  private phase: 'pending' | 'loaded' | 'closed' = 'pending'
  private readonly handlers: Handlers = {
    load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [],
  }

  constructor(readonly entry: ScreenEntry, readonly definition: ScreenDefinition) {}

  get closed(): boolean {
    return this.phase === 'closed'
  }

  on<K extends keyof PageEvents>(event: K, handler: PageEvents[K]): () => void {
    const list = this.handlers[event] as PageEvents[K][]
    list.push(handler)
    if (this.phase === 'loaded' && (event === 'load' || event === 'show')) this.catchUp(event, handler as () => void, list)
    return () => {
      const at = list.indexOf(handler)
      if (at >= 0) list.splice(at, 1)
    }
  }

  emit<K extends keyof PageEvents>(event: K, ...args: Parameters<PageEvents[K]>): void {
    for (const handler of [...this.handlers[event]] as Array<(...a: Parameters<PageEvents[K]>) => void>) {
      try {
        handler(...args)
      } catch (error) {
        console.error(`[${this.entry.route}] ${event} handler failed`, error)
      }
    }
  }

  /**
   * A load or show handler registered after the screen loaded (by a component inside it, whose
   * setup runs after the screen's) runs at once: load with the screen's query, show when on top.
   * Deferred to the end of the current task, so that the registering setup has finished.
   */
  private catchUp(event: 'load' | 'show', handler: (query?: Record<string, string>) => void, list: unknown[]): void {
    queueMicrotask(() => {
      if (this.phase !== 'loaded' || !list.includes(handler)) return
      if (event === 'show' && !this.visible.value) return
      try {
        handler(event === 'load' ? { ...this.entry.query } : undefined)
      } catch (error) {
        console.error(`[${this.entry.route}] ${event} handler failed`, error)
      }
    })
  }

  /** Called when the screen's component has been set up and is about to be drawn. */
  ready(): void {
    if (this.phase !== 'pending') return
    this.phase = 'loaded'
    this.emit('load', { ...this.entry.query })
    if (this.visible.value) this.emit('show')
  }

  show(): void {
    if (this.phase === 'closed' || this.visible.value) return
    this.visible.value = true
    if (this.phase === 'loaded') this.emit('show')
  }

  hide(): void {
    if (!this.visible.value) return
    this.visible.value = false
    if (this.phase === 'loaded') this.emit('hide')
  }

  close(): void {
    if (this.phase === 'closed') return
    const wasLoaded = this.phase === 'loaded'
    this.visible.value = false
    this.phase = 'closed'
    this.refreshing.value = false
    if (wasLoaded) this.emit('unload')
  }

  startRefresh(): void {
    if (!this.definition.pullDownRefresh || this.refreshing.value || this.phase !== 'loaded') return
    this.refreshing.value = true
    if (this.handlers.pullDownRefresh.length === 0) {
      this.refreshing.value = false
      return
    }
    this.emit('pullDownRefresh', () => this.stopRefresh())
  }

  stopRefresh(): void {
    this.refreshing.value = false
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('corvane.page')
