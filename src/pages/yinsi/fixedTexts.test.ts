/*
 * Checks the shape of the texts the app carries itself: the Chinese policy's paragraphs and
 * headings, and the about page's indentation.
 */
import { describe, expect, it } from 'vitest'
import enUS from '@/locale/en-US.json'
import zhCN from '@/locale/zh-CN.json'
import { aboutCompanyParagraphs } from './aboutCompany'
import { isSectionHeading, paragraphText, policyText } from './policy'
import chinesePolicy from './policy/zh-CN'

describe('fixed texts', () => {
  it('should hold 54 policy paragraphs in zh-CN and an empty line, six numbered sections, and the same as one text', () => {
    const paragraphs = chinesePolicy.map(paragraphText)
    expect(paragraphs.filter((paragraph) => paragraph !== '')).toHaveLength(54)
    // The closing empty line is an entry of its own, which is why the count above filters empty
    // texts out first.
    expect(paragraphs.at(-1)).toBe('')
    expect(chinesePolicy.filter(isSectionHeading)).toHaveLength(6)
    // Splitting gives the same list back only as long as no paragraph contains an empty line
    // itself.
    expect(policyText(chinesePolicy).split('\n\n')).toEqual(paragraphs)
  })

  it('should indent the second and third about paragraphs with four en spaces', () => {
    // The translator is passed in, so a plain lookup in the catalogue is enough and no i18n
    // instance is needed.
    const chinese = aboutCompanyParagraphs((key) => zhCN[key as keyof typeof zhCN])
    expect(chinese).toHaveLength(3)
    expect(chinese.map((paragraph) => paragraph.startsWith('\u2002'.repeat(4)))).toEqual([false, true, true])
    expect(chinese[0]).toMatch(/^Corvane 是一个面向全球会员的数字资产交易/)
    expect(aboutCompanyParagraphs((key) => enUS[key as keyof typeof enUS])[1]).toMatch(/^\u2002{4}The platform keeps to compliant operation/)
  })
})
