import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  switchTab: vi.fn(),
  redirectTo: vi.fn(),
}))

import { redirectTo, switchTab } from '@/platform/navigation'
import { mountScreen, screenDefinition } from '@/platform/testing'
import { screenList } from '@/registry'
import { useStore } from '@/store'
import { nextProgress, PROGRESS_TICK_MS, randomStep } from './progress'

describe('welcome bar steps', () => {
  it.each([
    [0, 15, 15, false],
    [85, 15, 100, false],
    [100, 10, 100, true],
    [95, 10, 100, true],
    [81, 20, 100, true],
  ])('from %i by %i shows %i (done: %s)', (current, step, value, done) => {
    expect(nextProgress(current, step)).toEqual({ value, done })
  })

  it.each([
    [0, 10],
    [0.5, 15],
    [0.9999, 20],
  ])('should map the random draw %f to the step %i', (draw, step) => {
    expect(randomStep(() => draw)).toBe(step)
  })
})

describe('welcome screen', () => {
  const openWelcome = () =>
    mountScreen(screenDefinition('/pages/welcome/welcome', { isQuit: true, load: () => import('./welcome.vue') }))

  const percent = (wrapper: Awaited<ReturnType<typeof openWelcome>>['wrapper']) =>
    wrapper.get('.welcome__percent').text()

  beforeEach(() => {
    vi.clearAllMocks()
    vi.useFakeTimers()
    setActivePinia(createPinia())
    localStorage.clear()
  })
  afterEach(() => vi.useRealTimers())

  it('should fill the bar in steps of 10 to 20 and switch to the home tab when a token is held', async () => {
    useStore().setToken('t')
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const { wrapper } = await openWelcome()
    expect(percent(wrapper)).toBe('0%')
    await vi.advanceTimersByTimeAsync(200)
    expect(percent(wrapper)).toBe('15%')
    await vi.advanceTimersByTimeAsync(200 * 5)
    expect(percent(wrapper)).toBe('90%')
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(percent(wrapper)).toBe('100%')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    await vi.advanceTimersByTimeAsync(2000)
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('should show 100% for one more tick when a step ends exactly on 100', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    const { wrapper } = await openWelcome()
    await vi.advanceTimersByTimeAsync(200 * 5)
    expect(percent(wrapper)).toBe('100%')
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(percent(wrapper)).toBe('100%')
    expect(redirectTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it.each([
    ['with a token', 't', '/pages/index/index', '/pages/login/login'],
    ['without one', '', '/pages/login/login', '/pages/index/index'],
  ])('should fetch the next screen\'s code while the bar fills, %s', async (_case, token, next, other) => {
    if (token) useStore().setToken(token)
    const screenOf = (path: string) => screenList.find((screen) => screen.path === path)!
    const nextLoad = vi.spyOn(screenOf(next), 'load')
    const otherLoad = vi.spyOn(screenOf(other), 'load')
    await openWelcome()
    await vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS)
    expect(nextLoad).toHaveBeenCalledTimes(1)
    expect(otherLoad).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('should navigate nowhere once closed before the bar is full', async () => {
    const { wrapper, context } = await openWelcome()
    await vi.advanceTimersByTimeAsync(400)
    expect(percent(wrapper)).not.toBe('0%')
    context.close()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(switchTab).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })
})
