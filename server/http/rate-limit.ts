import type { Db } from '../db/store.ts'
import * as shared from '../db/queries/shared-state.ts'

export interface RateLimit {
  /** Requests allowed per window and caller. */
  count: number
  windowSeconds: number
}

/**
 * Counts requests per caller (an address or a member) in the database, so that every server process of it counts
 * together: one upsert per request, in fixed windows of the limit's length. `take` resolves to 0 when one more may
 * pass (and counts it), else the seconds until the caller's window ends.
 */
export class RateLimiter {
  constructor(private readonly db: Db, private readonly name: string, private readonly limit: RateLimit) {}

  async take(caller: string, now: number): Promise<number> {
    const windowMs = this.limit.windowSeconds * 1000
    const windowStart = now - (now % windowMs)
    const count = await shared.countRequest(this.db, `${this.name}|${caller}|${windowStart}`, windowStart + windowMs)
    if (count <= this.limit.count) return 0
    return Math.max(1, Math.ceil((windowStart + windowMs - now) / 1000))
  }
}

/** Forgets the counts of windows that have ended. */
export const purgeRequestCounts = (db: Db, now: number): Promise<number> => shared.purgeCounts(db, now)
