// The open positions as the quote ticks bring them: the rows with their countdowns, worked out anew on every tick
// from the last reply, and the short notices of positions that ended while the screen was open.
import { onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { orderlist, type OrderListReply } from '@/api/trade'
import type { Maybe } from '@/api/types'
import { positionRows, sameRows, ZERO_COUNTDOWN, type PositionRow, type Settlement } from './positions'
import { settlementTracker } from './settlements'

const NOTICE_MS = 6000

export interface PositionFeed {
  readonly rows: Readonly<Ref<readonly PositionRow[]>>
  /** Null before the first reply: neither the list nor its empty text shows. */
  readonly empty: Readonly<Ref<boolean | null>>
  readonly notices: Readonly<Ref<readonly Settlement[]>>
  dismiss(key: string): void
  /** Takes a tick's positions reply, or undefined when the tick did not ask: the countdowns still advance. */
  apply(reply: { data: Maybe<OrderListReply> } | undefined, now: number): void
  /** The list must be asked at the next tick: a countdown has run out, or an order was just placed. */
  due(): boolean
  /** An order was just placed. */
  want(): void
  /** The tick asked for the list. */
  asked(): void
}

export function usePositionFeed(): PositionFeed {
  const rows = shallowRef<PositionRow[]>([])
  const empty = ref<boolean | null>(null)
  const notices = shallowRef<Settlement[]>([])
  /** The last reply: each tick works the countdowns out from it anew. */
  let held: Maybe<OrderListReply> = undefined
  let wanted = false

  // A finished position's result is read from the order records and shown for a few seconds.
  const noticeTimers = new Set<ReturnType<typeof setTimeout>>()
  const settlements = settlementTracker(
    () => orderlist({ status: 3, hideLoading: true }).then((reply) => reply.data),
    (settlement) => {
      notices.value = [...notices.value.filter((notice) => notice.key !== settlement.key), settlement]
      const timer = setTimeout(() => {
        noticeTimers.delete(timer)
        dismiss(settlement.key)
      }, NOTICE_MS)
      noticeTimers.add(timer)
    },
  )

  function dismiss(key: string): void {
    notices.value = notices.value.filter((notice) => notice.key !== key)
  }

  onBeforeUnmount(() => {
    for (const timer of noticeTimers) clearTimeout(timer)
    noticeTimers.clear()
  })

  function apply(reply: { data: Maybe<OrderListReply> } | undefined, now: number): void {
    const fresh = reply !== undefined
    if (fresh) held = reply.data
    if (!fresh && held === undefined) return
    const next = positionRows(held, now)
    // The first reply tells what is open, not what ended.
    if (fresh && empty.value !== null) void settlements.observe(rows.value, next)
    if (!sameRows(rows.value, next)) rows.value = next
    empty.value = next.length === 0
  }

  return {
    rows,
    empty,
    notices,
    dismiss,
    apply,
    due: () => wanted || rows.value.some((row) => row.countdown === ZERO_COUNTDOWN),
    want() {
      wanted = true
    },
    asked() {
      wanted = false
    },
  }
}
