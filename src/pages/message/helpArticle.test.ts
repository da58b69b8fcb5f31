/*
 * Checks how help replies with missing or wrongly typed fields become rows, a detail path and an
 * article, and which body state follows from an article and the loading flag. The functions are
 * pure, so plain tables of input and result are enough.
 */
import { describe, expect, it } from 'vitest'
import { articleBody, helpDetailPath, helpRows, shownArticle } from './helpArticle'

describe('help rows', () => {
  it('should keep the order, read missing fields as empty and leave a missing short text empty', () => {
    const rows = helpRows([{ id: 2, title: 'B', short_content: 'short' }, { id: '1', title: 'A' }, {}])
    expect(rows.map((row) => [row.id, row.title, row.shortContent])).toEqual([[2, 'B', 'short'], ['1', 'A', ''], [undefined, '', '']])
    // The index is part of the key, giving '0:2', '1:1' and '2:', so rows with a missing or
    // repeated id still differ.
    expect(new Set(rows.map((row) => row.key)).size).toBe(3)
  })

  // Encoding keeps the '&' in 'a&b' from starting a second query parameter.
  it.each([
    [3, '/pages/message/help-detail?id=3'],
    ['a&b', '/pages/message/help-detail?id=a%26b'],
    [undefined, '/pages/message/help-detail?id='],
  ])('should open the article %j at %s', (id, path) => {
    expect(helpDetailPath(id)).toBe(path)
  })
})

describe('help article', () => {
  // The id is compared as a number after trimming, so 0 and '0' both count as no id, yet the title
  // is still kept. Content must be a string: 5 gives '', whereas a numeric title would be turned
  // into text.
  it.each([
    [{ id: 3, title: 'T', content: '<p>x</p>' }, { hasId: true, title: 'T', content: '<p>x</p>' }],
    [{ id: '3', title: 'T' }, { hasId: true, title: 'T', content: '' }],
    [{ id: 0, title: 'Kept for the header' }, { hasId: false, title: 'Kept for the header', content: '' }],
    [{ id: '0', title: 'T' }, { hasId: false, title: 'T', content: '' }],
    [{ id: '', title: 'T' }, { hasId: false, title: 'T', content: '' }],
    [{ title: 'T', content: 5 }, { hasId: false, title: 'T', content: '' }],
    [null, { hasId: false, title: '', content: '' }],
    ['text', { hasId: false, title: '', content: '' }],
  ])('should read %j as %j', (data, shown) => {
    expect(shownArticle(data)).toEqual(shown)
  })

  it.each([
    [true, false, 'article'],
    [true, true, 'article'],
    [false, false, 'empty'],
    [false, true, 'none'],
  ] as const)('with an id %s while loading %s should show %s', (hasId, loading, body) => {
    expect(articleBody({ hasId, title: '', content: '' }, loading)).toBe(body)
  })
})
