/*
 * Runs confirmLogOut with the real store and storage, while the logout request, the dialog and the
 * navigation are mocked. The dialog's answer decides whether anything happens at all. After a yes,
 * the login must end on the device whatever the server does, so the request is made to hang or to
 * fail and the outcome must be the same.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { STATE_STORAGE_KEY, useStore } from '@/store'
import { RequestFailure } from '@/utils/request'
import { confirmLogOut } from './logOut'

const api = vi.hoisted(() => ({ userLogout: vi.fn() }))
const effects = vi.hoisted(() => ({ showModal: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/api/login', () => api)
vi.mock('@/platform/ui', () => ({ showModal: effects.showModal }))
vi.mock('@/platform/navigation', () => ({ reLaunch: effects.reLaunch }))
vi.mock('@/locale/text', () => ({ t: (key: string) => `«${key}»` }))

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  const store = useStore()
  store.setToken('tk-1')
  store.setUser({ id: 7 })
  // Two keys outside the store: the chat token has to go with the login, while the language has to
  // survive it.
  localStorage.setItem('im_token', 'im-1')
  localStorage.setItem('i18nLang', 'en-US')
})

describe('log-out', () => {
  it('should change nothing when the dialog is cancelled', async () => {
    effects.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await confirmLogOut()
    expect(effects.showModal).toHaveBeenCalledWith({ title: '«user.tcdl»', content: '«user.qdtc»' })
    expect(useStore().token).toBe('tk-1')
    expect(api.userLogout).not.toHaveBeenCalled()
    expect(effects.reLaunch).not.toHaveBeenCalled()
  })

  // With an answer that never comes, awaiting the request would hang the test. With a rejection,
  // an uncaught promise would be reported as an error.
  it.each([
    ['never answers', () => new Promise(() => undefined)],
    ['is refused', () => Promise.reject(new RequestFailure('network'))],
  ])('should send the token quietly, then forget it and relaunch at login, when the server %s', async (_name, answer) => {
    effects.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const store = useStore()
    api.userLogout.mockImplementation(() => {
      // Sent while the token is still held, so the request layer puts it in the header.
      expect(store.token).toBe('tk-1')
      return answer()
    })
    await confirmLogOut()
    expect(api.userLogout).toHaveBeenCalledWith({ hideLoading: true, checkFree: true })
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    // The stored copy must be emptied along with the one in memory. A missing entry is read as {}
    // and fails, since the token and userInfo keys are expected.
    expect(JSON.parse(localStorage.getItem(STATE_STORAGE_KEY) ?? '{}')).toEqual({ token: '', userInfo: {} })
    expect(localStorage.getItem('im_token')).toBeNull()
    expect(localStorage.getItem('i18nLang')).toBe('en-US')
    expect(effects.reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })
})
