import type { PricePath } from './path.ts'

export const RESOLUTIONS = { '1min': 60, '15min': 900, '30min': 1800, '1hour': 3600, '1day': 86_400 } as const
export type Resolution = keyof typeof RESOLUTIONS
export const isResolution = (v: string): v is Resolution => Object.hasOwn(RESOLUTIONS, v)

export interface Bar {
  /** Start of the bar, seconds since the epoch. */
  time: number
  open: number
  high: number
  low: number
  close: number
  volume: number
}

/**
 * The bar of `interval` seconds that starts at `start`, as far as second `now`: open and close are exact;
 * high and low are taken over every second for one-minute bars and over every minute (plus the close) for
 * longer ones; the volume adds up the minutes, the running minute in proportion to its elapsed seconds.
 */
export function computeBar(path: PricePath, interval: number, start: number, now: number, round: (p: number) => number): Bar {
  // A finished bar closes at the price its successor opens with, so that the bars join up.
  const finished = start + interval <= now
  const end = finished ? start + interval : now
  const open = round(path.priceAt(start))
  const close = round(path.priceAt(end))
  let high = Math.max(open, close)
  let low = Math.min(open, close)
  if (interval <= 60) {
    for (let s = start + 1; s < end; s++) {
      const p = round(path.priceAt(s))
      if (p > high) high = p
      if (p < low) low = p
    }
  } else {
    for (let m = start / 60 + 1; m * 60 < end; m++) {
      const p = round(path.priceAtMinute(m))
      if (p > high) high = p
      if (p < low) low = p
    }
  }
  let volume = 0
  const fullMinutes = finished ? interval / 60 : Math.floor((end - start) / 60)
  for (let i = 0; i < fullMinutes; i++) volume += path.minuteVolume(start / 60 + i)
  if (!finished) volume += path.minuteVolume(start / 60 + fullMinutes) * (((end - start) % 60) + 1) / 60
  return { time: start, open, high, low, close, volume: Math.round(volume * 100) / 100 }
}
