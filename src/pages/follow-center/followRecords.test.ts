/*
 * Checks the text, figures and badge class worked out for one follow record, and the status value
 * sent for each filter. Records are partial on purpose, because most of the rules concern what
 * stands in for a missing, empty or unreadable field. Creation times are built from local date
 * parts and turned into seconds, so the expected dates hold in whichever zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { FollowRecord } from '@/api/follow'
import {
  amountOf,
  createdTimeText,
  expectedProfit,
  followTimeText,
  productOf,
  profitText,
  recordStatusClass,
  recordStatusText,
  returnAmountOf,
  statusParam,
  teacherNameOf,
} from './followRecords'

// Local time: the same instant shows differently in another zone.
const at = (year: number, month: number, day: number, hours: number, minutes: number) => new Date(year, month - 1, day, hours, minutes).getTime() / 1000

describe('follow record card', () => {
  // A createtime of 0 or of unreadable text counts as missing: the creation shows "-" and the
  // follow time loses its date prefix.
  it.each([
    [{ createtime: at(2026, 3, 7, 9, 5), follow_time: '09:00-21:00' }, '2026-03-07 09:05', '2026-03-07 09:00-21:00'],
    [{ createtime: at(2026, 12, 31, 23, 59), follow_time: '00:00-23:59' }, '2026-12-31 23:59', '2026-12-31 00:00-23:59'],
    [{ follow_time: '09:00-21:00' }, '-', '09:00-21:00'],
    [{ createtime: 0, follow_time: '10:00' }, '-', '10:00'],
    [{ createtime: 'soon' as unknown as number }, '-', ''],
  ])('dates of %j: %s, %s', (record, created, followTime) => {
    expect(createdTimeText(record)).toBe(created)
    expect(followTimeText(record)).toBe(followTime)
  })

  // 150.50 × 8.5 ÷ 100 = 12.7925, shown as "12.79". An amount or a rate that is missing or
  // unusable gives "0.00".
  it.each<[FollowRecord, string]>([
    [{ amount: 200, rate: 5 }, '10.00'],
    [{ amount: '150.50', rate: '8.5' }, '12.79'],
    [{ amount: '200' }, '0.00'],
    [{ rate: 5 }, '0.00'],
    [{ amount: '', rate: 5 }, '0.00'],
    [{ amount: 0, rate: 5 }, '0.00'],
    [{ amount: 'lots', rate: 5 }, '0.00'],
  ])('expected profit of %j is %s', (record, profit) => {
    expect(expectedProfit(record)).toBe(profit)
  })

  // Empty strings fall back just like missing fields. The returned figure tries return_amount,
  // then amount, then "0", and a loss keeps its minus without gaining a plus.
  it.each<[FollowRecord, string, string]>([
    [{ amount: '500.00', profit: '42.50', return_amount: '542.50' }, '+42.50', '542.50'],
    [{ amount: '500.00' }, '+0.00', '500.00'],
    [{ amount: '500.00', profit: '', return_amount: '' }, '+0.00', '500.00'],
    [{}, '+0.00', '0'],
    [{ amount: '100', profit: '-5.00', return_amount: '95.00' }, '-5.00', '95.00'],
  ])('completed %j shows profit %s and returns %s', (record, profit, returned) => {
    expect(profitText(record)).toBe(profit)
    expect(returnAmountOf(record)).toBe(returned)
  })

  // Known states give a message key to translate, others give literal text. With no status the
  // text is empty, yet the class still falls back to following.
  it.each<[FollowRecord, unknown, string]>([
    [{ status: 'following' }, { key: 'followCenter.following' }, 'record-status-following'],
    [{ status: 'completed' }, { key: 'followCenter.completed' }, 'record-status-completed'],
    [{ status: 'pending' }, { text: 'pending' }, 'record-status-pending'],
    [{}, { text: '' }, 'record-status-following'],
  ])('status of %j', (record, text, badge) => {
    expect(recordStatusText(record)).toEqual(text)
    expect(recordStatusClass(record)).toBe(badge)
  })

  it('should fall back for the name, product and amount', () => {
    expect([teacherNameOf({}), productOf({}), amountOf({})]).toEqual(['-', '-', '0'])
    expect(productOf({ product: 'BTC' })).toBe('BTC')
    // When both fields are present, product_name wins over product.
    expect(productOf({ product: 'BTC', product_name: 'BTC/USDT' })).toBe('BTC/USDT')
  })

  it('should ask for every state with an empty status', () => {
    expect([statusParam('all'), statusParam('following'), statusParam('completed')]).toEqual(['', 'following', 'completed'])
  })
})
