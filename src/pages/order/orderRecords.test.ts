/*
 * Checks the order record rules as plain functions, without a screen or a request: sorting, the
 * day filter, the end flag, the countdown and the profit cell. Day handling gets the most cases,
 * since a record must stay on the day written in its text whatever the device's time zone.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/api/trade'
import { buyingDay, countdownText, filterByDay, nextEndFlag, profitCell, newestFirst } from './orderRecords'

/**
 * The given fields are spread last, so an explicit buy_time: undefined replaces the default and
 * yields a record without a time.
 */
const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({ order_sn: 'O1', buy_time: '2026-12-24 10:00:00', ...fields })

describe('order records', () => {
  it('should sort newest buy_time first, a record without one last', () => {
    // The times are compared as texts, and the missing one counts as empty, which sorts below any
    // date and so ends up last.
    const records = [order({ order_sn: 'a', buy_time: '2026-12-23 23:59:59' }), order({ order_sn: 'x', buy_time: undefined }), order({ order_sn: 'b', buy_time: '2026-12-24 00:00:05' }), order({ order_sn: 'c', buy_time: '2026-12-24 00:00:04' })]
    expect(newestFirst(records).map((r) => r.order_sn)).toEqual(['b', 'c', 'a', 'x'])
  })

  // The filter reads the text the server wrote; a Date would move a record near midnight in another time zone.
  it.each([
    ['2026-12-24 00:00:30', '2026/12/24', true],
    ['2026-12-24 00:00:30', '2026/12/23', false],
    ['2026-12-23 23:59:59', '2026/12/23', true],
    ['2026-01-01 00:00:00', '2025/12/31', false],
    ['2026/12/24 08:00:00', '2026/12/24', true],
  ])('should put a record bought at %s on the day %s: %s', (buyTime, day, kept) => {
    expect(filterByDay([order({ buy_time: buyTime })], day)).toHaveLength(kept ? 1 : 0)
  })

  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati'])('should keep a record on its written day with the device in %s', (zone) => {
    const before = process.env.TZ
    process.env.TZ = zone
    try {
      // The two records lie two seconds apart across midnight, so a shift of even one hour would
      // put both on the same day.
      const records = [order({ order_sn: 'late', buy_time: '2026-12-23 23:59:59' }), order({ order_sn: 'early', buy_time: '2026-12-24 00:00:01' })]
      expect(filterByDay(records, '2026/12/24').map((r) => r.order_sn)).toEqual(['early'])
      expect(filterByDay(records, '2026/12/23').map((r) => r.order_sn)).toEqual(['late'])
    } finally {
      process.env.TZ = before
    }
  })

  it('should give the whole list with no day selected, and a record without buy_time only then', () => {
    const records = [order(), order({ buy_time: undefined })]
    // The empty day skips the comparison altogether. With a day selected, the record without a
    // time has the buying day '' and can match none.
    expect(filterByDay(records, '')).toHaveLength(2)
    expect(filterByDay(records, '2026/12/24')).toHaveLength(1)
    expect(buyingDay(order({ buy_time: undefined }))).toBe('')
  })

  it('should set the end flag on a short reply and never clear it', () => {
    // A full reply holds 10: 10 < 10 leaves the flag unset, 9 < 10 sets it, and a set flag
    // outlasts even a reply of 25.
    expect(nextEndFlag(false, 10)).toBe(false)
    expect(nextEndFlag(false, 9)).toBe(true)
    expect(nextEndFlag(true, 25)).toBe(true)
  })

  it.each([
    [500, '0.5S'],
    [59000, '59S'],
    ['1500', '1.5S'],
    [undefined, '0S'],
  ])('should show %s ms left as %s', (milli, shown) => {
    // Milliseconds may come as text, so '1500' is converted before dividing; undefined converts to
    // NaN and is shown as 0.
    expect(countdownText(milli)).toBe(shown)
  })

  it.each([
    ['-3.5', { text: '-3.5', loss: true }],
    [4.2, { text: '4.2', loss: false }],
    [0, { text: '', loss: false }],
    ['0.00', { text: '', loss: false }],
    ['', { text: '', loss: false }],
    [null, { text: '', loss: false }],
  ])('should show the profit %s as %o', (profit, cell) => {
    // Zero is judged by number, so '0.00' empties the cell just as 0 does, while other figures
    // keep their text as given.
    expect(profitCell(profit)).toEqual(cell)
  })
})
