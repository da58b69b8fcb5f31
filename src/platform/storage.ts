// Synchronous key-value storage on localStorage. Private modes and full quotas make the
// browser throw; callers never have to care.

function area(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync(key: string): string {
  try {
    return area()?.getItem(key) ?? ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: string): void {
  try {
    area()?.setItem(key, value)
  } catch {
    // quota exceeded or storage disabled: the value is simply not kept
  }
}

export function removeStorageSync(key: string): void {
  try {
    area()?.removeItem(key)
  } catch {
    // nothing to remove
  }
}

export function clearStorageSync(): void {
  try {
    area()?.clear()
  } catch {
    // nothing to clear
  }
}
