/*
 * Checks the words Vant holds after useVantLocale, loading the real packs. Vant's locale is shared
 * state, so each case switches it again and then reads the current messages.
 */
import { describe, expect, it } from 'vitest'
import { Locale } from 'vant'
import { useVantLocale } from './vant'

describe('Vant texts', () => {
  it.each([
    ['de-DE', 'Bestätigen', 'Abbrechen', 'Leeren'],
    ['vi-VN', 'Xác nhận', 'Hủy bỏ', 'Xóa'],
    ['ko-KR', '확인', '취소', '지우기'],
    ['zh-CN', '确认', '取消', '清空'],
  ])('should follow %s, with the poor words mended', async (code, confirm, cancel, clear) => {
    await useVantLocale(code as Parameters<typeof useVantLocale>[0])
    const words = Locale.messages() as Record<string, unknown>
    expect([words.confirm, words.cancel, words.clear]).toEqual([confirm, cancel, clear])
  })
})
