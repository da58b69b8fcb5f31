import { describe, expect, it } from 'vitest'
import { isLastWithdrawPage, payoutLine, rejectionReason, withdrawStatus } from './withdrawRecords'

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

  it.each([
    ['a paid one, what was paid', { status: 1, act_money: '19.60' }, { key: 'withdraw-list.actual_money', value: '19.60' }],
    ['a paid one, a number', { status: '1', act_money: 5 }, { key: 'withdraw-list.actual_money', value: '5' }],
    ['a paid one without a figure', { status: 1, act_money: '0.00' }, null],
    ['a waiting one, what it will pay, as expected', { status: 2, expected_money: '29.40' }, { key: 'withdraw-list.expected_money', value: '29.40' }],
    ['a waiting one from a server that calls it actual', { status: 2, act_money: '29.40' }, { key: 'withdraw-list.expected_money', value: '29.40' }],
    ['a waiting one without a figure', { status: 2, expected_money: '' }, null],
    ['a failed one, even with a figure', { status: 3, act_money: '147.00', expected_money: '147.00' }, null],
    ['an unknown status', { act_money: '147.00' }, null],
    ['a figure of the wrong type', { status: 1, act_money: { value: 1 } }, null],
  ])('should show for %s: %o', (_case, record, line) => {
    expect(payoutLine(record as Parameters<typeof payoutLine>[0])).toEqual(line)
  })

  it.each([
    [{ note: ' address not ours ' }, true, 'address not ours'],
    [{ note: '' }, true, null],
    [{ note: 42 }, true, null],
    [{}, true, null],
    [{ note: 'address not ours' }, false, null],
  ])('should show the reason of %o (failed: %s) as %o', (record, failed, reason) => {
    expect(rejectionReason(record, failed)).toBe(reason)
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
