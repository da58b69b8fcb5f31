/*
 * Checks the stored choice, the root element's attribute and the chart's colour pair against each
 * other. The module caches the choice, so a case that changes `localStorage` directly must reread
 * before it looks. `setRiseFallScheme` needs no reread, since it updates cache, storage and
 * attribute together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  GREEN_RISE_ATTRIBUTE, RISE_FALL_STORAGE_KEY, applyRiseFallScheme, rereadRiseFallScheme, riseFallColours, riseFallScheme,
  setRiseFallScheme,
} from './riseFall'

const greenRiseSet = () => document.documentElement.hasAttribute(GREEN_RISE_ATTRIBUTE)

// Clearing comes first because the reread applies the scheme, which reads storage and caches the
// result at once; in reverse order the previous case's choice would stay cached.
beforeEach(() => {
  localStorage.clear()
  rereadRiseFallScheme()
})

describe('the colours of a rise and a fall', () => {
  it.each([
    ['nothing', null, 'red-rise'],
    ['red rise', 'red-rise', 'red-rise'],
    ['green rise', 'green-rise', 'green-rise'],
    ['an unknown value', 'blue-rise', 'red-rise'],
  ])('should read %s stored as %s', (_case, stored, scheme) => {
    if (stored !== null) localStorage.setItem(RISE_FALL_STORAGE_KEY, stored)
    rereadRiseFallScheme()
    expect(riseFallScheme()).toBe(scheme)
    expect(greenRiseSet()).toBe(scheme === 'green-rise')
  })

  it('should keep a choice across a restart, apply it at once and give the chart the other way round', () => {
    const redRise = riseFallColours()
    setRiseFallScheme('green-rise')
    expect(greenRiseSet()).toBe(true)
    expect(localStorage.getItem(RISE_FALL_STORAGE_KEY)).toBe('green-rise')
    expect(riseFallColours()).toEqual({ rise: redRise.fall, fall: redRise.rise })
    // A restart reads it from storage, before anything is drawn.
    document.documentElement.removeAttribute(GREEN_RISE_ATTRIBUTE)
    rereadRiseFallScheme()
    applyRiseFallScheme()
    expect(riseFallScheme()).toBe('green-rise')
    expect(greenRiseSet()).toBe(true)
    setRiseFallScheme('red-rise')
    expect(greenRiseSet()).toBe(false)
    // `toBe` holds because each scheme returns one fixed object; the swapped pair above is built
    // here, so it needs `toEqual`.
    expect(riseFallColours()).toBe(redRise)
  })

  it('should go back to red rise once the storage is cleared under it', () => {
    setRiseFallScheme('green-rise')
    localStorage.clear()
    rereadRiseFallScheme()
    expect(riseFallScheme()).toBe('red-rise')
    expect(greenRiseSet()).toBe(false)
  })
})
