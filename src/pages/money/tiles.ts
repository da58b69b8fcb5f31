// The six summary tiles of the yield wallet and the timer that reveals them one after another.
import type { WalletSummary } from '@/api/yuebao'
import type { MessageKey } from '@/locale/messageKeys'

export interface Tile {
  label: MessageKey
  field: keyof WalletSummary
  picture: string
  /** Shown once the reveal counter is above this. */
  after: number
  side: 'left' | 'right'
}

export const TILES: readonly Tile[] = [
  { label: 'product.yqrfe', field: 'yue_start_money', picture: '/static/yiqueren.png', after: 0, side: 'left' },
  { label: 'product.dqrfe', field: 'yue_stop_money', picture: '/static/daiqueren.png', after: 3, side: 'right' },
  { label: 'product.sy', field: 'sy', picture: '/static/shouyi.png', after: 2, side: 'left' },
  { label: 'product.syl', field: 'yield', picture: '/static/shouyilu.png', after: 2, side: 'right' },
  { label: 'product.jrsyrjcs', field: 'ru_count', picture: '/static/jrrujin.png', after: 4, side: 'left' },
  { label: 'product.jrsycjcs', field: 'chu_count', picture: '/static/jrchujin.png', after: 1, side: 'right' },
]

export const REVEAL_PERIOD_MS = 500

/** One tick of the reveal timer: it stops itself once the counter is 5 or more, and counts on. */
export function revealTick(counter: number): { counter: number; stop: boolean } {
  return { counter: counter + 1, stop: counter >= 5 }
}

/**
 * Starts the reveal timer at once; `onCount` receives each new counter value.
 * Answers the function that stops it (also when it already stopped itself).
 */
export function startReveal(onCount: (counter: number) => void): () => void {
  let counter = 0
  const timer = setInterval(() => {
    const tick = revealTick(counter)
    if (tick.stop) clearInterval(timer)
    counter = tick.counter
    onCount(counter)
  }, REVEAL_PERIOD_MS)
  return () => clearInterval(timer)
}
