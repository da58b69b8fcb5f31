/*
 * Table-driven checks of the amount cleaner, the top screen's address and the API base, with the
 * navigation stack replaced by an array that the tests fill.
 */
import { describe, expect, it, vi } from 'vitest'
import { getQueryUrl, getUrl, validateAmount } from './util'

/**
 * Hoisted along with the mock, which reads `stack` at each call, so a test can assign a new array.
 */
const pages = vi.hoisted(() => ({ stack: [] as Array<{ route: string; options: Record<string, string> }> }))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => pages.stack }))

describe('validateAmount', () => {
  // Points at the end go only when there are several: "1.." becomes "1". "999999.99" exceeds the
  // cap, so the maximum replaces it, decimals included.
  it.each([
    ['', ''],
    ['abc', ''],
    ['12a3', '123'],
    ['-5', '5'],
    ['0', '1'],
    ['00', '1'],
    ['0.5', '0.5'],
    ['.', '.'],
    ['.5', '.5'],
    ['1..', '1'],
    ['1.2.', '1.2'],
    ['1.2.3', '1.2.3'],
    ['12.345', '12.34'],
    ['1.234.5', '1.23'],
    ['999999', '999999'],
    ['1000000', '999999'],
    ['999999.99', '999999'],
    [12.5, '12.5'],
  ])('should turn %j into %j', (input, expected) => {
    expect(validateAmount(input)).toBe(expected)
  })

  it('should cap at a given maximum', () => {
    expect(validateAmount('250', '200')).toBe('200')
  })
})

describe('getUrl', () => {
  it.each([
    [{ route: 'pages/message/help-detail', options: { id: '7' } }, '/pages/message/help-detail?id=7'],
    [{ route: 'pages/user/user', options: {} }, '/pages/user/user'],
    [{ route: 'pages/Detail/Detail', options: { id: '3', title: 'A&B' } }, '/pages/Detail/Detail?id=3&title=A&B'],
  ])('should describe the top screen %j as %s', (top, expected) => {
    // The index screen lies underneath, so reading the wrong end of the stack fails.
    pages.stack = [{ route: 'pages/index/index', options: {} }, top]
    expect(getUrl()).toBe(expected)
  })

  it('should hand out the API base', () => {
    expect(getQueryUrl()).toBe('/api')
  })
})
