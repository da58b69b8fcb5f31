export const PROGRESS_TICK_MS = 200

/** A whole number from 10 to 20 inclusive, each equally likely. */
export function randomStep(random: () => number = Math.random): number {
  return 10 + Math.min(10, Math.floor(random() * 11))
}

/** One tick of the bar: past 100 it stops at 100 and the welcome is done. */
export function nextProgress(current: number, step: number): { value: number; done: boolean } {
  const sum = current + step
  return sum > 100 ? { value: 100, done: true } : { value: sum, done: false }
}
