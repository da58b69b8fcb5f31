// The persisted state: the login token and the member's user record. Its three actions are
// the only way to change it; each one writes the whole state back to storage.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const STATE_STORAGE_KEY = 'corvane.state'

/** The member's record as the server sent it; only `id` is read from the stored copy. */
export type StoredUser = Readonly<Record<string, unknown>>

interface PersistedState {
  token: string
  userInfo: StoredUser
}

function initialState(): PersistedState {
  return { token: '', userInfo: {} }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Reads the saved copy, keeping each field that can be read and the initial value for the rest. */
export function restoreState(saved: string): PersistedState {
  const state = initialState()
  if (!saved) return state
  let parsed: unknown
  try {
    parsed = JSON.parse(saved)
  } catch {
    return state
  }
  if (!isRecord(parsed)) return state
  if (typeof parsed.token === 'string') state.token = parsed.token
  if (isRecord(parsed.userInfo)) state.userInfo = { ...parsed.userInfo }
  return state
}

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
