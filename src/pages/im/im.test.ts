/*
 * Mounts the messages tab with a chat token in localStorage and a member in the store, then checks
 * the iframe address built from both and that the page adds no top padding.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The height of 44 gives a screen that reserves status-bar room something to add, so the empty
  // `paddingTop` below means something.
  getSystemInfo: () => ({ statusBarHeight: 44, windowWidth: 390, windowHeight: 844, platform: 'ios' }),
}))
vi.mock('@/settings', async (importOriginal) => ({ ...(await importOriginal<object>()), chatSiteUrl: 'https://chat.example/h5/#/pages/login/index' }))

import { createPinia, setActivePinia } from 'pinia'
import { createLookup } from '@/locale'
import zhCN from '@/locale/zh-CN.json'
import { mountScreen, screenDefinition } from '@/platform/testing'
import { useStore } from '@/store'

beforeEach(() => {
  localStorage.clear()
})

describe('messages tab', () => {
  it('should fill the screen window with the chat page, adding no status-bar room of its own', async () => {
    const pinia = createPinia()
    // `useStore()` runs outside a component here, so this pinia must be active first. The screen
    // gets the same instance and therefore sees member 42.
    setActivePinia(pinia)
    localStorage.setItem('im_token', 'chat token')
    useStore().setUser({ id: 42 })
    const { wrapper } = await mountScreen(
      screenDefinition('/pages/im/im', { load: () => import('./im.vue'), isTabBar: true }),
      [pinia, createLookup('zh-CN', zhCN)],
    )
    // The window already sits below the status bar (the launch offsets every screen window).
    expect((wrapper.find('.im').element as HTMLElement).style.paddingTop).toBe('')
    expect(wrapper.find('iframe').attributes('src')).toBe('https://chat.example/h5/#/pages/login/index?im_token=chat%20token&user_id=42')
  })
})
