import type { MessageKey } from '../messages/index.ts'

/**
 * A rule's no: the key of its text and the figures the text names. The route says it in the caller's language. A
 * rule returns it; inside a transaction whose work must be undone it throws it instead (`rollBack`).
 */
export interface Refused {
  refusal: MessageKey
  params?: Record<string, string | number>
}

export const refuse = (refusal: MessageKey, params?: Record<string, string | number>): Refused => (params ? { refusal, params } : { refusal })

export const isRefused = (outcome: unknown): outcome is Refused => typeof outcome === 'object' && outcome !== null && 'refusal' in outcome

/** A refusal thrown: it rolls back the transaction it leaves, and the route answers it as if it were returned. */
export class RefusedError extends Error {
  constructor(readonly refused: Refused) {
    super(refused.refusal)
  }
}

/** Refuses from inside a transaction, undoing what it did so far. */
export const rollBack = (refusal: MessageKey, params?: Record<string, string | number>): never => {
  throw new RefusedError(refuse(refusal, params))
}
