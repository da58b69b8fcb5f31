// Finished positions: an order that leaves the open positions has ended, and its result is read from the order
// records. The server settles an order within a second of its end, so a record not yet settled is asked again with
// the next positions, a few times at most.
import type { OrderListReply } from '@/api/trade'
import type { Maybe } from '@/api/types'
import { finishedKeys, settlementIn, type PositionRow, type Settlement } from './positions'

export const LOOKUPS = 5

export interface SettlementTracker {
  /** Takes the rows of two positions replies in turn; looks up the orders that ended in between (and earlier ones not yet found). */
  observe(before: readonly PositionRow[], now: readonly PositionRow[]): Promise<void>
}

export function settlementTracker(records: () => Promise<Maybe<OrderListReply>>, settled: (settlement: Settlement) => void): SettlementTracker {
  /** Ended orders not yet found settled, with the look-ups left for each. */
  const awaiting = new Map<string, number>()
  let lookingUp = false

  async function lookUp(): Promise<void> {
    if (lookingUp) return
    lookingUp = true
    try {
      const reply = await records()
      for (const [key, left] of awaiting) {
        const settlement = settlementIn(reply, key)
        if (settlement) {
          awaiting.delete(key)
          settled(settlement)
        } else if (left <= 1) awaiting.delete(key)
        else awaiting.set(key, left - 1)
      }
    } catch {
      // The request layer has reported it; the next positions ask again.
    } finally {
      lookingUp = false
    }
  }

  return {
    observe(before, now) {
      for (const key of finishedKeys(before, now)) awaiting.set(key, LOOKUPS)
      return awaiting.size > 0 ? lookUp() : Promise.resolve()
    },
  }
}
