/*
 * Drives the reveal with a fake clock, turning each counter value into the tile numbers it
 * uncovers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startReveal, TILES } from './tiles'

describe('tile reveal', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('should show the tiles in the order 1, 6, then 3 and 4, then 2, then 5, and stop after 3 s', () => {
    let counter = 0
    startReveal((value) => (counter = value))
    const shownAt: string[][] = []
    // Eight ticks cover 4 s, past the stop at 3 s. The sixth tick finds the counter at 5, stops
    // the timer and still counts on, so the counter rests at 6.
    for (let tick = 0; tick < 8; tick++) {
      vi.advanceTimersByTime(500)
      shownAt.push(TILES.flatMap((tile, index) => (counter > tile.after ? [String(index + 1)] : [])))
    }
    expect(shownAt.slice(0, 5)).toEqual([['1'], ['1', '6'], ['1', '3', '4', '6'], ['1', '2', '3', '4', '6'], ['1', '2', '3', '4', '5', '6']])
    expect(counter).toBe(6)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should leave no timer once stopped early', () => {
    const stop = startReveal(() => undefined)
    vi.advanceTimersByTime(1000)
    stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
