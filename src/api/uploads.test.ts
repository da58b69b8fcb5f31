import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { RequestFailure } from '@/utils/request'
import { rechargeUpload } from './recharge'
import { verificationUpload } from './verify'

const ui = await import('@/platform/ui')
const navigation = await import('@/platform/navigation')

vi.mock('@/platform/ui', () => ({ holdLoading: vi.fn(() => () => undefined), showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn(), getCurrentPages: () => [] }))

interface Sent {
  url: string
  headers: Headers
  form: FormData
}

let sent: Sent[] = []
let answer: () => Promise<Response>

function replyWith(body: string, status = 200): () => Promise<Response> {
  return async () => new Response(body, { status })
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  sent = []
  answer = replyWith('{}')
  vi.stubGlobal('fetch', async (request: Request) => {
    sent.push({ url: request.url, headers: request.headers, form: await request.clone().formData() })
    return answer()
  })
})
afterEach(() => vi.unstubAllGlobals())

const receipt = () => new File(['png bytes'], 'receipt.png', { type: 'image/png' })

const uploads = [
  ['rechargeUpload', rechargeUpload, '/api/user/recharge_upload'],
  ['verificationUpload', verificationUpload, '/api/user/uploadimg'],
] as const

describe.each(uploads)('%s', (_name, upload, path) => {
  it('should post the picture under "file" with Token and lang', async () => {
    useStore().setToken('t-9')
    localStorage.setItem('i18nLang', 'ja-JP')
    answer = replyWith(JSON.stringify({ status: 1, massage: '', data: { url: '/uploads/abc.png', content: '/uploads/abc.png' } }))
    await upload(receipt())
    const [request] = sent
    expect(new URL(request?.url ?? '').pathname).toBe(path)
    expect(request?.headers.get('token')).toBe('t-9')
    expect(request?.headers.get('lang')).toBe('ja-JP')
    expect((request?.form.get('file') as File | null)?.name).toBe('receipt.png')
  })

  it('should send empty headers and go out anyway when nothing is held, naming a bare picture by its type', async () => {
    answer = replyWith(JSON.stringify({ status: 1, data: { url: '/uploads/x.jpg', content: '/uploads/x.jpg' } }))
    await upload(new Blob(['x'], { type: 'image/jpeg' }))
    expect(sent[0]?.headers.get('token')).toBe('')
    expect((sent[0]?.form.get('file') as File | null)?.name).toBe('picture.jpg')
  })

  it.each([
    ['a body that is not JSON', '<html>bad gateway</html>', 502, { kind: 'unreadable', message: 'Parse response failed', httpStatus: 502 }],
    ['a JSON body that is not an object', '[1]', 200, { kind: 'unreadable', message: 'Parse response failed' }],
    ['status 0 with an empty massage', JSON.stringify({ status: 0, massage: '' }), 200, { kind: 'refused', massage: '', message: 'Upload failed' }],
    ['status 0 with a massage', JSON.stringify({ status: 0, massage: '文件过大' }), 200, { kind: 'refused', massage: '文件过大', message: '文件过大' }],
    ['a massage that is not text', JSON.stringify({ status: 0, massage: 5 }), 200, { kind: 'refused', massage: '', message: 'Upload failed' }],
    ['status 1 as text', JSON.stringify({ status: '1', massage: '', data: { url: '/u/a', content: '/u/a' } }), 200, { kind: 'refused' }],
    ['a refusal with an HTTP error', JSON.stringify({ status: 0, massage: '请先登录' }), 401, { kind: 'refused', massage: '请先登录', httpStatus: 401 }],
    ['status 1 without the picture', JSON.stringify({ status: 1, massage: 'ok', data: null }), 200, { kind: 'unreadable', message: 'Upload failed', body: { status: 1, massage: 'ok', data: null } }],
  ])('should fail with a RequestFailure on %s', async (_case, body, status, reason) => {
    answer = replyWith(body, status)
    const failure = await upload(receipt()).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject(reason)
  })

  it('should fail on the network with the transfer error as the cause, showing and relaunching nothing', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    const failure = await upload(receipt()).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject({ kind: 'network', timedOut: false })
    expect((failure as Error).cause).toBeInstanceOf(TypeError)
    expect(ui.holdLoading).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(navigation.reLaunch).not.toHaveBeenCalled()
  })
})

describe('what the uploads answer', () => {
  it('should give the receipt address as the deposit voucher', async () => {
    answer = replyWith(JSON.stringify({ status: 1, massage: '', data: { url: '/uploads/abc.png?expires=1', content: '/uploads/abc.png' } }))
    await expect(rechargeUpload(receipt())).resolves.toBe('/uploads/abc.png?expires=1')
  })

  it.each([
    ['the stored reference and the address to show', { content: '/uploads/a.png', content_all: '/uploads/a.png?e=1&s=x' }, { stored: '/uploads/a.png', shown: '/uploads/a.png?e=1&s=x' }],
    ['the reference to show without an address', { content: '/uploads/a.png' }, { stored: '/uploads/a.png', shown: '/uploads/a.png' }],
    ['the reference to show for an empty address', { content: '/uploads/a.png', content_all: '' }, { stored: '/uploads/a.png', shown: '/uploads/a.png' }],
  ])('should give of a document picture %s', async (_case, data, picture) => {
    answer = replyWith(JSON.stringify({ status: 1, massage: '', data }))
    await expect(verificationUpload(receipt())).resolves.toEqual(picture)
  })

  it.each([
    ['a receipt without an address', () => rechargeUpload(receipt()), { content: '/uploads/a.png', url: '' }],
    ['a document picture without a reference', () => verificationUpload(receipt()), { content_all: '/x' }],
    ['a document picture whose reference is no text', () => verificationUpload(receipt()), { content: 3 }],
  ])('should fail on %s', async (_case, run, data) => {
    answer = replyWith(JSON.stringify({ status: 1, massage: '', data }))
    await expect(run()).rejects.toMatchObject({ kind: 'unreadable', message: 'Upload failed' })
  })
})
