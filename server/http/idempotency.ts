import { createHash } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Db, Tx } from '../db/store.ts'
import * as keys from '../db/queries/idempotency.ts'
import { fail, type Envelope } from './envelope.ts'
import { t } from '../messages/index.ts'
import { loginHolds } from '../auth/tokens.ts'
import { headerValue } from './auth.ts'
import { rollBack } from '../domain/refused.ts'

const KEY_PATTERN = /^[\x21-\x7e]{1,128}$/
const KEEP_MS = 24 * 3600 * 1000

function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stableJson(v)}`).join(',')}}`
  }
  // JSON.stringify gives undefined for undefined and functions, which its type does not say.
  const text = JSON.stringify(value) as string | undefined
  return text ?? 'null'
}

const bodyHash = (body: unknown): string => createHash('sha256').update(stableJson(body ?? {})).digest('hex')

/**
 * Runs a money-moving step at most once per `Idempotency-Key` header of the member. `step` runs in one transaction
 * together with the claim of the key and the storing of its answer, so a repeat (same key, same body) gets the first
 * answer and changes nothing, also when it arrives while the first is still running (it waits for it), and the same
 * key with another body is refused. Without the header, `step` simply runs in a transaction.
 */
export async function runIdempotent(
  db: Db, request: FastifyRequest, userId: number, step: (tx: Tx) => Promise<Envelope<unknown>>, now = Date.now(),
): Promise<Envelope<unknown>> {
  const header = request.headers['idempotency-key']
  const key = Array.isArray(header) ? header[0] : header
  const token = headerValue(request, 'token')
  // Under the member's lock, the login is read again: one ended since the request was let in moves no money.
  const guarded = async (tx: Tx) => ((await loginHolds(tx, token, userId, now)) ? step(tx) : rollBack('unauthorized'))
  if (key === undefined) return db.transaction(guarded, { lockMember: userId })
  if (!KEY_PATTERN.test(key)) return fail(t(request, 'idempotencyKeyInvalid'))
  const route = `${request.method} ${request.routeOptions.url ?? request.url}`
  // A POST may carry its fields in the body or the query: the fingerprint covers both.
  const query = request.query && typeof request.query === 'object' ? (request.query as Record<string, unknown>) : {}
  const hash = Object.keys(query).length === 0 ? bodyHash(request.body) : bodyHash({ body: request.body ?? null, query })
  // The member's row is locked before the key is claimed: the claim's insert takes a key-share lock on that row (its
  // foreign key), and two requests each holding one while asking for the update lock would deadlock (PostgreSQL).
  return db.transaction(async (tx) => {
    if (!(await keys.claim(tx, { userId, key, route, bodyHash: hash, createdAt: now }))) {
      const seen = await keys.find(tx, userId, key)
      if (!seen || seen.route !== route || seen.body_hash !== hash) return fail(t(request, 'idempotencyConflict'))
      return JSON.parse(seen.response) as Envelope<unknown>
    }
    const answer = await guarded(tx)
    await keys.storeAnswer(tx, userId, key, JSON.stringify(answer))
    return answer
  }, { lockMember: userId })
}

export async function purgeOldIdempotencyKeys(db: Db, now = Date.now()): Promise<void> {
  await keys.purgeBefore(db, now - KEEP_MS)
}
