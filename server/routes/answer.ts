import type { FastifyRequest } from 'fastify'
import { fail, ok, type Envelope } from '../http/envelope.ts'
import { t, type MessageKey } from '../messages/index.ts'
import { isRefused, type Refused } from '../domain/refused.ts'

/** A domain rule's outcome as the envelope: its refusal in the caller's language, else the success with `done`'s text. */
export function answer<T>(request: FastifyRequest, outcome: T | Refused, done?: MessageKey): Envelope<unknown> {
  if (isRefused(outcome)) return fail(t(request, outcome.refusal, outcome.params))
  return ok(outcome, done ? t(request, done) : '')
}
