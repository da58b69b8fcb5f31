// One submission of a form at a time, with an Idempotency-Key that survives a network failure of the same form.
import { computed, shallowRef, type Ref } from 'vue'
import { isRequestFailure } from '@/utils/request'

export type SubmitOutcome<T> =
  | { status: 'ok'; value: T }
  | { status: 'failed'; failure: unknown }
  | { status: 'ignored' }

export interface SubmitOptions {
  /** What the form says; a change gets a new key even after a network failure. */
  fingerprint?: () => unknown
}

export interface Submit<T> {
  run(): Promise<SubmitOutcome<T>>
  readonly pending: Readonly<Ref<boolean>>
}

export function newIdempotencyKey(): string {
  const source = globalThis.crypto
  if (typeof source?.randomUUID === 'function') return source.randomUUID()
  const bytes = source.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6]! & 0x0f) | 0x40
  bytes[8] = (bytes[8]! & 0x3f) | 0x80
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** JSON with object keys sorted, so that two equal forms compare equal whatever their key order. */
export function stableText(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return item
    const sorted: Record<string, unknown> = {}
    for (const key of Object.keys(item).sort()) sorted[key] = (item as Record<string, unknown>)[key]
    return sorted
  }) ?? ''
}

export function useSubmit<T>(send: (idempotencyKey: string) => Promise<T>, options: SubmitOptions = {}): Submit<T> {
  const pending = shallowRef(false)
  /** Set only while the last attempt failed on the network: the key to send the same form again with. */
  let retained: { key: string; fingerprint: string } | undefined

  async function run(): Promise<SubmitOutcome<T>> {
    if (pending.value) return { status: 'ignored' }
    pending.value = true
    try {
      const fingerprint = stableText(options.fingerprint?.())
      const key = retained && retained.fingerprint === fingerprint ? retained.key : newIdempotencyKey()
      retained = undefined
      try {
        const value = await send(key)
        return { status: 'ok', value }
      } catch (failure) {
        if (isRequestFailure(failure) && failure.kind === 'network') retained = { key, fingerprint }
        return { status: 'failed', failure }
      }
    } finally {
      pending.value = false
    }
  }

  return { run, pending: computed(() => pending.value) }
}
