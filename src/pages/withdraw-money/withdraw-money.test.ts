import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'

vi.mock('@/platform/ui', () => ({ showModal: vi.fn() }))
vi.mock('@/api/user', () => ({ userInfo: vi.fn() }))
vi.mock('@/api/withdraw', () => ({ userGetCash: vi.fn(), getFee: vi.fn(), userWithdraw: vi.fn() }))

import { userInfo } from '@/api/user'
import { getFee, userGetCash } from '@/api/withdraw'
import { createLookup } from '@/locale'
import zhCN from '@/locale/zh-CN.json'
import { mountScreen, screenDefinition } from '@/platform/testing'

const envelope = <T>(data: T) => ({ status: 1, massage: '', data })
const address = 'TXk9aaaaaaaaaaaaaaaaaaaaaaaaaa5gZo'

/** A reply the test answers when it chooses. */
function held<T>() {
  let answer: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

beforeEach(() => {
  vi.mocked(getFee).mockResolvedValue(envelope(2) as never)
})
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('withdrawal screen', () => {
  it('should keep the figures of the newest show when an earlier show is answered last', async () => {
    const [firstUser, firstAccounts] = [held<unknown>(), held<unknown>()]
    vi.mocked(userInfo).mockReturnValueOnce(firstUser.promise as never).mockResolvedValueOnce(envelope({ money: '80.00' }) as never)
    vi.mocked(userGetCash)
      .mockReturnValueOnce(firstAccounts.promise as never)
      .mockResolvedValueOnce(envelope({ 'usdt-trc20': { usdt_url: address, pay_type: 'usdt-trc20' } }) as never)
    const { wrapper, context } = await mountScreen(
      screenDefinition('/pages/withdraw-money/withdraw-money', { load: () => import('./withdraw-money.vue') }),
      [createLookup('zh-CN', zhCN), createPinia()],
    )
    context.hide()
    context.show()
    await flushPromises()
    firstUser.answer(envelope({ money: '500.00' }))
    firstAccounts.answer(envelope({}))
    await flushPromises()

    expect(wrapper.find('.withdraw__balance').text()).toBe('$80.00')
    expect(wrapper.find('.withdraw__account-text').text()).toBe('USDT-TRC20: TXk9 *** *** 5gZo')
    expect(wrapper.find('.withdraw__unbound').exists()).toBe(false)
  })
})
