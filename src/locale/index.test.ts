/*
 * Checks how the language code is settled against local storage, and how the look-up built by
 * createLookup treats flat keys, raw texts and gaps. The settling cases start from cleared
 * storage, because settleLocale writes to it. The look-up cases pass in a small catalogue of their
 * own, so no JSON catalogue is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createLookup, settleLocale } from './index'
import { LANG_STORAGE_KEY } from './languages'

describe('language set-up', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['nothing stored', null, 'zh-CN', 'zh-CN'],
    ['an empty value', '', 'zh-CN', 'zh-CN'],
    ['"th-TH"', 'th-TH', 'th-TH', 'th-TH'],
    ['a code outside the ten', 'es-ES', 'zh-CN', 'es-ES'],
  ])('with %s stored shows %s and leaves %s stored', (_label, stored, shown, kept) => {
    // null leaves the entry absent, while '' stores an empty one; settleLocale replaces both with
    // zh-CN. es-ES stays stored although zh-CN is shown.
    if (stored !== null) localStorage.setItem(LANG_STORAGE_KEY, stored)
    expect(settleLocale()).toBe(shown)
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe(kept)
  })
})

describe('look-up', () => {
  const catalogue = {
    'home.xtxx': 'System messages',
    'home.xtxx.zwsj': 'No system messages',
    'app.cs': 'Mail {us} @ support | now',
  }

  it('should read dotted keys as flat names, a key and its longer sibling both', () => {
    const { global } = createLookup('en-US', catalogue)
    expect(global.t('home.xtxx')).toBe('System messages')
    expect(global.t('home.xtxx.zwsj')).toBe('No system messages')
  })

  it('should show texts as they stand, without message syntax', () => {
    expect(createLookup('en-US', catalogue).global.t('app.cs')).toBe('Mail {us} @ support | now')
  })

  it('should show a missing key as the key itself and warn once per key', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { global } = createLookup('en-US', catalogue)
    expect(global.t('home.nothing')).toBe('home.nothing')
    expect(global.t('home.nothing')).toBe('home.nothing')
    // "home" begins two catalogue keys but is no key itself, so it counts as missing.
    expect(global.t('home')).toBe('home')
    // Filtered by key, since "home" warns too. The warned keys live in a module-level set that
    // outlasts a look-up, so a key used here must not have been missed by an earlier case.
    expect(warn.mock.calls.filter(([text]) => String(text).includes('"home.nothing"'))).toHaveLength(1)
  })
})
