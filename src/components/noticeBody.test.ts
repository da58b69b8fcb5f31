/*
 * Checks that text beats the loading state, which beats the empty state, and that a reply other
 * than a string reads as no notice.
 */
import { describe, expect, it } from 'vitest'
import { noticeBody, noticeContentOf } from './noticeBody'

describe('notice body', () => {
  // Whitespace alone trims to nothing, so it counts as empty.
  it.each([
    ['<p>Hello</p>', true, 'content'],
    ['<p>Hello</p>', false, 'content'],
    ['', true, 'loading'],
    ['', false, 'empty'],
    ['  \n', false, 'empty'],
  ] as const)('should show for content %j while loading is %s: %s', (content, loading, body) => {
    expect(noticeBody(content, loading)).toBe(body)
  })

  it.each([
    ['<p>x</p>', '<p>x</p>'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ html: 'x' }, ''],
  ])('should read the notice of %j as %j', (data, content) => {
    expect(noticeContentOf(data)).toBe(content)
  })
})
