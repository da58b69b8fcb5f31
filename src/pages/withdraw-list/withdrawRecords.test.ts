/*
 * Checks the pure rules behind the withdrawal records: the text and tone of a status, when the
 * actual amount shows, and when paging ends.
 */
import { describe, expect, it } from 'vitest'
import { hasActualAmount, isLastWithdrawPage, withdrawStatus } from './withdrawRecords'

const rows = (count: number) => Array.from({ length: count }, (_, index) => ({ order_sn: `W${index}` }))

describe('withdrawal records', () => {
  // Statuses are compared as text, so '1' and 1 agree. Whatever is neither 1 nor 2 counts as
  // failed, a missing status included.
  it.each([
    [1, 'withdraw-list.cg', 'success'],
    ['1', 'withdraw-list.cg', 'success'],
    [2, 'withdraw-list.shz', 'review'],
    [3, 'withdraw-list.sb', 'failed'],
    [0, 'withdraw-list.sb', 'failed'],
    [undefined, 'withdraw-list.sb', 'failed'],
  ])('should show the status %o as %s', (status, key, tone) => {
    expect(withdrawStatus(status)).toEqual({ key, tone })
  })

  // '0.00' is not an empty string; it is hidden because its numeric value is 0.
  it.each([
    ['19.60', true],
    [5, true],
    [0, false],
    ['0.00', false],
    ['', false],
    [undefined, false],
  ])('should show the actual amount %o: %s', (act_money, shown) => {
    expect(hasActualAmount({ act_money })).toBe(shown)
  })

  // Nine rows end paging even on page 1 of 3, while ten rows without a `lastPage` never do.
  it.each([
    [rows(10), 3, 1, false],
    [rows(10), 3, 3, true],
    [rows(9), 3, 1, true],
    [rows(10), undefined, 5, false],
    [rows(0), undefined, 1, true],
  ])('should end paging after %# ', (items, lastPage, page, end) => {
    expect(isLastWithdrawPage(lastPage === undefined ? { items } : { items, lastPage }, { page })).toBe(end)
  })
})
