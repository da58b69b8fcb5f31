// The pages of orders members poll, kept per member until an order of theirs changes. Reading a page of fifty rows
// costs several times the rest of the answer, and the detail screen asks for the same page every second. Every change
// of an order goes through placing or settling, which announce it (`ORDERS_CHANGED`) when their transaction commits:
// every process of the database then forgets that member's pages. While announcements cannot arrive, nothing is kept.
import type { Db, Store } from '../db/store.ts'

export const ORDERS_CHANGED = 'corvane_orders_changed'
/** A kept page is read again after this long even if no change was announced. */
const KEEP_MS = 30_000
const MEMBERS_MAX = 20_000

interface Kept<Row> {
  rows: Row[]
  until: number
}

export class OrderPages<Row> {
  readonly #members = new Map<number, Map<string, Kept<Row>>>()
  /** Bumped on every change of any member's orders, so that a read under way when one happened is not kept. */
  #generation = 0
  #usable: () => boolean = () => true

  /** Forgets the member's pages when any process announces a change of their orders. */
  async follow(store: Store): Promise<() => Promise<void>> {
    this.#usable = () => store.listening
    return store.listen(ORDERS_CHANGED, (payload) => {
      const memberId = Number(payload)
      if (Number.isSafeInteger(memberId)) this.forget(memberId)
      else this.clear()
    })
  }

  /** The page `key` of the member: kept, or read by `read` and kept when nothing changed meanwhile. */
  async page(memberId: number, key: string, now: number, read: () => Promise<Row[]>): Promise<Row[]> {
    if (!this.#usable()) return read()
    const kept = this.#members.get(memberId)?.get(key)
    if (kept && kept.until > now) return kept.rows
    const generation = this.#generation
    const rows = await read()
    if (this.#generation === generation && this.#usable()) {
      let pages = this.#members.get(memberId)
      if (!pages) {
        if (this.#members.size >= MEMBERS_MAX) this.#members.delete(this.#members.keys().next().value!)
        this.#members.set(memberId, (pages = new Map()))
      }
      pages.set(key, { rows, until: now + KEEP_MS })
    }
    return rows
  }

  forget(memberId: number): void {
    this.#members.delete(memberId)
    this.#generation++
  }

  clear(): void {
    this.#members.clear()
    this.#generation++
  }
}

/**
 * Announces a change of the member's orders: this process forgets their pages at once, every process (this one again)
 * when `db`'s transaction commits.
 */
export async function ordersChanged(pages: OrderPages<unknown>, db: Db, memberId: number): Promise<void> {
  pages.forget(memberId)
  await db.notify(ORDERS_CHANGED, String(memberId))
}
