// The pages of orders members poll, kept per member until an order of theirs changes: reading and writing out a page
// of fifty rows cost several times the rest of the answer, and the detail screen asks for the same page every second.
// Every change of an order goes through placing or settling, which announce it (`ORDERS_CHANGED`) when their
// transaction commits: every process of the database then forgets that member's pages. While announcements cannot
// arrive nothing is kept, and what was kept is forgotten once the store says that some may have been missed.
import type { Db, Store } from '../db/store.ts'

export const ORDERS_CHANGED = 'corvane_orders_changed'
/** A kept page is read again after this long even if no change was announced. */
const KEEP_MS = 30_000

export interface PageLimits {
  /** Beyond these, the pages of the member kept longest ago are dropped first. */
  members: number
  bytes: number
  /** Pages one member may have kept at once (pages, days, the running ones): the next one drops their oldest. */
  perMember: number
}

const LIMITS: PageLimits = { members: 20_000, bytes: 64 * 1024 * 1024, perMember: 8 }

interface Kept {
  page: unknown
  bytes: number
  until: number
}

export class OrderPages {
  readonly #members = new Map<number, Map<string, Kept>>()
  #bytes = 0
  /** Bumped on every change of any member's orders, so that a read under way when one happened is not kept. */
  #generation = 0
  #usable: () => boolean = () => true

  constructor(private readonly limits: PageLimits = LIMITS) {}

  /**
   * Forgets the member's pages when any process announces a change of their orders, and every page when the store
   * says announcements may have been missed (an empty payload).
   */
  async follow(store: Store): Promise<() => Promise<void>> {
    this.#usable = () => store.listening
    return store.listen(ORDERS_CHANGED, (payload) => {
      if (/^\d{1,15}$/.test(payload)) this.forget(Number(payload))
      else this.clear()
    })
  }

  /**
   * The page `key` of the member: kept, or made by `read` and kept when nothing changed meanwhile. A key always
   * names the same kind of page; `bytes` is about what it holds in memory.
   */
  async page<P>(memberId: number, key: string, now: number, read: () => Promise<P>, bytes: (page: P) => number): Promise<P> {
    if (!this.#usable()) return read()
    const pages = this.#members.get(memberId)
    const kept = pages?.get(key)
    if (kept && kept.until > now) {
      // In use: the member moves to the end of the line that dropping follows.
      this.#members.delete(memberId)
      this.#members.set(memberId, pages!)
      return kept.page as P
    }
    const generation = this.#generation
    const page = await read()
    if (this.#generation === generation && this.#usable()) this.#keep(memberId, key, { page, bytes: bytes(page), until: now + KEEP_MS })
    return page
  }

  #keep(memberId: number, key: string, kept: Kept): void {
    const pages = this.#members.get(memberId) ?? new Map<string, Kept>()
    this.#members.delete(memberId)
    this.#members.set(memberId, pages)
    const before = pages.get(key)
    if (before) {
      this.#bytes -= before.bytes
      pages.delete(key)
    } else if (pages.size >= this.limits.perMember) {
      const [oldest, dropped] = pages.entries().next().value!
      this.#bytes -= dropped.bytes
      pages.delete(oldest)
    }
    pages.set(key, kept)
    this.#bytes += kept.bytes
    while ((this.#members.size > this.limits.members || this.#bytes > this.limits.bytes) && this.#members.size > 1) {
      this.#drop(this.#members.keys().next().value!)
    }
  }

  #drop(memberId: number): void {
    const pages = this.#members.get(memberId)
    if (!pages) return
    for (const kept of pages.values()) this.#bytes -= kept.bytes
    this.#members.delete(memberId)
  }

  /** The bytes the kept pages hold, as their makers weighed them. */
  get bytes(): number {
    return this.#bytes
  }

  forget(memberId: number): void {
    this.#drop(memberId)
    this.#generation++
  }

  clear(): void {
    this.#members.clear()
    this.#bytes = 0
    this.#generation++
  }
}

/**
 * Announces a change of the member's orders: this process forgets their pages at once, every process (this one again)
 * when `db`'s transaction commits.
 */
export async function ordersChanged(pages: OrderPages, db: Db, memberId: number): Promise<void> {
  pages.forget(memberId)
  await db.notify(ORDERS_CHANGED, String(memberId))
}
