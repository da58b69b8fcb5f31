export interface RateLimit {
  /** Requests allowed per window and caller. */
  count: number
  windowSeconds: number
}

const MAX_CALLERS = 100_000

/**
 * Counts requests per caller (an address) in a sliding window: `take` answers 0 when one more may pass (and
 * counts it), else the seconds until the oldest counted request leaves the window.
 */
export class RateLimiter {
  private readonly seen = new Map<string, number[]>()

  constructor(private readonly limit: RateLimit) {}

  take(caller: string, now: number): number {
    const windowMs = this.limit.windowSeconds * 1000
    const times = (this.seen.get(caller) ?? []).filter((t) => t > now - windowMs)
    if (times.length >= this.limit.count) {
      this.seen.set(caller, times)
      return Math.max(1, Math.ceil((times[0]! + windowMs - now) / 1000))
    }
    times.push(now)
    // Only the newest `count` can matter.
    if (times.length > this.limit.count) times.splice(0, times.length - this.limit.count)
    // Each counted request moves its caller to the end, so the first entry is the longest quiet: a flood of new
    // addresses cannot grow the table without end, and making room costs one deletion, not a scan.
    this.seen.delete(caller)
    if (this.seen.size >= MAX_CALLERS) this.seen.delete(this.seen.keys().next().value!)
    this.seen.set(caller, times)
    return 0
  }
}
