/*
 * Checks how a deposit record's status and order number read, and when the paged list of records
 * ends.
 */
import { describe, expect, it } from 'vitest'
import zhCN from '@/locale/zh-CN.json'
import { depositRecordsEnd, depositStatus, orderNumber } from './depositRecords'

describe('deposit records', () => {
  // Only 1 and 2 have a reading of their own; other values, a missing one included, read as under
  // review.
  it.each([
    [1, 'withdraw-list.cg', 'success'],
    ['1', 'withdraw-list.cg', 'success'],
    [2, 'withdraw-list.sb', 'failed'],
    [0, 'withdraw-list.shz', 'review'],
    [3, 'withdraw-list.shz', 'review'],
    [undefined, 'withdraw-list.shz', 'review'],
  ])('status %j reads %s', (status, text, tone) => expect(depositStatus(status)).toEqual({ text, tone }))

  it.each([
    [{ order_sn: 'R2026' }, 'R2026'],
    [{ order_sn: '' }, '暂无订单号'],
    [{}, '暂无订单号'],
  ])('%j has the order number %s', (record, shown) => expect(orderNumber(record, zhCN['withdraw-open.noOrderNumber'])).toBe(shown))

  const full = Array.from({ length: 10 }, (_, i) => i)
  // A page of fewer than ten rows ends the list even at page 1 of 3. A full page goes on until
  // lastPage, or without limit when none is given.
  it.each([
    [full, 3, 1, false],
    [full, 3, 2, false],
    [full, 3, 3, true],
    [full.slice(0, 4), 3, 1, true],
    [[], 3, 1, true],
    [full, undefined, 1, false],
  ])('a page of %j rows with lastPage %j at page %i ends: %s', (items, lastPage, page, end) => {
    // The key is left out, not set to undefined, when the case has no lastPage.
    expect(depositRecordsEnd({ items, ...(lastPage === undefined ? {} : { lastPage }) }, page)).toBe(end)
  })
})
