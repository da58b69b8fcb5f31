/*
 * Drives get and post from end to end with only the edges replaced: the loading indicator and
 * toasts, the navigation and the global fetch. A test sets the token, language, open screens and
 * server reply, makes a call, then looks at the request that left, the failure's kind, and what
 * the member would have seen. All of that state is shared at module level, so beforeEach rebuilds
 * it; the helpers below look at the first request of the current test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import enUS from '@/locale/en-US.json'
import zhCN from '@/locale/zh-CN.json'
import { useStore } from '@/store'
import { get, isRequestFailure, post, RequestFailure } from './request'

/**
 * vi.mock is hoisted above the imports, so its factory may run before this constant exists. The
 * arrow inside holdLoading reads it only when the indicator is shown. Counting its calls tells
 * whether the indicator was taken away again.
 */
const release = vi.fn()
vi.mock('@/platform/ui', () => ({ holdLoading: vi.fn(() => release), showToast: vi.fn() }))
type OpenPage = { route: string; options: Record<string, string> }
const HELP_DETAIL: OpenPage = { route: 'pages/message/help-detail', options: { id: '7' } }
const LOGIN: OpenPage = { route: 'pages/login/login', options: {} }
const openPages = vi.fn((): OpenPage[] => [HELP_DETAIL])
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn(), getCurrentPages: () => openPages() }))

/**
 * These give the mocked modules, so the assertions look at the same functions the request code
 * calls.
 */
const ui = await import('@/platform/ui')
const navigation = await import('@/platform/navigation')

/**
 * fetchMock decides the reply and records the Request; the list of bodies keeps the text of each
 * one in sending order.
 */
const fetchMock = vi.fn<(request: Request) => Promise<Response>>()
const bodies: string[] = []

/**
 * A string goes out as it is, still labelled as JSON, which lets a test send a reply that cannot
 * be parsed. Anything else is serialised.
 */
function reply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  })
}

/**
 * Meant for calls with a JSON body. The fallback covers only the case that nothing was sent; a
 * request with an empty body would make the parse throw.
 */
function sentBody(): unknown {
  return JSON.parse(bodies[0] ?? 'null')
}

function sent(): Request {
  // Throwing here gives a clear message instead of an error about undefined in the assertion that
  // follows.
  const request = fetchMock.mock.calls[0]?.[0]
  if (!request) throw new Error('nothing was sent')
  return request
}

/**
 * Needs the Pinia that beforeEach activates. The language goes straight into the storage, where
 * the request code finds it for the lang header.
 */
function holdToken(token: string, lang = 'en-US'): void {
  useStore().setToken(token)
  localStorage.setItem('i18nLang', lang)
}

beforeEach(() => {
  // The store also writes its token to localStorage, so the storage and the Pinia are both renewed
  // to keep one test's token out of the next.
  localStorage.clear()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // clearAllMocks forgets calls but keeps a return value set by a test, so the open screens are
  // set back by hand.
  openPages.mockReturnValue([HELP_DETAIL])
  fetchMock.mockReset()
  // The reply is built anew for each call because a Response body can be read only once.
  fetchMock.mockImplementation(async () => reply({ status: 1, massage: '', data: { ok: true } }))
  bodies.length = 0
  vi.stubGlobal('fetch', async (request: Request) => {
    // The body is read from a clone, so the request handed on is still unread.
    bodies.push(await request.clone().text())
    return fetchMock(request)
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('request stage', () => {
  it('should send the login call without a token but with the stored language when no token is held', async () => {
    localStorage.setItem('i18nLang', 'en-US')
    // checkFree lets the call go out without a token; it is an option for the client and must not
    // reach the server.
    await post('/login/login', { account: 'demo', passwd: 'x', checkFree: true })
    const request = sent()
    expect(request.headers.get('token')).toBeNull()
    expect(request.headers.get('lang')).toBe('en-US')
    expect(sentBody()).toEqual({ account: 'demo', passwd: 'x' })
  })

  it('should send no lang header while no language is stored', async () => {
    await get('/index/config', { checkFree: true })
    expect(sent().headers.get('lang')).toBeNull()
  })

  it('should send the held token unchanged and the stored language, also on a checkFree call', async () => {
    holdToken('old token', 'de-DE')
    await post('/login/login', { account: 'demo', checkFree: true })
    expect(sent().headers.get('token')).toBe('old token')
    expect(sent().headers.get('lang')).toBe('de-DE')
  })

  // Undefined parameters are left out instead of being sent as the text "undefined", and
  // hideLoading is taken out of the query like the other options.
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
    if (shown) {
      // The title is compared as its catalogue key; the line after it pins the wording in two
      // languages separately.
      expect(ui.holdLoading).toHaveBeenCalledWith({ title: 'request.jzz', mask: false })
      expect([zhCN['request.jzz'], enUS['request.jzz']]).toEqual(['加载中', 'Loading'])
      expect(release).toHaveBeenCalledTimes(1)
    } else expect(ui.holdLoading).not.toHaveBeenCalled()
    expect(sentBody()).toEqual({ amount: '150' })
  })

  // The token is checked before anything else happens, so neither the indicator nor the request
  // starts. The logged address is put together from the top screen's route and its options.
  it('should refuse a call that needs a token while none is held: relaunch, nothing sent', async () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(get('/user/getUserInfo')).rejects.toMatchObject({ kind: 'no-token' })
    expect(fetchMock).not.toHaveBeenCalled()
    expect(ui.holdLoading).not.toHaveBeenCalled()
    expect(navigation.reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(log).toHaveBeenCalledWith('[corvane] to the login: a call needs a token and none is held', '/pages/message/help-detail?id=7')
  })

  // The second case has the login screen below the top one. It still prevents the relaunch, so a
  // member reading a page opened from the login is not thrown out of it.
  it.each([
    ['on the login screen', [LOGIN], false],
    ['on a screen opened from the login screen', [LOGIN, HELP_DETAIL], false],
    ['away from the login screen', [HELP_DETAIL], true],
  ])('should relaunch at the login screen for a call without a token %s: %s', async (_where, pages, relaunched) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    openPages.mockReturnValue(pages)
    await expect(get('/version/check')).rejects.toMatchObject({ kind: 'no-token' })
    expect(fetchMock).not.toHaveBeenCalled()
    expect(vi.mocked(navigation.reLaunch).mock.calls.length > 0).toBe(relaunched)
  })

  it('should show "发送请求失败!" and fail when the call cannot be prepared', async () => {
    holdToken('t')
    // An object that contains itself cannot be turned into JSON, so the call breaks before
    // sending. The TypeError reaches the caller as it is, not wrapped in a RequestFailure.
    const circular: Record<string, unknown> = {}
    circular.self = circular
    await expect(post('user/recharge', circular)).rejects.toBeInstanceOf(TypeError)
    expect(ui.showToast).toHaveBeenCalledWith({ title: 'request.fssb' })
    expect([zhCN['request.fssb'], enUS['request.fssb']]).toEqual(['发送请求失败!', 'The request could not be sent!'])
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('response stage', () => {
  it('should succeed with the whole envelope when status is the number 1', async () => {
    holdToken('t')
    // The caller gets the whole envelope, not just its data.
    await expect(get('index/goods', { hideLoading: true })).resolves.toEqual({ status: 1, massage: '', data: { ok: true } })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // Only the number 1 means success; the text "1" is a refusal like any other status.
  it.each([
    ['the text "1"', { status: '1', massage: '余额不足', data: null }],
    ['0', { status: 0, massage: '余额不足' }],
  ])('should fail with a toast of massage when status is %s', async (_name, body) => {
    holdToken('t')
    fetchMock.mockResolvedValue(reply(body))
    // Catching turns the rejection into a value, so the class and the fields can both be checked.
    // Had the call succeeded, the envelope would fail the class check.
    const failure = await post('user/downmark', { money: '5' }).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject({ kind: 'refused', massage: '余额不足', body })
    expect(release).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '余额不足' })
  })

  it('should empty the token on HTTP 401, without a toast, and relaunch at the next call', async () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    holdToken('expired')
    fetchMock.mockResolvedValue(reply({ status: 0, massage: 'login again', data: null }, 401))
    await expect(get('/user/getUserInfo', { hideLoading: true })).rejects.toMatchObject({ kind: 'unauthorised' })
    expect(useStore().token).toBe('')
    // The stored copy must be emptied as well as the store's; a substring is enough, whatever else
    // is kept there.
    expect(localStorage.getItem('corvane.state')).toContain('"token":""')
    expect(log).toHaveBeenCalledWith('[corvane] to the login: the server no longer knows the token (HTTP 401)', '/pages/message/help-detail?id=7')
    expect(ui.showToast).not.toHaveBeenCalled()

    // With the token gone this call is refused on the device, so the count of sent requests stays
    // at one.
    await expect(get('/user/getUserInfo')).rejects.toMatchObject({ kind: 'no-token' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  // Of the HTTP errors tested here, only 401 costs the token. One fetch shows that nothing was
  // retried, and the indicator is released on this path too.
  it('should fail on another HTTP error without retrying and keep the token', async () => {
    holdToken('t')
    fetchMock.mockResolvedValue(reply('oops', 503))
    await expect(get('index/goods')).rejects.toMatchObject({ kind: 'unreadable', httpStatus: 503 })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(useStore().token).toBe('t')
    expect(release).toHaveBeenCalledTimes(1)
  })
})

describe('request options', () => {
  it('should send idempotencyKey as the Idempotency-Key header and neither option in the body', async () => {
    holdToken('t')
    await post('user/downmark', { money: '5', idempotencyKey: 'k-1', ownNetworkToast: true })
    expect(sent().headers.get('Idempotency-Key')).toBe('k-1')
    expect(sentBody()).toEqual({ money: '5' })
    // The second call checks that the key belongs to one call and is not carried over to the next.
    await get('user/getfee', { hideLoading: true })
    expect(fetchMock.mock.calls[1]?.[0].headers.get('Idempotency-Key')).toBeNull()
  })
})

describe('typed failures', () => {
  // A function rather than a promise, so the rejection arises only when a call is made. fetch
  // reports a lost connection as a TypeError.
  const offline = () => Promise.reject(new TypeError('Failed to fetch'))

  // An HTTP error counts as unreadable even when its body is a proper envelope, and the server's
  // text is then not taken over. A JSON reply of the wrong shape is kept in body for whoever looks
  // into it.
  it.each<[string, () => Promise<Response>, Partial<RequestFailure>]>([
    ['an envelope with an HTTP error', async () => reply({ status: 0, massage: 'server error' }, 500), { kind: 'unreadable', massage: '', httpStatus: 500 }],
    ['no connection', offline, { kind: 'network', timedOut: false }],
    ['a reply that is not JSON', async () => reply('<html>', 200), { kind: 'unreadable' }],
    ['a JSON reply that is not an envelope', async () => reply([1, 2]), { kind: 'unreadable', body: [1, 2] }],
  ])('should fail with the kind for %s', async (_name, answer, expected) => {
    holdToken('t')
    fetchMock.mockImplementation(answer)
    const failure = await get('index/goods', { hideLoading: true }).catch((error: unknown) => error)
    expect(isRequestFailure(failure)).toBe(true)
    expect(failure).toMatchObject(expected)
  })

  // The fake fetch never answers and rejects only when its signal is aborted, so the time-out
  // alone ends the call.
  it('should fail with network and timedOut when no reply comes in time', async () => {
    holdToken('t')
    const settings = (await import('@/settings')).appSettings as { networkTimeout: number }
    const saved = settings.networkTimeout
    // The shared settings object is changed in place to 20 ms to keep the test short. The finally
    // block restores it, or later tests would time out early.
    settings.networkTimeout = 20
    fetchMock.mockImplementation((request) => new Promise((_resolve, reject) => request.signal.addEventListener('abort', () => reject(request.signal.reason))))
    try {
      await expect(get('index/goods', { hideLoading: true })).rejects.toMatchObject({ kind: 'network', timedOut: true })
    } finally {
      settings.networkTimeout = saved
    }
  })

  // The offline toast goes with the indicator: a quiet call stays quiet. ownNetworkToast silences
  // the toast alone, and the failure still reaches the caller in all three cases.
  it.each([
    ['shows the offline toast once for a call that showed the indicator', {}, 1],
    ['stays silent for a quiet call', { hideLoading: true }, 0],
    ['leaves the message to a screen that shows its own', { ownNetworkToast: true }, 0],
  ])('on a network failure it %s', async (_name, options, toasts) => {
    holdToken('t')
    fetchMock.mockImplementation(offline)
    await expect(post('user/cash_save', { usdt_url: 'T', ...options })).rejects.toMatchObject({ kind: 'network' })
    // Comparing the full list of calls also catches a second toast.
    expect(vi.mocked(ui.showToast).mock.calls).toEqual(toasts ? [[{ title: 'app.wlyc' }]] : [])
  })
})
