/*
 * Checks that the list readers turn each wire shape into the same `items`, `total` and `lastPage`
 * page, and that bad payloads give an empty page. The data goes through `read`, which wraps it in
 * an envelope and calls the reader with its types set aside.
 */
import { describe, expect, it } from 'vitest'
import * as lists from './lists'

type Reader = (reply: never) => lists.ListPage<unknown>
/**
 * The casts to `never` let one helper call readers with different reply types and feed them
 * payloads that their types forbid.
 */
const read = (reader: unknown, data: unknown) => (reader as Reader)({ status: 1, massage: '', data } as never)

describe('list readers', () => {
  it.each<[string, unknown, unknown, lists.ListPage<unknown>]>([
    ['lists with total and lastPage', lists.readUpmark_record, { lists: [{ money: '1' }], total: 11, page: 1, lastPage: 2 }, { items: [{ money: '1' }], total: 11, lastPage: 2 }],
    ['lists alone', lists.readGetMoneyLog, { lists: [{ amount: '2' }] }, { items: [{ amount: '2' }] }],
    ['list with total as text', lists.readGetTeamList, { list: [{ id: 3 }], total: '12', page: 1 }, { items: [{ id: 3 }], total: 12 }],
    ['list with total', lists.readGetFollowRecords, { list: [{ id: 4 }], total: 1 }, { items: [{ id: 4 }], total: 1 }],
    ['follow records as a bare array', lists.readGetFollowRecords, [{ id: 5 }], { items: [{ id: 5 }] }],
    ['a bare array', lists.readGetTeacherList, [{ id: 6 }], { items: [{ id: 6 }] }],
    ['order lists', lists.readOrderlist, { lists: [{ order_sn: 'A' }], page: 1, limit: 10 }, { items: [{ order_sn: 'A' }] }],
  ])('should read %s', (_name, reader, data, expected) => {
    expect(read(reader, data)).toEqual(expected)
  })

  // In the last case 'many' becomes NaN and -1 is below zero, so both counts are left out rather
  // than set to 0.
  it.each([
    ['null data', null],
    ['a text', 'oops'],
    ['a field of the wrong type', { lists: 'x', list: {}, total: 'many', lastPage: -1 }],
  ])('should give an empty page for %s, never a crash', (_name, data) => {
    // The loop runs over the module's exports, so a new reader is covered as soon as its name
    // starts with 'read'.
    for (const [name, reader] of Object.entries(lists)) {
      if (name.startsWith('read')) expect(read(reader, data), name).toEqual({ items: [] })
    }
  })

  it('should drop entries that are not records', () => {
    // `[2]` is an object to typeof, so it is dropped only because isRecord also rules out arrays.
    expect(read(lists.readGoods, [{ id: 1 }, null, 3, 'x', [2]])).toEqual({ items: [{ id: 1 }] })
    expect(read(lists.readMark, { lists: [null, { content: 'c' }] })).toEqual({ items: [{ content: 'c' }] })
  })

  it('should read an envelope without data', () => {
    expect((lists.readHelpList as Reader)({} as never)).toEqual({ items: [] })
  })
})
