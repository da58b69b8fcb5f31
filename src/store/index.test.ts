/*
 * Checks that the store's state survives a restart and that unreadable saved text falls back field
 * by field. A restart is played by `freshStore`: a new Pinia runs the store's setup again, which
 * reads whatever was saved, while `saved` looks at the stored JSON directly. Storage is cleared
 * before each store test, so state passes between stores only within one test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { restoreState, STATE_STORAGE_KEY, useStore } from './index'

function freshStore() {
  setActivePinia(createPinia())
  return useStore()
}

/**
 * Gives null when the key is absent, so a missing copy can't be mistaken for a saved initial
 * state.
 */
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
    // The record is replaced, not merged: `username` is gone afterwards.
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
    // With the storage empty, the full copy found below can only come from the reset's own write.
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
    // `typeof` calls an array an object too; without the `Array.isArray` check the spread would
    // store `{ 0: 1, 1: 2 }`.
    store.setUser([1, 2] as unknown as object)
    expect(store.userInfo).toEqual({})
  })
})

describe('restoreState', () => {
  // Each field is judged alone: a numeric token falls back to '' while `{ id: 1 }` beside it is
  // kept.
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
    localStorage.setItem(STATE_STORAGE_KEY, '%%%')
    expect(freshStore().token).toBe('')
  })
})
