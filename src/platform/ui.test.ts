/*
 * Puts bare mocks in place of Vant and checks which of its functions the toast, indicator and
 * dialog calls reach, and with what options. The first group takes a fresh copy of the ui module
 * to watch calls queue up before the kit is there; the other groups share one copy whose kit is
 * loaded beforehand. That copy remembers what is on screen and how many holders there are from one
 * test to the next, so each test has to release what it holds.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('vant', () => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
}))
// The kit imports the style modules for their effects alone, so empty ones will do.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

import { closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import { hideLoading, holdLoading, loadUiKit, showLoading, showModal, showToast } from './ui'

describe('the kit arriving after the first calls', () => {
  it('should play the calls made while it loads in their order, then call it at once', async () => {
    // The top-level `beforeAll` has already loaded the kit into the shared copy of the module;
    // only a fresh copy starts without it.
    vi.resetModules()
    const ui = await import('./ui')
    const vant = await import('vant')
    const order: string[] = []
    vi.mocked(vant.showLoadingToast).mockImplementation((() => order.push('indicator')) as never)
    vi.mocked(vant.closeToast).mockImplementation(() => order.push('close'))
    vi.mocked(vant.showToast).mockImplementation((() => order.push('toast')) as never)

    const release = ui.holdLoading({ title: '加载中' })
    release()
    ui.showToast({ title: 'refused' })
    expect(order).toEqual([])
    // Waits on the same promise as the queued calls. Callbacks on one promise run in the order
    // they were added, so all three calls have run when this resumes.
    await ui.loadUiKit()
    expect(order).toEqual(['indicator', 'close', 'toast'])
    ui.showLoading({ title: 'uploading' })
    // With the kit in place the call goes straight through, so nothing is awaited before this
    // check.
    expect(order).toEqual(['indicator', 'close', 'toast', 'indicator'])
  })
})

// The tests below check the mocks right after a call, which works only once the kit is loaded.
beforeAll(() => loadUiKit())

describe('toasts and the loading indicator', () => {
  // Clears the recorded calls but not the module's own memory of what is showing. The last test
  // here ends on a toast, which lets the first hold of the next group open its indicator.
  beforeEach(() => vi.clearAllMocks())

  it('should show a toast without an icon unless a success icon is asked for', () => {
    showToast({ title: 'a' })
    showToast({ title: 'b', icon: 'success', duration: 3000 })
    expect(vi.mocked(vantToast).mock.calls.map(([options]) => options)).toMatchObject([
      { message: 'a', type: 'text', duration: 1500 },
      { message: 'b', type: 'success', duration: 3000 },
    ])
  })

  it('should block touches only when asked', () => {
    showLoading({ title: '加载中' })
    showLoading({ title: '加载中', mask: true })
    expect(vi.mocked(showLoadingToast).mock.calls.map(([options]) => options)).toMatchObject([
      { message: '加载中', forbidClick: false, duration: 0 },
      { message: '加载中', forbidClick: true, duration: 0 },
    ])
  })

  it('should hide the indicator, but never a toast shown after it', () => {
    showLoading({ title: '加载中' })
    hideLoading()
    expect(closeToast).toHaveBeenCalledTimes(1)
    showLoading({ title: '加载中' })
    showToast({ title: 'refused' })
    // The toast has taken the indicator's place, so this call must do nothing; the count of closes
    // stays at 1.
    hideLoading()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('the counted indicator of the request layer', () => {
  beforeEach(() => vi.clearAllMocks())
  const held = { title: '加载中' }

  it('should stay until the last holder releases it, a release counting once', () => {
    const first = holdLoading(held)
    const second = holdLoading(held)
    expect(showLoadingToast).toHaveBeenCalledTimes(1)
    first()
    // The second call of the same release is ignored. If it counted, the holders would go 2, 1, 0
    // and the indicator would close while `second` still holds it.
    first()
    expect(closeToast).not.toHaveBeenCalled()
    second()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it("should never hide a screen's own indicator, which comes back to the request layer's when hidden", () => {
    showLoading({ title: 'uploading' })
    const call = holdLoading(held)
    // The hold is only counted here: the screen's indicator is already up and is not replaced.
    expect(vi.mocked(showLoadingToast).mock.calls.map(([options]) => options)).toMatchObject([{ message: 'uploading' }])
    call()
    expect(closeToast).not.toHaveBeenCalled()

    const later = holdLoading(held)
    // One holder is left, so the indicator is opened again with the held options instead of being
    // closed.
    hideLoading()
    expect(vi.mocked(showLoadingToast).mock.lastCall?.[0]).toMatchObject({ message: '加载中' })
    expect(closeToast).not.toHaveBeenCalled()
    later()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('should not close a toast shown while a call held the indicator', () => {
    const call = holdLoading(held)
    showToast({ title: 'refused' })
    call()
    hideLoading()
    expect(closeToast).not.toHaveBeenCalled()
  })
})

describe('modal dialog', () => {
  beforeEach(() => vi.clearAllMocks())

  // Vant's dialog resolves on confirm and rejects on cancel; `showModal` turns both into a plain
  // result and does not reject. The answers are functions so that the rejection arises only when
  // the dialog is opened.
  it.each([
    ['confirm', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    ['cancel', () => Promise.reject(new Error('cancel')), { confirm: false, cancel: true }],
  ])('should report %s', async (_label, answer, expected) => {
    vi.mocked(showDialog).mockImplementation(answer as typeof showDialog)
    await expect(showModal({ title: 'Prompt', content: 'Sure?' })).resolves.toEqual(expected)
  })

  it('should pass the caller texts, with cancel shown unless turned off', async () => {
    vi.mocked(showDialog).mockResolvedValue('confirm')
    await showModal({ title: 'T', content: 'C', confirmText: 'Yes', cancelText: 'No' })
    await showModal({ content: 'Done', showCancel: false })
    expect(vi.mocked(showDialog).mock.calls.map(([options]) => options)).toMatchObject([
      { title: 'T', message: 'C', showCancelButton: true, confirmButtonText: 'Yes', cancelButtonText: 'No' },
      { title: '', message: 'Done', showCancelButton: false },
    ])
  })
})
