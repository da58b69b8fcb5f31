// The persisted state: the login token and the member's user record. Its actions are
// the only way to change it; each one writes the whole state back to storage (read without the store in
// `persisted.ts`).
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { initialState, isRecord, restoreState, STATE_STORAGE_KEY, type PersistedState } from './persisted'

export { restoreState, STATE_STORAGE_KEY, storedToken, type StoredUser } from './persisted'

export const useStore = defineStore('corvane', () => {
  const state = ref<PersistedState>(restoreState(getStorageSync(STATE_STORAGE_KEY)))

  function persist(): void {
    setStorageSync(STATE_STORAGE_KEY, JSON.stringify(state.value))
  }

  function setToken(token: string): void {
    state.value.token = typeof token === 'string' ? token : ''
    persist()
  }

  function setUser(user: object): void {
    state.value.userInfo = isRecord(user) ? { ...user } : {}
    persist()
  }

  let userAsked = 0

  /**
   * Fetches the member's record with `fetch` (the screen's call, with its own request options) and keeps it. Only the
   * newest refresh's reply is kept, and only a record: a reply without one leaves the last good record in place. The
   * reply comes back as it came; a failure is thrown as it came.
   */
  async function refreshUser<R extends { data?: unknown }>(fetch: () => Promise<R>): Promise<R> {
    const mine = ++userAsked
    const reply = await fetch()
    if (mine === userAsked && isRecord(reply?.data)) setUser(reply.data)
    return reply
  }

  function RESET_STATE(): void {
    // A refresh still out belongs to the member who just left.
    userAsked++
    state.value = initialState()
    persist()
  }

  return {
    token: computed(() => state.value.token),
    userInfo: computed(() => state.value.userInfo),
    setToken,
    setUser,
    refreshUser,
    RESET_STATE,
  }
})
