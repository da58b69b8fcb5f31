/*
 * Checks that a form sends one request at a time and when a second attempt carries the same
 * idempotency key. The key tests record the key passed to each `send` and compare attempts: it is
 * reused only after a network failure with unchanged form content. The two helpers behind this,
 * key generation and order-independent form text, are then tested directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RequestFailure, type RequestFailureKind } from '@/utils/request'
import { newIdempotencyKey, stableText, useSubmit } from './useSubmit'

// Vitest hoists this above the imports, so modules loaded below get the stubs. `holdLoading` has
// to return a function, the one that releases the indicator.
vi.mock('@/platform/ui', () => ({ holdLoading: vi.fn(() => () => undefined), showToast: vi.fn() }))

/**
 * Fixes the version digit at 4 and the variant digit at 8, 9, a or b. The fallback generator sets
 * these by masking: a byte 6 of 0xff becomes 0x4f, a byte 8 of 0xff becomes 0xbf.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

afterEach(() => {
  // Puts the real `crypto` back even if the test that stubs it fails.
  vi.unstubAllGlobals()
})

describe('useSubmit', () => {
  it('should send one request for a double tap and show it is busy until the reply', async () => {
    let answer: (value: string) => void = () => undefined
    const send = vi.fn((_key: string) => new Promise<string>((resolve) => { answer = resolve }))
    const outcomes: unknown[] = []
    const form = defineComponent({
      setup() {
        const withdraw = useSubmit(send)
        const submit = async () => outcomes.push(await withdraw.run())
        return () => h('button', { disabled: withdraw.pending.value, 'data-busy': String(withdraw.pending.value), onClick: submit })
      },
    })
    const wrapper = mount(form)
    const button = wrapper.get('button')
    // Both taps land before the button redraws as busy.
    button.element.dispatchEvent(new Event('click'))
    // `run()` marks itself pending before its first await, so this tap is refused although the
    // disabled attribute has not been rendered yet.
    button.element.dispatchEvent(new Event('click'))
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
    expect(button.attributes('data-busy')).toBe('true')
    // The second tap finishes first: the first is still waiting for `answer`.
    expect(outcomes).toEqual([{ status: 'ignored' }])
    answer('done')
    await flushPromises()
    expect(outcomes).toEqual([{ status: 'ignored' }, { status: 'ok', value: 'done' }])
    expect(button.attributes('data-busy')).toBe('false')
  })

  // After a network failure the sender cannot know whether the request was processed, so the same
  // form must repeat its key. A refusal, an unreadable reply or an unrelated error drops it.
  it.each([
    // what the first attempt met, whether the form is edited before the second, whether the key is reused
    ['a network failure', new RequestFailure('network'), false, true],
    ['a time-out', new RequestFailure('network', { timedOut: true }), false, true],
    ['a network failure and an edit', new RequestFailure('network'), true, false],
    ['a refusal', new RequestFailure('refused', { massage: 'insufficient balance' }), false, false],
    ['an unreadable reply', new RequestFailure('unreadable'), false, false],
    ['an error that is no request failure', new Error('bug'), false, false],
    ['a success', undefined, false, false],
  ])('after %s the second attempt reuses the key: %s/%s', async (_name, firstFailure, edit, reused) => {
    const form = reactive({ amount: '10', address: 'T1' })
    const keys: string[] = []
    const send = vi.fn(async (key: string) => {
      keys.push(key)
      if (keys.length === 1 && firstFailure) throw firstFailure
      return keys.length
    })
    // Evaluated on each run, so changing the amount from 10 to 11 yields a different text and with
    // it a new key.
    const withdraw = useSubmit(send, { fingerprint: () => ({ ...form }) })
    const first = await withdraw.run()
    expect(first.status).toBe(firstFailure ? 'failed' : 'ok')
    if (firstFailure) expect(first).toEqual({ status: 'failed', failure: firstFailure })
    if (edit) form.amount = '11'
    expect(await withdraw.run()).toEqual({ status: 'ok', value: 2 })
    expect(keys[0]).toMatch(UUID)
    expect(keys[1] === keys[0]).toBe(reused)
  })

  it('should give the same form after two network failures one key, and the next form a new one', async () => {
    const keys: string[] = []
    let failures = 2
    const withdraw = useSubmit(async (key) => {
      keys.push(key)
      // Throws while the counter is 2 and 1, then succeeds at 0. The third run's success leaves no
      // key behind, so the fourth gets a new one although the form still says 5.
      if (failures-- > 0) throw new RequestFailure('network')
      return 'ok'
    }, { fingerprint: () => ({ amount: '5' }) })
    await withdraw.run()
    await withdraw.run()
    await withdraw.run()
    await withdraw.run()
    expect(new Set(keys.slice(0, 3)).size).toBe(1)
    expect(keys[3]).not.toBe(keys[0])
  })
})

describe('newIdempotencyKey', () => {
  it('should make version 4 identifiers, also without crypto.randomUUID', () => {
    expect(newIdempotencyKey()).toMatch(UUID)
    const real = globalThis.crypto
    // Leaves out `randomUUID` to force the fallback. The call goes through `real` because the
    // native method needs its own object as receiver.
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => real.getRandomValues(bytes) })
    expect(globalThis.crypto.randomUUID).toBeUndefined()
    const keys = new Set(Array.from({ length: 100 }, newIdempotencyKey))
    expect(keys.size).toBe(100)
    for (const key of keys) expect(key).toMatch(UUID)
  })
})

describe('stableText', () => {
  it('should compare forms by content, not by key order', () => {
    // Keys are sorted at every depth, while arrays keep their order.
    expect(stableText({ b: 1, a: { d: 2, c: [3] } })).toBe(stableText({ a: { c: [3], d: 2 }, b: 1 }))
    expect(stableText({ a: 1 })).not.toBe(stableText({ a: '1' }))
    // `JSON.stringify` returns undefined here, not a string; the fallback keeps the result
    // comparable for forms that give no fingerprint.
    expect(stableText(undefined)).toBe('')
  })
})
