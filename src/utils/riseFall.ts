// The colours of a rise and a fall, as the member chose them: red rise and green fall (the default, as members in
// China read quotes), or green rise and red fall. The one place that says which: style sheets read `--cv-rise` and
// `--cv-fall` (swapped by an attribute on the root element), drawing code reads `riseFallColours()`, pictures
// are picked by `riseIsGreen()`.
import { shallowRef } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export type RiseFallScheme = 'red-rise' | 'green-rise'

export const RISE_FALL_SCHEMES: readonly RiseFallScheme[] = ['red-rise', 'green-rise']
export const RISE_FALL_STORAGE_KEY = 'riseFallColours'
/** On the root element while a rise is green; the style sheet swaps the two variables under it. */
export const GREEN_RISE_ATTRIBUTE = 'data-green-rise'

/** The chart's shades: bright, for its dark background. Fixed objects, so that a redraw allocates nothing. */
const CHART_RED = '#ec0000'
const CHART_GREEN = '#00da3c'
const RED_RISE_COLOURS = Object.freeze({ rise: CHART_RED, fall: CHART_GREEN })
const GREEN_RISE_COLOURS = Object.freeze({ rise: CHART_GREEN, fall: CHART_RED })

function isScheme(value: unknown): value is RiseFallScheme {
  return RISE_FALL_SCHEMES.includes(value as RiseFallScheme)
}

// A ref, so that what screens compute from it (their pictures) follows a change at once.
const current = shallowRef<RiseFallScheme>()

/** The member's choice; the default for anything else stored. */
export function riseFallScheme(): RiseFallScheme {
  if (current.value === undefined) {
    const stored = getStorageSync(RISE_FALL_STORAGE_KEY)
    current.value = isScheme(stored) ? stored : 'red-rise'
  }
  return current.value
}

export const riseIsGreen = (): boolean => riseFallScheme() === 'green-rise'

/** The chart's colours of a rising and a falling candle under the current choice. */
export function riseFallColours(): Readonly<{ rise: string; fall: string }> {
  return riseIsGreen() ? GREEN_RISE_COLOURS : RED_RISE_COLOURS
}

/** Sets the root element's attribute to the current choice, so that every style sheet follows it. */
export function applyRiseFallScheme(): void {
  if (typeof document === 'undefined') return
  document.documentElement.toggleAttribute(GREEN_RISE_ATTRIBUTE, riseIsGreen())
}

/** Keeps the choice across restarts and applies it at once. */
export function setRiseFallScheme(scheme: RiseFallScheme): void {
  current.value = scheme
  setStorageSync(RISE_FALL_STORAGE_KEY, scheme)
  applyRiseFallScheme()
}

/** Reads the choice again, after the storage was emptied under it (the settings screen's cache clearing). */
export function rereadRiseFallScheme(): void {
  current.value = undefined
  applyRiseFallScheme()
}
