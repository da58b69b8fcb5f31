// The request layer together with the real indicator bookkeeping; only Vant is replaced.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'

// Vitest hoists these mocks above the imports, so the code under test gets the spies instead of
// the real toasts.
vi.mock('vant', () => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn(), showDialog: vi.fn() }))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

const vant = await import('vant')
const { get } = await import('./request')
const { hideLoading, loadUiKit, showLoading } = await import('@/platform/ui')
// The kit is fetched at its first use; here it is already there, as after the app's first toast.
await loadUiKit()

/**
 * Each `fetch` adds a function that answers that one request, so a test decides when and in which
 * order replies arrive.
 */
function deferredFetch(): Array<(body: unknown) => void> {
  const answers: Array<(body: unknown) => void> = []
  vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => {
    answers.push((body) => resolve(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })))
  }))
  return answers
}

const ok = { status: 1, massage: '', data: null }
const until = async (condition: () => boolean) => vi.waitFor(() => expect(condition()).toBe(true))

describe('the loading indicator across calls', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useStore().setToken('t')
    // Resets the call counts, so the `closeToast` checks count the current test alone.
    vi.clearAllMocks()
  })

  it('should stay up until the last of two overlapping calls ends', async () => {
    const answers = deferredFetch()
    const first = get('index/goods')
    const second = get('user/getUserInfo')
    // Both requests must have reached `fetch` first: on a missing entry `answers[0]?.` would
    // silently do nothing and leave the call without its reply.
    await until(() => answers.length === 2)
    answers[0]?.(ok)
    await first
    // The second call is still open here and must hold the toast up.
    expect(vant.closeToast).not.toHaveBeenCalled()
    answers[1]?.(ok)
    await second
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it("should leave a screen's own indicator to the screen when a quiet poller's reply comes", async () => {
    const answers = deferredFetch()
    showLoading({ title: 'uploading' })
    const poll = get('index/goods', { hideLoading: true })
    const call = get('user/getUserInfo')
    await until(() => answers.length === 2)
    answers[0]?.(ok)
    answers[1]?.(ok)
    await Promise.all([poll, call])
    // Both calls have ended, but the screen's `showLoading` is still unmatched; its own
    // `hideLoading` below then closes the toast once.
    expect(vant.closeToast).not.toHaveBeenCalled()
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })
})
