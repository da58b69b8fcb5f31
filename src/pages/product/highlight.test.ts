/*
 * Checks that highlighting marks a title's characters by membership in the search text and loses
 * none of them.
 */
import { describe, expect, it } from 'vitest'
import { highlightTitle } from './highlight'

/**
 * Shows marks as capitals: 'AXBA' searched with 'AB' gives 'AxBA'. The search 'btc' marks nothing
 * in 'BTC/USDT', as matching is case-sensitive.
 */
const marked = (title: string, search: string) =>
  highlightTitle(title, search).map(({ text, marked }) => (marked ? text.toUpperCase() : text.toLowerCase())).join('')

describe('product title highlighting', () => {
  it.each([
    ['AXBA', 'AB', 'AxBA'],
    ['AXBA', '', 'axba'],
    ['BTC/USDT', 'T', 'bTc/usdT'],
    ['BTC/USDT', 'btc', 'btc/usdt'],
    ['ETH', 'ZZZ', 'eth'],
  ])('should mark the characters of %j found in %j: %j', (title, search, shown) => {
    expect(marked(title, search)).toBe(shown)
  })

  it('should keep every character, in order, whatever is searched', () => {
    for (const search of ['', 'A', 'XYZ', '比特']) {
      expect(highlightTitle('比特币 A/X', search).map((c) => c.text).join('')).toBe('比特币 A/X')
    }
    expect(highlightTitle('比特币', '特').map((c) => c.marked)).toEqual([false, true, false])
  })
})
