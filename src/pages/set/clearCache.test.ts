/*
 * Runs the real clearCache with the real store, device storage and rise/fall setting, while the
 * dialog, the navigation and the translations are replaced. Each test sets the dialog's answer
 * first, then awaits clearCache and looks at what is left. A cancelled dialog must leave the token
 * and the stored keys alone; a confirmed one must wipe them, restore the defaults and relaunch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { riseFallScheme, setRiseFallScheme } from '@/utils/riseFall'
import { clearCache } from './clearCache'

/**
 * The mock factories below run before ordinary constants of this module are set, so the spies they
 * hand out must be hoisted as well.
 */
const effects = vi.hoisted(() => ({ showModal: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showModal: effects.showModal }))
vi.mock('@/platform/navigation', () => ({ reLaunch: effects.reLaunch }))
vi.mock('@/locale/text', () => ({ t: (key: string) => `«${key}»` }))

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // The token goes in only after the new Pinia is active; set earlier, it would land in the
  // previous test's store.
  useStore().setToken('tk-1')
  localStorage.setItem('im_token', 'im-1')
  localStorage.setItem('i18nLang', 'de-DE')
  localStorage.setItem('something.else', 'x')
})

describe('clearing the cache', () => {
  it('should keep everything when the dialog is cancelled', async () => {
    effects.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await clearCache()
    expect(effects.showModal).toHaveBeenCalledWith({ title: '«set.ts»', content: '«set.qchcdl»' })
    expect(useStore().token).toBe('tk-1')
    expect(localStorage.getItem('im_token')).toBe('im-1')
    expect(effects.reLaunch).not.toHaveBeenCalled()
  })

  it('should remove every key, reset the store and relaunch at the welcome screen', async () => {
    effects.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await clearCache()
    expect(useStore().token).toBe('')
    for (const key of ['im_token', 'i18nLang', 'something.else']) expect(localStorage.getItem(key)).toBeNull()
    expect(effects.reLaunch).toHaveBeenCalledWith('/pages/welcome/welcome')
  })

  it('should bring back the red rise with the rest of the defaults', async () => {
    // Moves the scheme off its default first, otherwise reading 'red-rise' at the end would prove
    // nothing.
    setRiseFallScheme('green-rise')
    effects.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await clearCache()
    expect(riseFallScheme()).toBe('red-rise')
    expect(document.documentElement.hasAttribute('data-green-rise')).toBe(false)
  })
})
