/*
 * Runs the store against real `localStorage`, with a new Pinia standing in for an app restart.
 * State set through one store must come back in the next one only by way of the saved copy, which
 * is also read directly to see what each action wrote. The refresh tests hold replies back to
 * control their order, and `restoreState` is also tried alone on damaged text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { restoreState, STATE_STORAGE_KEY, useStore } from './index'

/**
 * A new Pinia has no store yet, so `useStore` runs its setup again and reads storage. Storage
 * itself is left alone; the `beforeEach` hooks clear it.
 */
function freshStore() {
  setActivePinia(createPinia())
  return useStore()
}

function saved(): unknown {
  return JSON.parse(localStorage.getItem(STATE_STORAGE_KEY) ?? 'null')
}

describe('state store', () => {
  beforeEach(() => localStorage.clear())

  it('should start empty when nothing is saved', () => {
    const store = freshStore()
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
  })

  it('should write the whole state after every action and bring it back at the next start', () => {
    const store = freshStore()
    store.setToken('t-1')
    expect(saved()).toEqual({ token: 't-1', userInfo: {} })
    store.setUser({ id: 7, username: 'demo' })
    expect(saved()).toEqual({ token: 't-1', userInfo: { id: 7, username: 'demo' } })
    // The new record replaces the old one instead of merging, so `username` is gone.
    store.setUser({ id: 8 })
    expect(store.userInfo).toEqual({ id: 8 })

    const restarted = freshStore()
    expect(restarted.token).toBe('t-1')
    expect(restarted.userInfo).toEqual({ id: 8 })
  })

  it('should empty the token on an unauthorised reply and keep the user record', () => {
    const store = freshStore()
    store.setToken('t-1')
    store.setUser({ id: 7 })
    store.setToken('')
    expect(freshStore().token).toBe('')
    expect(freshStore().userInfo).toEqual({ id: 7 })
  })

  it('should reset to the initial values and save them, also after the storage was cleared', () => {
    const store = freshStore()
    store.setToken('t-1')
    store.setUser({ id: 7 })
    // With storage emptied behind the store's back, the copy found below can only come from the
    // reset's own write.
    localStorage.clear()
    store.RESET_STATE()
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    expect(saved()).toEqual({ token: '', userInfo: {} })
    expect(freshStore().token).toBe('')
  })

  it('should store no token when a login reply carries none', () => {
    const store = freshStore()
    store.setToken(undefined as unknown as string)
    expect(store.token).toBe('')
  })

  it('should not copy a user record that is not a record', () => {
    const store = freshStore()
    // An array is also an `object` to `typeof`; without the `isRecord` check, spreading it would
    // store `{ 0: 1, 1: 2 }`.
    store.setUser([1, 2] as unknown as object)
    expect(store.userInfo).toEqual({})
  })
})

describe('refreshUser', () => {
  beforeEach(() => localStorage.clear())

  /** A fetch whose replies the test sends, in any order. */
  function manualFetch() {
    // Entries stand in call order. `refreshUser` calls its fetch before its first await, so an
    // entry exists as soon as the call returns.
    const asked: Array<{ answer(data: unknown): void; fail(error: unknown): void }> = []
    const fetch = () => new Promise<{ data?: unknown }>((resolve, reject) => {
      asked.push({ answer: (data) => resolve({ data }), fail: reject })
    })
    return { asked, fetch }
  }

  it('should keep only the newest refresh\'s record, and hand each caller its own reply', async () => {
    const store = freshStore()
    const server = manualFetch()
    const older = store.refreshUser(server.fetch)
    const newer = store.refreshUser(server.fetch)
    // The newer call took number 2, which matches the counter, so its record is kept. The older
    // one holds 1 and is skipped although it answers last.
    server.asked[1]!.answer({ id: 7, money: '20' })
    await expect(newer).resolves.toEqual({ data: { id: 7, money: '20' } })
    server.asked[0]!.answer({ id: 7, money: '10' })
    await expect(older).resolves.toEqual({ data: { id: 7, money: '10' } })
    expect(store.userInfo).toEqual({ id: 7, money: '20' })
    expect(saved()).toEqual({ token: '', userInfo: { id: 7, money: '20' } })
  })

  it.each([
    ['no record', undefined],
    ['a list', [1]],
    ['a text', 'me'],
  ])('should keep the last good record when the reply carries %s', async (_label, data) => {
    const store = freshStore()
    store.setUser({ id: 7 })
    await store.refreshUser(() => Promise.resolve({ data }))
    expect(store.userInfo).toEqual({ id: 7 })
  })

  it('should throw what the fetch threw and keep nothing that arrives after a reset', async () => {
    const store = freshStore()
    const refused = new Error('refused')
    await expect(store.refreshUser(() => Promise.reject(refused))).rejects.toBe(refused)

    const server = manualFetch()
    const late = store.refreshUser(server.fetch)
    // The refused call took number 1 and this one 2; the reset moves the counter to 3, so the late
    // reply no longer matches.
    store.RESET_STATE()
    server.asked[0]!.answer({ id: 7 })
    await late
    expect(store.userInfo).toEqual({})
  })
})

describe('restoreState', () => {
  // Each field is judged alone: a bad token does not cost the user record, nor the reverse.
  it.each([
    ['not JSON', '{token:', { token: '', userInfo: {} }],
    ['JSON null', 'null', { token: '', userInfo: {} }],
    ['an array', '["x"]', { token: '', userInfo: {} }],
    ['a token of the wrong type', '{"token":5,"userInfo":{"id":1}}', { token: '', userInfo: { id: 1 } }],
    ['a user record of the wrong type', '{"token":"t","userInfo":"me"}', { token: 't', userInfo: {} }],
    ['extra fields', '{"token":"t","userInfo":{},"other":1}', { token: 't', userInfo: {} }],
  ])('should keep what can be read from %s', (_label, text, expected) => {
    expect(restoreState(text)).toEqual(expected)
  })

  it('should restore a store from an unreadable saved copy with the initial values', () => {
    // `JSON.parse` throws on this text while the store is being set up; the catch in
    // `restoreState` keeps that from stopping the start.
    localStorage.setItem(STATE_STORAGE_KEY, '%%%')
    expect(freshStore().token).toBe('')
  })
})
