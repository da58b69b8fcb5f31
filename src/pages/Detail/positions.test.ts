/*
 * Checks how order records become position rows with countdowns, which orders count as finished
 * between two lists, and what a finished order brought. The countdown cases are measured from one
 * fixed moment, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import { finishedKeys, positionRows, remainingSeconds, settlementIn } from './positions'

/**
 * Months count from 0, so 11 is December. The moment is built in local time, as the buy times are
 * read, which keeps the differences independent of the machine's time zone.
 */
const now = new Date(2026, 11, 24, 10, 0, 0).getTime()

describe('position countdown', () => {
  // First case: 09:59:55 plus 130 s ends at 10:02:05, 125 s after `now`, hence 02:05. Two hours
  // stay in minutes as 120:00, and half a second is floored to 00:00.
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
    // 30,000 ms less the 400 already gone leaves 29,600, floored to 29.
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

describe('finished positions', () => {
  const rows = (keys: (string | undefined)[]) => positionRows({ lists: keys.map((order_sn) => ({ order_sn })) }, now)

  it('should name the orders that left the list, not those without an order number', () => {
    expect(finishedKeys(rows(['A', 'B', undefined]), rows(['B']))).toEqual(['A'])
    expect(finishedKeys(rows(['A']), rows(['A', 'C']))).toEqual([])
  })

  const record = { order_sn: 'A', title: 'DOGE/USDT', type: 2, status: 2, end_profit: '8.00' }
  it.each<[string, object, object | null]>([
    ['a win', {}, { outcome: 'won', amount: '+8.00', rising: false, title: 'DOGE/USDT' }],
    ['a loss', { end_profit: -100 }, { outcome: 'lost', amount: '-100' }],
    ['a stake returned', { end_profit: '0' }, { outcome: 'even', amount: '0' }],
    ['a win already signed', { end_profit: '+8.00' }, { outcome: 'won', amount: '+8.00' }],
    ['an order still running', { status: 1, end_profit: '' }, null],
    ['a profit not yet written', { end_profit: '' }, null],
    ['another order', { order_sn: 'B' }, null],
  ])('should read %s', (_name, fields, settlement) => {
    // The leading null proves that entries which are not objects are passed over. `fields` is
    // spread last, so each case overrides the winning record.
    const found = settlementIn({ lists: [null as never, { ...record, ...fields }] }, 'A')
    if (settlement === null) expect(found).toBeNull()
    else expect(found).toMatchObject(settlement)
  })

  it.each([null, undefined, {}, { lists: 'x' }])('should find nothing in %j', (data) => {
    expect(settlementIn(data as never, 'A')).toBeNull()
  })
})
