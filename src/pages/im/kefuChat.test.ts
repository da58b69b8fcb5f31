/*
 * Checks the chat's rules as plain functions, without a screen or clock, mostly as tables of input
 * and result.
 */
import { describe, expect, it } from 'vitest'
import { chatFoot, createReplyOrder, markMine, pollReplaces, sameMember, serviceAccountIdOf } from './kefuChat'

const envelope = (data: unknown) => ({ status: 1, massage: '', data })
const message = (id: number | string, user_id: number | string = 5) => ({ id, user_id, content: `m${id}`, addtime: 0 })

describe('service account id', () => {
  // The two fallbacks differ: 1 when `data` is there but holds no usable id, 0 when there is no
  // `data`. An id keeps its type, so '8' stays text, while '0' becomes 1 because it is 0 as a
  // number.
  it.each([
    ['kefu_id 7', envelope({ kefu_id: 7 }), 7],
    ['kefu_id "8" as text', envelope({ kefu_id: '8' }), '8'],
    ['kefu_id 0', envelope({ kefu_id: 0 }), 1],
    ['kefu_id "0"', envelope({ kefu_id: '0' }), 1],
    ['kefu_id missing', envelope({ name: 'x' }), 1],
    ['kefu_id null', envelope({ kefu_id: null }), 1],
    ['data that is no record', envelope('x'), 1],
    ['no data', { status: 1, massage: '' }, 0],
    ['data null', envelope(null), 0],
  ])('should be %s → %j', (_case, reply, id) => {
    expect(serviceAccountIdOf(reply)).toBe(id)
  })
})

describe('whose message', () => {
  // Two absent ids do not match, so messages are nobody's until the member is known. Null against
  // 0 needs that rule too, as `Number(null)` is 0.
  it.each([
    [42, 42, true],
    ['42', 42, true],
    [42, '42', true],
    [42, 43, false],
    [undefined, undefined, false],
    ['', '', false],
    [null, 0, false],
    [42, undefined, false],
  ])('user_id %j against member %j is mine: %s', (userId, memberId, mine) => {
    expect(sameMember(userId, memberId)).toBe(mine)
  })

  it('should mark each message against the member record given', () => {
    expect(markMine([message(1, '42'), message(2, 1)], 42).map((row) => row.is_mine)).toEqual([true, false])
    expect(markMine([message(1, '42')], undefined).map((row) => row.is_mine)).toEqual([false])
  })
})

describe('poll replaces the list', () => {
  // Only the last row of each side counts. An empty list has no newest id, so any non-empty reply
  // replaces it; 3 and '3' differ here, although `sameMember` treats them as equal.
  it.each([
    ['the newest ids differ', [message(1), message(2)], [message(2), message(3)], true],
    ['the newest ids are equal, older ones differ', [message(1), message(9)], [message(5), message(9)], false],
    ['the list is empty', [], [message(1)], true],
    ['the reply is empty', [message(1)], [], false],
    ['the same id of another type (strict)', [message(3)], [message('3')], true],
  ])('when %s: %s', (_case, list, reply, replaces) => {
    expect(pollReplaces(list, reply)).toBe(replaces)
  })
})

describe('list foot', () => {
  it.each([
    [0, false, 'empty'],
    [0, true, 'empty'],
    [19, true, 'no-more'],
    [20, false, 'none'],
  ] as const)('with %s messages and no-more %s: %s', (count, noMore, foot) => {
    expect(chatFoot(count, noMore)).toBe(foot)
  })
})

describe('reply order', () => {
  it('should drop a reply to a request sent before one whose reply was applied', () => {
    const order = createReplyOrder()
    const first = order.issue()
    const second = order.issue()
    // Accepting ticket 2 raises the applied mark to 2, so ticket 1 is refused; the next one
    // issued, 3, passes.
    expect(order.accept(second)).toBe(true)
    expect(order.accept(first)).toBe(false)
    expect(order.accept(order.issue())).toBe(true)
  })
})
