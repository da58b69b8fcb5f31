/*
 * Mounts the transfer screen with a query and drives it as a member would: keypad clicks, then the
 * confirm button, then a look at what was sent and shown. The transfer requests, the account
 * balance, the dialog and the step back are mocked, while the screen, its keypad rules and the
 * real catalogues run together. The tests cover the idempotency key across retries, the limit by
 * the usable amount, and the wording in several languages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/yuebao', () => ({ balanceBuy: vi.fn(), balanceSell: vi.fn() }))
vi.mock('@/api/user', () => ({ userInfo: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showModal: vi.fn() }))
// Only navigateBack is replaced; the rest of the navigation module stays real, because mounting a
// screen may depend on it.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), navigateBack: vi.fn() }))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { balanceBuy, balanceSell } from '@/api/yuebao'
import { userInfo } from '@/api/user'
import { createLookup } from '@/locale'
import deDE from '@/locale/de-DE.json'
import frFR from '@/locale/fr-FR.json'
import type { LocaleCode } from '@/locale/languages'
import { installLookup } from '@/locale/text'
import zhCN from '@/locale/zh-CN.json'
import { navigateBack } from '@/platform/navigation'
import { mountScreen, screenDefinition } from '@/platform/testing'
import { showModal } from '@/platform/ui'
import { RequestFailure } from '@/utils/request'

const sell = vi.mocked(balanceSell)
const buy = vi.mocked(balanceBuy)
const ok = { status: 1, massage: '', data: null }

async function openTransfer(query: Record<string, string>, code: LocaleCode = 'zh-CN', catalogue: Record<string, string> = zhCN): Promise<VueWrapper> {
  const lookup = createLookup(code, catalogue)
  // The lookup is given twice: here for code that takes its texts from the locale module, and
  // below as a plugin of the mounted screen.
  installLookup(lookup)
  const { wrapper } = await mountScreen(
    screenDefinition('/pages/transfer/transfer', { load: () => import('./transfer.vue') }),
    [lookup, createPinia()],
    query,
  )
  // Lets the mocked account balance arrive and render before a test reads the usable amount.
  await flushPromises()
  return wrapper
}
/**
 * Presses one key per character, so '301' is three clicks. The backspace key has a name of several
 * letters and has to be clicked directly.
 */
const type = async (wrapper: VueWrapper, keys: string) => {
  for (const key of keys) await wrapper.find(`.transfer__key[data-key="${key}"]`).trigger('click')
}
const confirm = async (wrapper: VueWrapper) => {
  await wrapper.find('.transfer__confirm').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // The balance of 300.00 differs from the 80 passed in the query, so a test can tell which of the
  // two the screen used.
  vi.mocked(userInfo).mockResolvedValue({ status: 1, massage: '', data: { money: '300.00' } })
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  // Clears the page so that markup left by one mounted screen cannot be found by the next test.
  document.body.innerHTML = ''
})

describe('transfer screen', () => {
  it('should keep the amount after a refusal, and send the same key again only after a network failure of the same amount', async () => {
    const wrapper = await openTransfer({ type: 'sell', pirce: '80' })
    expect(wrapper.find('.transfer__usable').text()).toContain('80CNY')
    await type(wrapper, '50')
    // A refusal is an answer from the server, so the next attempt counts as a new transfer and
    // gets a new key.
    sell.mockRejectedValueOnce(new RequestFailure('refused', { massage: '余额不足' }))
    await confirm(wrapper)
    expect((wrapper.find('.transfer__input').element as HTMLInputElement).value).toBe('50')
    expect(showModal).not.toHaveBeenCalled()

    // After a network failure it is unknown whether the transfer was booked. The second confirm
    // fails that way and the third, for the same amount, succeeds.
    sell.mockRejectedValueOnce(new RequestFailure('network', {})).mockResolvedValueOnce(ok)
    await confirm(wrapper)
    await confirm(wrapper)
    const keys = sell.mock.calls.map(([params]) => params.idempotencyKey)
    expect(sell.mock.calls.map(([params]) => params.amount)).toEqual(['50', '50', '50'])
    // Three confirms give keys A, B, B: the refusal retires A, while the network failure keeps B,
    // so that the server can recognise the repeat.
    expect(keys[2]).toBe(keys[1])
    expect(keys[1]).not.toBe(keys[0])
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '操作成功', content: '请耐心等待到账', showCancel: false }))
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(buy).not.toHaveBeenCalled()
  })

  it('should limit a transfer in by the account balance and do nothing on a greyed confirm', async () => {
    const wrapper = await openTransfer({ type: 'buy', pirce: '80' })
    expect(wrapper.find('.transfer__title').text()).toBe('存入金额')
    // 301 is above the balance of 300.00, so the confirm must send nothing.
    await type(wrapper, '301')
    await confirm(wrapper)
    expect(buy).not.toHaveBeenCalled()
    // Two backspaces take '301' to '30' and then to '3', which is within the limit and may be
    // sent.
    await wrapper.find('.transfer__key[data-key="backspace"]').trigger('click')
    await wrapper.find('.transfer__key[data-key="backspace"]').trigger('click')
    buy.mockResolvedValueOnce(ok)
    await confirm(wrapper)
    expect(buy.mock.calls.map(([params]) => params.amount)).toEqual(['3'])
  })

  // Buying shows the account balance as received, 300.00, and selling shows the 80 from the query.
  // The French row expects a narrow no-break space before the colon.
  it.each([
    ['zh-CN', zhCN, 'buy', '存入金额', '可存入金额300.00CNY,', '全部存入'],
    ['zh-CN', zhCN, 'sell', '转出金额', '可转出金额80CNY,', '全部转出'],
    ['de-DE', deDE, 'buy', 'Einlagebetrag', 'Verfügbar: 300.00 CNY,', 'Alles einlegen'],
    ['fr-FR', frFR, 'sell', 'Montant à racheter', 'Disponible\u202F: 80 CNY,', 'Tout racheter'],
  ] as const)('should word the %s %s screen as whole phrases: %s / %s / %s', async (code, catalogue, type, title, usable, all) => {
    const wrapper = await openTransfer({ type, pirce: '80' }, code, catalogue)
    expect(wrapper.find('.transfer__title').text()).toBe(title)
    expect(wrapper.find('.transfer__usable span').text()).toBe(usable)
    expect(wrapper.find('.transfer__all').text()).toBe(all)
  })
})
