import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('vant/es/action-sheet/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))
vi.mock('@/api/recharge', () => ({ rechargeInfo: vi.fn(), rechargeUpload: vi.fn(), submitRecharge: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn() }))
vi.mock('@/platform/picture', async (original) => ({ ...(await original<typeof import('@/platform/picture')>()), choosePicture: vi.fn() }))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { rechargeInfo, rechargeUpload, submitRecharge } from '@/api/recharge'
import { createLookup } from '@/locale'
import enUS from '@/locale/en-US.json'
import { copyText } from '@/platform/clipboard'
import { choosePicture } from '@/platform/picture'
import { mountScreen, screenDefinition } from '@/platform/testing'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { RequestFailure } from '@/utils/request'

const info = vi.mocked(rechargeInfo)
const upload = vi.mocked(rechargeUpload)
const submit = vi.mocked(submitRecharge)
const toast = vi.mocked(showToast)
const chooser = vi.mocked(choosePicture)
const copy = vi.mocked(copyText)

const openDeposit = async () => {
  const { wrapper } = await mountScreen(screenDefinition('/pages/recharge/recharge', { load: () => import('./recharge.vue') }), [createLookup('en-US', enUS)])
  await flushPromises()
  return wrapper
}
const toasts = () => toast.mock.calls.map(([options]) => options.title)

async function pickReceipt(wrapper: VueWrapper, result: () => Promise<File>): Promise<void> {
  chooser.mockImplementationOnce(result)
  await wrapper.find('.deposit__upload').trigger('click')
  await flushPromises()
  await wrapper.find('.van-action-sheet__item').trigger('click')
  await flushPromises()
}

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.clearAllMocks()
  log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  info.mockResolvedValue({ status: 1, massage: '', data: { trc_address: 'TXaddr', trc_qr_code: '/qr?data=TXaddr' } })
})
afterEach(() => {
  vi.useRealTimers()
  log.mockRestore()
  document.body.innerHTML = ''
})

describe('deposit screen', () => {
  it.each([
    ['a refusal, after the server\'s own toast', new RequestFailure('refused', { massage: 'Service closed' }), 1500],
    ['a network failure, at once', new RequestFailure('network', {}), 0],
  ])('should add its own toast to %s, and stay usable', async (_case, failure, delay) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    info.mockRejectedValue(failure)
    const wrapper = await openDeposit()
    expect(info).toHaveBeenCalledWith({ hideLoading: true })
    expect(log).toHaveBeenCalledWith('[corvane] loading the deposit details failed', failure)
    expect(toasts()).toEqual(delay ? [] : ['Could not load the deposit details'])
    vi.advanceTimersByTime(delay)
    expect(toasts()).toEqual(['Could not load the deposit details'])
    expect(wrapper.find('[data-testid="deposit-address"]').text()).toBe('')
    expect(wrapper.find('.deposit__no-qr').text()).toBe('No QR Code')
    await wrapper.find('.deposit__copy').trigger('click')
    expect(toasts()).toEqual(['Could not load the deposit details', 'No address'])
  })

  it('should follow the channel at once, keeping the amount', async () => {
    const wrapper = await openDeposit()
    await wrapper.find('input[name="amount"]').setValue('25')
    expect(wrapper.find('[data-testid="deposit-address"]').text()).toBe('TXaddr')
    expect(wrapper.find('.deposit__qr-picture').attributes('src')).toBe('/qr?data=TXaddr')
    await wrapper.findAll('.deposit__channel')[1]!.trigger('click')
    expect(wrapper.find('[data-testid="deposit-address"]').text()).toBe('')
    expect(wrapper.find('.deposit__no-qr').exists()).toBe(true)
    expect((wrapper.find('input[name="amount"]').element as HTMLInputElement).value).toBe('25')
    await wrapper.find('.deposit__copy').trigger('click')
    expect(toasts()).toEqual(['No address'])
  })

  it.each([
    [true, ['Copy successful']],
    [false, []],
  ])('should copy the shown address and tell of it only when copied (%s)', async (copied, shown) => {
    copy.mockResolvedValueOnce(copied)
    const wrapper = await openDeposit()
    await wrapper.find('.deposit__copy').trigger('click')
    await flushPromises()
    expect(copy).toHaveBeenCalledWith('TXaddr')
    expect(toasts()).toEqual(shown)
  })

  it('should keep the first receipt when a later upload fails, and upload nothing when the choice is cancelled', async () => {
    const wrapper = await openDeposit()
    upload.mockResolvedValueOnce('/uploads/first.png?sig=1')
    await pickReceipt(wrapper, async () => new File(['png'], 'a.png', { type: 'image/png' }))
    expect(showLoading).toHaveBeenCalledWith({ title: 'Uploading...', mask: true })
    expect(wrapper.find('.deposit__receipt').attributes('src')).toBe('/uploads/first.png?sig=1')

    upload.mockRejectedValueOnce(new RequestFailure('refused', { massage: 'Not a picture' }))
    await pickReceipt(wrapper, async () => new File(['txt'], 'a.txt', { type: 'text/plain' }))
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['Upload failed'])
    expect(wrapper.find('.deposit__receipt').attributes('src')).toBe('/uploads/first.png?sig=1')

    await pickReceipt(wrapper, () => Promise.reject(new Error('cancelled')))
    expect(upload).toHaveBeenCalledTimes(2)
    expect(log).toHaveBeenCalledWith('[corvane] reading the receipt picture failed', new Error('cancelled'))

    // The receipt's address goes back exactly as the upload gave it.
    submit.mockResolvedValue({ status: 1, massage: '', data: null })
    await wrapper.find('input[name="amount"]').setValue('80')
    const form = wrapper.find('form')
    void form.trigger('submit')
    void form.trigger('submit')
    await flushPromises()
    expect(submit).toHaveBeenCalledTimes(1)
    expect(submit.mock.calls[0]![0]).toMatchObject({ amount: '80', voucher: '/uploads/first.png?sig=1', address_type: 'trc' })
  })
})
