// The persisted state: the login token and the member's user record. Its three actions are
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

  function RESET_STATE(): void {
    state.value = initialState()
    persist()
  }

  return {
    token: computed(() => state.value.token),
    userInfo: computed(() => state.value.userInfo),
    setToken,
    setUser,
    RESET_STATE,
  }
})
