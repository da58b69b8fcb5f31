/*
 * Checks the open positions' rows and their countdown against one fixed moment, so that no result
 * depends on the clock. The table goes through positionRows down to the formatted text, which
 * covers reading the term, parsing the buy time and formatting together. Missing or unreadable
 * input must end in an empty countdown, while a position past its term reads 00:00.
 */
import { describe, expect, it } from 'vitest'
import { positionRows, remainingSeconds } from './positions'

/**
 * Months count from 0, so 11 is December. The moment is built from local parts, like the buy times
 * in the table, so the differences hold in any time zone.
 */
const now = new Date(2026, 11, 24, 10, 0, 0).getTime()

describe('position countdown', () => {
  it.each([
    ['ends 125 s from now', { buy_time: '2026-12-24 09:59:55', time: 130 }, '02:05'],
    ['has ended', { buy_time: '2026-12-24 09:58:00', time: 60 }, '00:00'],
    ['ends in 0.5 s', { buy_time: '2026-12-24 09:59:30', time: 30.5 }, '00:00'],
    ['runs for 2 hours', { buy_time: '2026-12-24 10:00:00', time: 7200 }, '120:00'],
    ['has its term as text', { buy_time: '2026/12/24 10:00:00', time: '30' }, '00:30'],
    ['has no buy time', { time: 30 }, ''],
    ['has an empty term', { buy_time: '2026-12-24 10:00:00', time: '' }, ''],
    ['has an unreadable buy time', { buy_time: 'soon', time: 30 }, ''],
  ])('should show a position that %s as %j', (_name, record, countdown) => {
    expect(positionRows({ lists: [{ order_sn: 'A1', ...record }] }, now)[0]!.countdown).toBe(countdown)
  })

  it('should round the remainder down to whole seconds', () => {
    // 30000 ms less the 400 already gone leaves 29600, which is 29 whole seconds.
    expect(remainingSeconds({ buy_time: '2026-12-24 10:00:00', time: 30 }, now + 400)).toBe(29)
  })
})

describe('positionRows', () => {
  it('should keep the order received and read the direction loosely', () => {
    const rows = positionRows({ lists: [{ order_sn: 'B', type: '1', title: 'BTC/USDT', number: 100 }, { order_sn: 'A', type: 2 }] }, now)
    expect(rows.map((row) => [row.key, row.rising, row.title, row.number])).toEqual([
      ['B', true, 'BTC/USDT', '100'],
      ['A', false, '', ''],
    ])
  })

  it.each([null, undefined, {}, { lists: 'none' }, { lists: [null, 3] }])('should read %j as no positions', (data) => {
    expect(positionRows(data as never, now)).toEqual([])
  })
})
