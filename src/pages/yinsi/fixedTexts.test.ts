import { describe, expect, it } from 'vitest'
import { aboutCompanyParagraphs } from './aboutCompany'
import { isSectionHeading, policyParagraphs, policyText } from './policy'

describe('fixed texts', () => {
  it('should hold 54 policy paragraphs and an empty line, six numbered sections, and the same as one text', () => {
    expect(policyParagraphs.filter((paragraph) => paragraph !== '')).toHaveLength(54)
    expect(policyParagraphs.at(-1)).toBe('')
    expect(policyParagraphs.filter(isSectionHeading)).toHaveLength(6)
    expect(policyText.split('\n\n')).toEqual(policyParagraphs)
  })

  it('should indent the second and third about paragraphs with four en spaces', () => {
    expect(aboutCompanyParagraphs).toHaveLength(3)
    expect(aboutCompanyParagraphs.map((paragraph) => paragraph.startsWith('\u2002'.repeat(4)))).toEqual([false, true, true])
  })
})
