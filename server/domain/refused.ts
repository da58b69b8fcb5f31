import type { MessageKey } from '../messages/index.ts'

/** A rule's no: the key of its text and the figures the text names. The route says it in the caller's language. */
export interface Refused {
  refusal: MessageKey
  params?: Record<string, string | number>
}

export const refuse = (refusal: MessageKey, params?: Record<string, string | number>): Refused => (params ? { refusal, params } : { refusal })

export const isRefused = (outcome: unknown): outcome is Refused => typeof outcome === 'object' && outcome !== null && 'refusal' in outcome
