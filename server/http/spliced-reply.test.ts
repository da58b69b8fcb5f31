// A spliced reply is the serialisation of the same data with the figures in place, for texts of any script and for
// strings that spell out a hole themselves.
import { describe, expect, it } from 'vitest'
import { HOLE, SplicedReply } from './spliced-reply.ts'

const rows = (left: Array<number | null>, title: string) =>
  left.map((n, i) => ({ id: i, title, ...(n === null ? {} : { left: n }), note: `"left":${HOLE}` }))

describe('a spliced reply', () => {
  it.each<[Array<number | null>, string]>([
    [[5, 0, 1_800_000], 'BTC/USDT'],
    [[12, null, 7], '比特币 / USDT — ünïcode'],
    [[], 'none'],
  ])('writes %j in as serialising would (title %s)', (figures, title) => {
    const withHoles = JSON.stringify({ status: 1, data: rows(figures.map((n) => (n === null ? null : HOLE)), title) })
    const spliced = SplicedReply.cut(withHoles, 'left', figures.filter((n) => n !== null).length)!
    expect(spliced).not.toBeNull()
    const values = figures.filter((n): n is number => n !== null)
    expect(spliced.text(values)).toBe(JSON.stringify({ status: 1, data: rows(figures, title) }))
    // Again with other figures: the kept pieces are not written over.
    expect(spliced.text(values.map((n) => n + 1))).toBe(JSON.stringify({ status: 1, data: rows(figures.map((n) => (n === null ? null : n + 1)), title) }))
  })

  it('is not made when the holes are not the ones expected, and takes one figure per hole', () => {
    const text = JSON.stringify({ a: HOLE, b: HOLE })
    expect(SplicedReply.cut(text, 'a', 2)).toBeNull()
    expect(SplicedReply.cut(text, 'c', 1)).toBeNull()
    expect(() => SplicedReply.cut(text, 'a', 1)!.text([1, 2])).toThrow()
  })
})
