/*
 * Checks which code each language list marks, which label the settings show, and that choosing a
 * language stores it and restarts. The marking functions read local storage through their default
 * argument, so each case only has to prepare the stored entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Replaces the restart with a bare mock, so chooseLanguage returns and its calls can be counted.
vi.mock('@/platform/runtime', () => ({ restartApp: vi.fn(), getAppVersion: vi.fn() }))

import { restartApp } from '@/platform/runtime'
import {
  chooseLanguage, currentLanguageLabel, languageScreenMarkedCode, LANG_STORAGE_KEY, popupMarkedCode,
} from './languages'

describe('marked code and current-language label', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['nothing stored', null, 'zh-CN', '', '简体中文'],
    ['"de-DE"', 'de-DE', 'de-DE', 'de-DE', 'Deutsch'],
    ['"th-TH"', 'th-TH', 'th-TH', 'th-TH', 'ภาษาไทย'],
    ['a code outside the list', 'es-ES', 'es-ES', 'es-ES', '简体中文'],
  ])('with %s: screen marks %s, popup marks %s, label %s', (_label, stored, screen, popup, label) => {
    if (stored !== null) localStorage.setItem(LANG_STORAGE_KEY, stored)
    expect(languageScreenMarkedCode()).toBe(screen)
    expect(popupMarkedCode()).toBe(popup)
    // es-ES is still marked as stored, but has no entry in the list, so its label falls back to
    // 简体中文.
    expect(currentLanguageLabel()).toBe(label)
  })

  it('should store the chosen code and restart, also for the language in use', () => {
    localStorage.setItem(LANG_STORAGE_KEY, 'en-US')
    chooseLanguage('en-US')
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe('en-US')
    chooseLanguage('ko-KR')
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe('ko-KR')
    // Two calls for two choices: picking en-US while en-US is stored restarts as well.
    expect(restartApp).toHaveBeenCalledTimes(2)
  })
})
