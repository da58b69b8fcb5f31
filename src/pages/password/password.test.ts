/*
 * Drives the password screen through its real form with the API, the toast and the way back
 * mocked. It pins down a flag that gates sending: leaving a field while the whole form passes sets
 * it, and it then stays set. The button's look follows a separate rule, so a button drawn active
 * does not mean that a submit will send. Timers are faked because the screen waits before it goes
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/user', () => ({ up_password: vi.fn(), up_mpassword: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
// Only navigateBack is replaced; the rest of the navigation module stays real.
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateBack: vi.fn() }))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { up_mpassword, up_password } from '@/api/user'
import { createLookup } from '@/locale'
import enUS from '@/locale/en-US.json'
import { navigateBack } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { mountScreen, screenDefinition } from '@/platform/testing'

/**
 * Leaving type out gives the screen no parameter at all, which selects the fund password.
 */
const openPassword = (type?: string) =>
  mountScreen(screenDefinition('/pages/password/password', { load: () => import('./password.vue') }), [createLookup('en-US', enUS)], type === undefined ? {} : { type })

/**
 * Fills the old, the new and the repeated password in that order. Setting a value does not blur
 * the input, so each test decides when a field counts as left.
 */
async function type(wrapper: VueWrapper, values: [string, string, string]): Promise<void> {
  const inputs = wrapper.findAll('input')
  for (const [index, value] of values.entries()) await inputs[index]!.setValue(value)
}
const submit = async (wrapper: VueWrapper) => {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Clears the calls recorded by earlier tests, so that the call counts below belong to one test.
  vi.clearAllMocks()
  vi.mocked(up_password).mockResolvedValue({ status: 1, massage: 'Password changed', data: null })
  vi.mocked(up_mpassword).mockResolvedValue({ status: 1, massage: 'Fund password changed', data: null })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('password screen', () => {
  it('should send nothing until a field was left with the whole form passing, even with the button drawn active', async () => {
    const { wrapper } = await openPassword('login')
    expect(wrapper.find('h1').text()).toBe(enUS['password.xgdlmm'])
    await type(wrapper, ['old-secret', 'new-secret', 'new-secret'])
    // Each of the three texts has at least 6 characters, which is enough for the active look
    // although the flag is still unset.
    expect(wrapper.find('.password__submit--dimmed').exists()).toBe(false)
    await submit(wrapper)
    expect(up_password).not.toHaveBeenCalled()

    await wrapper.findAll('input')[2]!.trigger('blur')
    await submit(wrapper)
    expect(up_password).toHaveBeenCalledWith({ o_password: 'old-secret', password: 'new-secret', check_password: 'new-secret', checkFree: true })
    expect(showToast).toHaveBeenCalledWith({ title: 'Password changed' })
    expect(navigateBack).not.toHaveBeenCalled()
    // The success toast appears at once, but the screen goes back only after 500 ms.
    vi.advanceTimersByTime(500)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should send once and go back once when submit is tapped again while the screen waits to close', async () => {
    const { wrapper } = await openPassword('login')
    await type(wrapper, ['old-secret', 'new-secret', 'new-secret'])
    await wrapper.findAll('input')[2]!.trigger('blur')
    await submit(wrapper)
    // The second submit falls inside the 500 ms wait. The 1000 ms that follow would also cover a
    // second closing due at 700 ms, so a double return could not go unnoticed.
    vi.advanceTimersByTime(200)
    await submit(wrapper)
    vi.advanceTimersByTime(1000)
    expect(up_password).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should keep the flag once set: an emptied field is marked again and nothing is sent', async () => {
    const { wrapper } = await openPassword()
    expect(wrapper.find('h1').text()).toBe(enUS['password.xgzfmm'])
    await type(wrapper, ['123456', '258036', '258036'])
    await wrapper.findAll('input')[0]!.trigger('blur')
    await wrapper.findAll('input')[1]!.setValue('')
    await wrapper.findAll('input')[1]!.trigger('blur')
    // The flag alone keeps the button active, even with the new password empty.
    expect(wrapper.find('.password__submit--dimmed').exists()).toBe(false)
    expect(wrapper.find('.password__failure').text()).toBe(enUS['password.srxmm'])
    await submit(wrapper)
    expect(up_mpassword).not.toHaveBeenCalled()

    // No blur follows the refill: the flag set earlier still stands, so the submit goes straight
    // through.
    await wrapper.findAll('input')[1]!.setValue('258036')
    await submit(wrapper)
    // The fund request carries the new password as mpassword, where the login request calls it
    // password.
    expect(up_mpassword).toHaveBeenCalledWith({ mpassword: '258036', o_password: '123456', check_password: '258036', checkFree: true })
  })
})
