/*
 * Runs holdThaiWords on real Thai phrases and compares the exact places of the joiners, then
 * checks what must hold for the output as a whole. The expected cuts come from the runtime's own
 * Intl.Segmenter, so they depend on its Thai dictionary. The last case loads the module again with
 * that segmenter taken away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdThaiWords } from './thaiWords'

const WJ = '\u2060'

describe('Thai words held on one line', () => {
  it.each([
    // loanwords, as before
    ['บิตคอยน์กลับสู่ระดับราคาสำคัญ', `บิต${WJ}คอย${WJ}น์กลับสู่ระดับราคาสำคัญ`],
    ['ตลาดคริปโต และ USDT', `ตลาดค${WJ}ริ${WJ}ป${WJ}โต และ USDT`],
    // the cuts a Thai reader found in the news, the articles, the policy and the wallet rules
    ['เพิ่มขึ้นต่อเนื่อง', `เพิ่ม${WJ}ขึ้นต่อ${WJ}เนื่อง`],
    ['ได้ จากนั้นแรงซื้อ', `ได้ จาก${WJ}นั้นแรงซื้อ`],
    ['การฝากเงิน การถอนเงิน', `การ${WJ}ฝาก${WJ}เงิน การ${WJ}ถอน${WJ}เงิน`],
    ['กลับเข้ายอดคงเหลือในบัญชี', `กลับเข้ายอด${WJ}คง${WJ}เหลือในบัญชี`],
    // a prefix the segmenter fused with the word before still holds the word after it
    ['เพื่อทำความคุ้นเคย', `เพื่อทำความ${WJ}คุ้น${WJ}เคย`],
    ['ไม่มีคำยืม', 'ไม่มีคำยืม'],
  ])('should hold the words of %s together, changing nothing else', (text, held) => {
    expect(holdThaiWords(text)).toBe(held)
    expect(holdThaiWords(text).replaceAll(WJ, '')).toBe(text)
  })

  it('should leave texts without Thai alone, and hold a text held before no further', () => {
    expect(holdThaiWords('Bitcoin steigt weiter')).toBe('Bitcoin steigt weiter')
    const once = holdThaiWords('ปริมาณสเตเบิลคอยน์หมุนเวียนเพิ่มขึ้นต่อเนื่อง')
    // On the second pass a cut with a joiner on either side is skipped, so joiners don't pile up.
    expect(holdThaiWords(once)).toBe(once)
  })

  it('should put no joiner between a letter and its vowel or tone marks', () => {
    const held = holdThaiWords('ค่าธรรมเนียมบนเครือข่ายอีเธอเรียมลดลงติดต่อกันสามวัน')
    // These ranges are marks drawn on the consonant before them; a joiner in between would part
    // the two.
    expect(held).not.toMatch(new RegExp(`${WJ}[\\u0E31\\u0E33-\\u0E3A\\u0E47-\\u0E4E]`, 'u'))
  })

  describe('without Intl.Segmenter', () => {
    afterEach(() => {
      vi.unstubAllGlobals()
      vi.resetModules()
    })

    it('should leave the text as it is', async () => {
      // The module keeps its segmenter after the first call, so only a fresh copy sees the stub.
      vi.resetModules()
      vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined })
      const { holdThaiWords: hold } = await import('./thaiWords')
      expect(hold('เพิ่มขึ้นต่อเนื่อง')).toBe('เพิ่มขึ้นต่อเนื่อง')
    })
  })
})
