/*
 * Checks that word joiners (U+2060) go into known loanwords at their cut places, and that a text
 * without such words comes back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { holdThaiLoanwords } from './thaiLoanwords'

describe('Thai loanwords', () => {
  it.each([
    ['บิตคอยน์กลับสู่ระดับราคาสำคัญ', 'บิต\u2060คอย\u2060น์กลับสู่ระดับราคาสำคัญ'],
    ['ปริมาณสเตเบิลคอยน์หมุนเวียน', 'ปริมาณส\u2060เต\u2060เบิล\u2060คอย\u2060น์หมุนเวียน'],
    ['ตลาดคริปโต และ USDT', 'ตลาดคริป\u2060โต และ USDT'],
    ['ไม่มีคำยืม', 'ไม่มีคำยืม'],
  ])('hold the loanwords of %s together, changing nothing else', (text, held) => {
    expect(holdThaiLoanwords(text)).toBe(held)
    // Removing the joiners must give back the original text exactly.
    expect(holdThaiLoanwords(text).replaceAll('\u2060', '')).toBe(text)
  })
})
