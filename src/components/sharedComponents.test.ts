/*
 * Mounts the small shared components with a two-language catalogue and checks their words, icons
 * and taps. Navigation and device calls are replaced by mocks, so a tap ends in a recorded call
 * instead of a screen change. The loadingWord test is the exception: it runs the real language
 * setup and reads the UI kit's own messages.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Locale } from 'vant'
import { createLookup, setupI18n } from '@/locale'
import deDE from '@/locale/de-DE.json'
import { LANG_STORAGE_KEY } from '@/locale/languages'
import { loadingWord } from './loadingWord'
import TabBar from './TabBar.vue'
import ListEnd from './ListEnd.vue'
import ScreenHeader from './ScreenHeader.vue'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const navigation = vi.hoisted(() => ({ switchTab: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/platform/navigation', () => navigation)
vi.mock('@/platform/device', () => ({ getSystemInfo: () => ({ statusBarHeight: 24, windowWidth: 390, windowHeight: 844, platform: 'web' }) }))

const catalogues = {
  'en-US': { 'app.back': 'Back', 'app.tabbar.sy': 'Home', 'app.tabbar.gd': 'Copy Trade', 'app.tabbar.im': 'Messages', 'app.tabbar.grzx': 'My', 'app.mtgd': 'No more~', 'app.noMore': 'No more' },
  'de-DE': { 'app.back': 'Zurück', 'app.tabbar.sy': 'Startseite', 'app.tabbar.gd': 'Copy-Trading', 'app.tabbar.im': 'Nachrichten', 'app.tabbar.grzx': 'Ich', 'app.mtgd': 'Keine weiteren~', 'app.noMore': 'Keine weiteren Einträge' },
} as const

function withLanguage(code: keyof typeof catalogues) {
  // The spread hands each mount its own copy of the messages.
  return { global: { plugins: [createLookup(code, { ...catalogues[code] })] } }
}

describe('TabBar', () => {
  it.each([
    ['en-US', ['Home', 'Copy Trade', 'Messages', 'My']],
    ['de-DE', ['Startseite', 'Copy-Trading', 'Nachrichten', 'Ich']],
  ] as const)('should show the labels of the %s catalogue', (code, labels) => {
    const wrapper = mount(TabBar, withLanguage(code))
    expect(wrapper.findAll('.tabbar__label').map((label) => label.text())).toEqual(labels)
  })

  it('should switch tab on a tap, also on the current item, and mark the current item with its selected icon', async () => {
    const wrapper = mount(TabBar, { props: { tab: 'follow' }, ...withLanguage('en-US') })
    const items = wrapper.findAll('button')
    expect(items[1]?.attributes('aria-current')).toBe('page')
    expect(items[1]?.find('img').attributes('src')).toBe('/static/tabbar/chanpin_active.png')
    expect(items[0]?.find('img').attributes('src')).toBe('/static/tabbar/index.png')
    // Item 1 is already the current tab, yet its tap must still reach switchTab: it is the first
    // entry in the expected calls.
    await items[1]?.trigger('click')
    await items[3]?.trigger('click')
    // Compares the full call list, so another test in this file that taps a tab would add to it
    // unless the spy is cleared.
    expect(navigation.switchTab.mock.calls).toEqual([['/pages/follow-center/follow-center'], ['/pages/user/user']])
  })
})

describe('ListEnd', () => {
  // A text found in the catalogue is translated, one that is not is shown as it stands, and no
  // text at all gives the words of app.noMore.
  it.each([
    ['without text', 'en-US', {}, 'No more'],
    ['without text', 'de-DE', {}, 'Keine weiteren Einträge'],
    ['with a message key', 'en-US', { text: 'app.mtgd' }, 'No more~'],
    ['with a plain text', 'en-US', { text: 'That is all' }, 'That is all'],
  ] as const)('should show the right words %s in %s', (_name, code, props, expected) => {
    const wrapper = mount(ListEnd, { props: { visible: true, ...props }, ...withLanguage(code) })
    expect(wrapper.text()).toBe(expected)
  })

  it('should take no room when not visible', () => {
    // Vue reads an absent boolean prop as false, so leaving out visible hides the component.
    const wrapper = mount(ListEnd, withLanguage('en-US'))
    expect(wrapper.find('.nomore').exists()).toBe(false)
  })
})

describe('ScreenHeader', () => {
  it('should leave the status bar to the window offset, show the title and go back one screen on its back control', async () => {
    const wrapper = mount(ScreenHeader, { props: { title: 'Help', backIcon: '/static/previous.png' }, ...withLanguage('en-US') })
    // The mocked device reports a 24 px status bar, so a header that padded itself for it would
    // show that here. Without a style attribute the fallback keeps the matcher on a string.
    expect(wrapper.find('header').attributes('style') ?? '').not.toContain('padding')
    expect(wrapper.find('h1').text()).toBe('Help')
    expect(wrapper.find('button').attributes('aria-label')).toBe('Back')
    await wrapper.find('button').trigger('click')
    expect(navigation.navigateBack).toHaveBeenCalled()
  })
})

describe('loadingWord', () => {
  it('should give the UI kit\'s word in the member\'s language, and the catalogue\'s where the kit has none', async () => {
    // Must be stored before setupI18n runs, which then sets up German.
    localStorage.setItem(LANG_STORAGE_KEY, 'de-DE')
    try {
      await setupI18n()
      const kitWord = (Locale.messages() as { loading?: string }).loading
      // Without a kit word, loadingWord would take the catalogue branch and the next check would
      // not test the kit's.
      expect(kitWord).toBeTruthy()
      expect(loadingWord()).toBe(kitWord)
      // loadingWord asks for the messages on each call, so an empty set sends it to the catalogue
      // at once.
      vi.spyOn(Locale, 'messages').mockReturnValue({})
      expect(loadingWord()).toBe(deDE['app.loading'])
    } finally {
      // Runs after a failed expectation too, so German does not stay set.
      localStorage.setItem(LANG_STORAGE_KEY, 'zh-CN')
      await setupI18n()
    }
  })
})
