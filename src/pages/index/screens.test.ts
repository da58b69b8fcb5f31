import { describe, expect, it } from 'vitest'
import { articleById } from './articles'
import { noticeBody, noticeContentOf } from './noticeBody'

describe('notice body', () => {
  // A notice already present wins over the spinner, so a reload does not hide it; text of white
  // space alone counts as no notice.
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

describe('article by Id', () => {
  it.each([
    ['1', 8],
    ['2', 4],
    [' 2', 4],
  ])('should open article %j with %s paragraphs and an empty line at the end', (id, paragraphs) => {
    const article = articleById(id)
    expect(article?.paragraphs.filter((text) => text !== '')).toHaveLength(paragraphs)
    expect(article?.paragraphs.at(-1)).toBe('')
    expect(article?.publishedAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it.each([undefined, '', '3', '0', 'abc', 'constructor', '1.5'])('should open no article for %j', (id) => {
    expect(articleById(id)).toBeUndefined()
  })
})
