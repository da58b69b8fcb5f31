/*
 * Runs the two upload functions against a stubbed `fetch` that records address, headers and form
 * in `sent` and then gives whatever `answer` holds. They judge a reply differently:
 * `rechargeUpload` wants status 1 with a url and gives back just that url, while `upload` gives
 * back the parsed reply even with status 0 and HTTP 500. Failures of both carry a `kind`. `sent`
 * and `answer` are set anew before each case, so a case sets its `answer` first and then calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { rechargeUpload } from '@/api/recharge'
import upload from './upload'
import { RequestFailure } from './request'

const ui = await import('@/platform/ui')
const navigation = await import('@/platform/navigation')

// Vitest lifts both mocks above the imports, so the modules loaded above are already the mocked
// ones. `holdLoading` has to return a function because the request layer calls its result to take
// the indicator down.
vi.mock('@/platform/ui', () => ({ holdLoading: vi.fn(() => () => undefined), showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn(), getCurrentPages: () => [] }))

interface Sent {
  url: string
  headers: Headers
  form: FormData
}

let sent: Sent[] = []
/**
 * Looked up by the stub at the time of the call, so a case can replace it after `beforeEach` has
 * run.
 */
let answer: () => Promise<Response>

/**
 * Takes raw text rather than an object, so a case can also reply with something that is not JSON.
 */
function replyWith(body: string, status = 200): () => Promise<Response> {
  return async () => new Response(body, { status })
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  sent = []
  answer = replyWith('{}')
  vi.stubGlobal('fetch', async (request: Request) => {
    // `formData()` parses the multipart body, so this step also fails if the picture is sent in
    // another encoding. It reads a clone and records before answering, so a failing transfer is
    // recorded as well.
    sent.push({ url: request.url, headers: request.headers, form: await request.clone().formData() })
    return answer()
  })
})
afterEach(() => vi.unstubAllGlobals())

const receipt = () => new File(['png bytes'], 'receipt.png', { type: 'image/png' })

describe('rechargeUpload', () => {
  it('should post the picture under "file" with Token and lang, and succeed with data.url', async () => {
    useStore().setToken('t-9')
    localStorage.setItem('i18nLang', 'ja-JP')
    answer = replyWith(JSON.stringify({ status: 1, massage: '', data: { url: '/uploads/abc.png' } }))
    await expect(rechargeUpload(receipt())).resolves.toBe('/uploads/abc.png')
    const [request] = sent
    expect(new URL(request?.url ?? '').pathname).toBe('/api/user/recharge_upload')
    // Header names ignore case, so this finds the header however the upload spells it.
    expect(request?.headers.get('token')).toBe('t-9')
    expect(request?.headers.get('lang')).toBe('ja-JP')
    expect((request?.form.get('file') as File | null)?.name).toBe('receipt.png')
  })

  // `massage` keeps the server's own text, even when empty, while `message` falls back to "Upload
  // failed". Status 1 without a url is `unreadable` rather than `refused`: the server did not say
  // no, but there is nothing to use.
  it.each([
    ['a body that is not JSON', '<html>bad gateway</html>', 502, { kind: 'unreadable', message: 'Parse response failed' }],
    ['status 0 with an empty massage', JSON.stringify({ status: 0, massage: '' }), 200, { kind: 'refused', massage: '', message: 'Upload failed' }],
    ['status 0 with a massage', JSON.stringify({ status: 0, massage: '文件过大' }), 200, { kind: 'refused', massage: '文件过大', message: '文件过大' }],
    ['status 1 without a url', JSON.stringify({ status: 1, massage: 'ok', data: null }), 200, { kind: 'unreadable', message: 'Upload failed' }],
  ])('should fail on %s', async (_name, body, status, reason) => {
    answer = replyWith(body, status)
    const failure = await rechargeUpload(receipt()).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject(reason)
  })

  // Unlike `get` and `post`, an upload without a token is not refused, and the header is present
  // but empty rather than left out. A `Blob` has no name of its own, so the upload supplies one
  // that fits its type: `image/jpeg` gives `picture.jpg`.
  it('should send empty headers and go out anyway when nothing is held', async () => {
    answer = replyWith(JSON.stringify({ status: 1, data: { url: '/uploads/x.jpg' } }))
    await expect(rechargeUpload(new Blob(['x'], { type: 'image/jpeg' }))).resolves.toBe('/uploads/x.jpg')
    expect(sent[0]?.headers.get('token')).toBe('')
    expect((sent[0]?.form.get('file') as File | null)?.name).toBe('picture.jpg')
  })

  // Uploads show no indicator and no toast, so the failure object is all the caller gets; the
  // original error stays reachable as its `cause`.
  it('should fail on the network with the transfer error as the cause, showing and relaunching nothing', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    const failure = await rechargeUpload(receipt()).catch((error: unknown) => error)
    expect(failure).toMatchObject({ kind: 'network', timedOut: false })
    expect((failure as Error).cause).toBeInstanceOf(TypeError)
    expect(ui.holdLoading).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(navigation.reLaunch).not.toHaveBeenCalled()
  })
})

describe('verification upload', () => {
  // Neither the HTTP 500 nor status 0 makes this upload fail, so its caller has to look at
  // `status` itself.
  it('should succeed with the whole parsed reply, whatever its status', async () => {
    const body = { status: 0, massage: 'no', data: { content: '/uploads/a.jpg', content_all: 'http://x/uploads/a.jpg' } }
    answer = replyWith(JSON.stringify(body), 500)
    await expect(upload(receipt())).resolves.toEqual(body)
    expect(new URL(sent[0]?.url ?? '').pathname).toBe('/api/user/uploadimg')
  })

  // Only a broken transfer or a body that cannot be parsed rejects here; the 502 in the second row
  // matters less than its HTML body.
  it.each([
    ['the transfer fails', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['the reply is not JSON', replyWith('<html>', 502), 'unreadable'],
  ])('should fail with a typed failure when %s', async (_name, reply, kind) => {
    answer = reply
    await expect(upload(receipt())).rejects.toMatchObject({ kind })
  })
})
