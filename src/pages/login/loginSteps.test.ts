import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import zhCN from '@/locale/zh-CN.json'
import { useStore } from '@/store'
import { RequestFailure } from '@/utils/request'
import { logIn } from './loginSteps'

const api = vi.hoisted(() => ({ userLogin: vi.fn(), userInfo: vi.fn() }))
const effects = vi.hoisted(() => ({ showToast: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/api/login', () => ({ userLogin: api.userLogin }))
vi.mock('@/api/user', () => ({ userInfo: api.userInfo }))
vi.mock('@/platform/ui', () => ({ showToast: effects.showToast }))
vi.mock('@/platform/navigation', () => ({ switchTab: effects.switchTab }))
vi.mock('@/locale/text', () => ({ t: (key: string) => `«${key}»` }))

const ok = <T>(data: T) => Promise.resolve({ status: 1, massage: '', data })

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // Clearing drops the recorded calls but not the implementations, so the defaults are set again
  // below to undo an earlier test's override.
  vi.clearAllMocks()
  api.userLogin.mockImplementation(() => ok({ token: 'tk-1', im_token: 'im-1' }))
  api.userInfo.mockImplementation(() => ok({ id: 7, username: 'demo' }))
})

describe('login', () => {
  it.each([
    [{ account: '', password: 'secret' }],
    [{ account: 'demo', password: '' }],
  ])('should only toast "login.qsrzh" when a field is empty: %j', async (form) => {
    await logIn(form)
    expect(effects.showToast).toHaveBeenCalledWith({ title: '«login.qsrzh»' })
    expect(api.userLogin).not.toHaveBeenCalled()
  })

  it('should send spaces unchanged, keep both tokens and the member, and switch to the home tab', async () => {
    // A string of spaces is truthy, so it passes the empty check and goes out untrimmed.
    await logIn({ account: '  ', password: ' ' })
    expect(api.userLogin).toHaveBeenCalledWith({ account: '  ', passwd: ' ', checkFree: true })
    expect(api.userInfo).toHaveBeenCalledWith({ ownNetworkToast: true })
    const store = useStore()
    expect(store.token).toBe('tk-1')
    expect(store.userInfo).toEqual({ id: 7, username: 'demo' })
    expect(localStorage.getItem('im_token')).toBe('im-1')
    expect(effects.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('should keep no earlier member\'s record when the member reply carries none', async () => {
    useStore().setUser({ id: 3, username: 'earlier' })
    api.userInfo.mockImplementation(() => ok(null))
    await logIn({ account: 'demo', password: 'x' })
    expect(useStore().userInfo).toEqual({})
    expect(effects.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  // `text` turns a missing field and '' alike into '', and storage is written for a non-empty
  // result only.
  it.each([
    ['without im_token', { token: 'tk-2' }],
    ['with an empty im_token', { token: 'tk-2', im_token: '' }],
  ])('should keep the previous chat token for a reply %s', async (_name, data) => {
    localStorage.setItem('im_token', 'im-old')
    api.userLogin.mockImplementation(() => ok(data))
    await logIn({ account: 'demo', password: 'x' })
    expect(localStorage.getItem('im_token')).toBe('im-old')
    expect(useStore().token).toBe('tk-2')
  })

  it.each([
    ['refused', new RequestFailure('refused', { massage: '密码错误' })],
    ['failed on the network', new RequestFailure('network')],
  ])('should stop after a login %s: no token, no user fetch, no toast of its own', async (_name, failure) => {
    api.userLogin.mockImplementation(() => Promise.reject(failure))
    await logIn({ account: 'demo', password: 'bad' })
    expect(useStore().token).toBe('')
    expect(api.userInfo).not.toHaveBeenCalled()
    expect(effects.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['no token', new RequestFailure('no-token')],
    ['network', new RequestFailure('network', { timedOut: true })],
  ])('should toast "获取用户信息失败" and stay, keeping the new token, when the member cannot be fetched (%s)', async (_name, failure) => {
    api.userInfo.mockImplementation(() => Promise.reject(failure))
    await logIn({ account: 'demo', password: 'x' })
    expect(effects.showToast).toHaveBeenCalledWith({ title: '«login.hqyhxxsb»' })
    // `t` is mocked here, so the real wording has to be checked against the catalogue itself.
    expect(zhCN['login.hqyhxxsb']).toBe('获取用户信息失败')
    expect(effects.switchTab).not.toHaveBeenCalled()
    expect(useStore().token).toBe('tk-1')
  })
})
