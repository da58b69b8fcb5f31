// The stored copy of the persisted state, read without the store: the first screen decides where to go with the
// token before the store (and Pinia) has loaded.
import { getStorageSync } from '@/platform/storage'

export const STATE_STORAGE_KEY = 'corvane.state'

/** The member's record as the server sent it; only `id` is read from the stored copy. */
export type StoredUser = Readonly<Record<string, unknown>>

export interface PersistedState {
  token: string
  userInfo: StoredUser
}

export function initialState(): PersistedState {
  return { token: '', userInfo: {} }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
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

/** The login token as stored; every store action writes the state back at once, so this is the store's token. */
export function storedToken(): string {
  return restoreState(getStorageSync(STATE_STORAGE_KEY)).token
}
