import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('vant/es/popup/style', () => ({}))
// With restartApp replaced, a tap leaves the mounted page in place, and its marks can still be
// examined afterwards.
vi.mock('@/platform/runtime', () => ({ restartApp: vi.fn(), getAppVersion: vi.fn(() => Promise.resolve('1.0.8')) }))

import { Popup } from 'vant'
import LanguagePopup from '@/components/LanguagePopup.vue'
import { createLookup } from '@/locale'
import { LANG_STORAGE_KEY } from '@/locale/languages'
import { restartApp } from '@/platform/runtime'
import { mountScreen, screenDefinition } from '@/platform/testing'

const i18n = () => createLookup('zh-CN', { 'app.yysz': '语言设置', 'app.qx': '取消' })

/**
 * Null removes the key, because localStorage would otherwise store the text "null" as if it were a
 * code.
 */
function store(code: string | null): void {
  if (code === null) localStorage.removeItem(LANG_STORAGE_KEY)
  else localStorage.setItem(LANG_STORAGE_KEY, code)
}

/**
 * Reads the marks through aria-pressed, the state given to assistive technology, so a change of
 * styling does not affect these tests.
 */
const marked = (wrapper: VueWrapper) =>
  wrapper.findAll('[aria-pressed="true"]').map((item) => item.text())

const openScreen = () =>
  mountScreen(screenDefinition('/pages/language/language', { load: () => import('./language.vue') }), [i18n()])

async function openPopup() {
  const wrapper = mount(LanguagePopup, { global: { plugins: [i18n()] } })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  expect(wrapper.findComponent(Popup).props('show')).toBe(true)
  return wrapper
}

describe('language screen and popup', () => {
  beforeEach(() => {
    localStorage.clear()
    // Clearing removes the recorded calls but keeps the implementations, so getAppVersion still
    // resolves.
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })

  // The default mark stands for "nothing stored" only: with es-ES stored, which is not in the
  // list, the screen marks no entry either.
  it.each([
    ['nothing stored', null, ['简体中文'], []],
    ['"de-DE" stored', 'de-DE', ['Deutsch'], ['Deutsch']],
    ['a code outside the list stored', 'es-ES', [], []],
  ])('with %s, should mark the right entries on the screen and in the popup', async (_label, code, onScreen, inPopup) => {
    store(code)
    const { wrapper } = await openScreen()
    expect(wrapper.findAll('.language-list__item').map((item) => item.text())).toHaveLength(10)
    expect(marked(wrapper)).toEqual(onScreen)
    expect(marked(await openPopup())).toEqual(inPopup)
  })

  it('should mark again on every show on the screen, but only at creation in the popup', async () => {
    store('de-DE')
    const { wrapper, context } = await openScreen()
    const popup = await openPopup()
    // The storage changes behind two mounted components; the hide and show that follow give the
    // screen its chance to read it again.
    localStorage.clear()
    context.hide()
    context.show()
    await flushPromises()
    expect(marked(wrapper)).toEqual(['简体中文'])
    expect(marked(popup)).toEqual(['Deutsch'])
    // A popup created now finds no code and marks nothing, so the old mark belonged to the earlier
    // instance.
    expect(marked(await openPopup())).toEqual([])
  })

  it.each([
    ['screen', async () => (await openScreen()).wrapper],
    ['popup', openPopup],
  ])('should store the tapped code and restart from the %s, also for the language in use', async (_place, open) => {
    store('ko-KR')
    const wrapper = await open()
    const entry = (name: string) => wrapper.findAll('.language-list__item').find((button) => button.text() === name)
    // ko-KR is already stored, so the storage check alone would pass without this tap; the two
    // restarts counted at the end prove that it was handled.
    await entry('한국어')?.trigger('click')
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe('ko-KR')
    await entry('Deutsch')?.trigger('click')
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe('de-DE')
    // The mark moves at the tap itself, without a new show or a real restart.
    expect(marked(wrapper)).toEqual(['Deutsch'])
    expect(restartApp).toHaveBeenCalledTimes(2)
  })

  it('should close the popup on cancel and change nothing', async () => {
    store('fr-FR')
    const popup = await openPopup()
    expect(popup.find('.lang-change__title').text()).toBe('语言设置')
    await popup.get('.lang-change__cancel').trigger('click')
    await flushPromises()
    expect(popup.findComponent(Popup).props('show')).toBe(false)
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe('fr-FR')
    // Cancelling must not restart, as a restart would throw away the page the user wanted to
    // return to.
    expect(restartApp).not.toHaveBeenCalled()
  })
})
