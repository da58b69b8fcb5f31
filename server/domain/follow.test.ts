// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inWindow } from './follow.ts'

// The cases cover both edges of a plain window, one that wraps past midnight (23:00 to 01:00), the
// whole day and an empty window.
describe('follow windows', () => {
  it.each([
    [600, 540, 1260, true], [540, 540, 1260, true], [1260, 540, 1260, false], [100, 540, 1260, false],
    [1430, 1380, 60, true], [30, 1380, 60, true], [60, 1380, 60, false], [0, 0, 1440, true], [1439, 0, 1440, true], [5, 300, 300, false],
  ])('minute %i in [%i, %i) is %s', (minute, start, end, inside) => {
    expect(inWindow(minute, start, end)).toBe(inside)
  })
})
