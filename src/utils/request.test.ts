import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HTTPError } from 'ky'
import { useStore } from '@/store'
import { get, post } from './request'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({
  reLaunch: vi.fn(),
  getCurrentPages: () => [{ route: 'pages/message/help-detail', options: { id: '7' } }],
}))

const ui = await import('@/platform/ui')
const navigation = await import('@/platform/navigation')

const fetchMock = vi.fn<(request: Request) => Promise<Response>>()
const bodies: string[] = []

function reply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  })
}

function sentBody(): unknown {
  return JSON.parse(bodies[0] ?? 'null')
}

function sent(): Request {
  const request = fetchMock.mock.calls[0]?.[0]
  if (!request) throw new Error('nothing was sent')
  return request
}

function holdToken(token: string, lang = 'en-US'): void {
  useStore().setToken(token)
  localStorage.setItem('i18nLang', lang)
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  fetchMock.mockReset()
  fetchMock.mockImplementation(async () => reply({ status: 1, massage: '', data: { ok: true } }))
  bodies.length = 0
  vi.stubGlobal('fetch', async (request: Request) => {
    bodies.push(await request.clone().text())
    return fetchMock(request)
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('request stage', () => {
  it('should send the login call without token and lang headers when no token is held', async () => {
    localStorage.setItem('i18nLang', 'en-US')
    await post('/login/login', { account: 'demo', passwd: 'x', checkFree: true })
    const request = sent()
    expect(request.headers.get('token')).toBeNull()
    expect(request.headers.get('lang')).toBeNull()
    expect(sentBody()).toEqual({ account: 'demo', passwd: 'x' })
  })

  it('should send the held token unchanged and the stored language, also on a checkFree call', async () => {
    holdToken('old token', 'de-DE')
    await post('/login/login', { account: 'demo', checkFree: true })
    expect(sent().headers.get('token')).toBe('old token')
    expect(sent().headers.get('lang')).toBe('de-DE')
  })

  it('should put GET parameters in the query under the base URL, with or without a leading slash', async () => {
    holdToken('t')
    await get('user/team_list', { level: 2, page: 1, skipped: undefined, hideLoading: true })
    await get('/user/mark')
    const [first, second] = fetchMock.mock.calls.map(([request]) => new URL(request.url))
    expect(first?.pathname).toBe('/api/user/team_list')
    expect(Object.fromEntries(first?.searchParams ?? [])).toEqual({ level: '2', page: '1' })
    expect(second?.pathname).toBe('/api/user/mark')
    expect(second?.search).toBe('')
  })

  it.each([
    ['shows the indicator', {}, true],
    ['does not show the indicator with hideLoading', { hideLoading: true }, false],
  ])('%s, and removes the option before sending', async (_name, options, shown) => {
    holdToken('t')
    await post('follow/submit', { amount: '150', ...options })
    if (shown) expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false })
    else expect(ui.showLoading).not.toHaveBeenCalled()
    expect(sentBody()).toEqual({ amount: '150' })
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('should refuse a call that needs a token while none is held: relaunch, nothing sent', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(get('/user/getUserInfo')).rejects.toBe('跳转登录页面')
    expect(fetchMock).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(navigation.reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(log).toHaveBeenCalledWith('跳转登录', '/pages/message/help-detail?id=7')
  })

  it('should show "发送请求失败!" and fail when the call cannot be prepared', async () => {
    holdToken('t')
    const circular: Record<string, unknown> = {}
    circular.self = circular
    await expect(post('user/recharge', circular)).rejects.toBeInstanceOf(TypeError)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '发送请求失败!' })
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('response stage', () => {
  it('should succeed with the whole envelope when status is the number 1', async () => {
    holdToken('t')
    await expect(get('index/goods', { hideLoading: true })).resolves.toEqual({ status: 1, massage: '', data: { ok: true } })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the text "1"', { status: '1', massage: '余额不足', data: null }],
    ['0', { status: 0, massage: '余额不足' }],
  ])('should fail with a toast of massage when status is %s', async (_name, body) => {
    holdToken('t')
    fetchMock.mockResolvedValue(reply(body))
    await expect(post('user/downmark', { money: '5' })).rejects.toBe('余额不足')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '余额不足' })
  })

  it('should empty the token on HTTP 401, without a toast, and relaunch at the next call', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    holdToken('expired')
    fetchMock.mockResolvedValue(reply({ status: 0, massage: 'login again', data: null }, 401))
    await expect(get('/user/getUserInfo', { hideLoading: true })).rejects.toBeInstanceOf(HTTPError)
    expect(useStore().token).toBe('')
    expect(localStorage.getItem('corvane.state')).toContain('"token":""')
    expect(log).toHaveBeenCalledWith('401响应', '/pages/message/help-detail?id=7')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()

    await expect(get('/user/getUserInfo')).rejects.toBe('跳转登录页面')
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('should fail on another HTTP error without retrying and keep the token', async () => {
    holdToken('t')
    fetchMock.mockResolvedValue(reply('oops', 503))
    await expect(get('index/goods')).rejects.toBeInstanceOf(HTTPError)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(useStore().token).toBe('t')
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})
