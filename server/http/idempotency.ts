import { createHash } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Db } from '../db/database.ts'
import { immediate } from '../db/database.ts'
import { fail, type Envelope } from './envelope.ts'
import { t } from '../messages/index.ts'

const KEY_PATTERN = /^[\x21-\x7e]{1,128}$/
const KEEP_MS = 24 * 3600 * 1000

function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stableJson(v)}`).join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

const bodyHash = (body: unknown): string => createHash('sha256').update(stableJson(body ?? {})).digest('hex')

/**
 * Runs a money-moving step at most once per `Idempotency-Key` header of the member. `step` is synchronous and
 * runs in one BEGIN IMMEDIATE transaction together with the look-up and the storing of its answer, so a repeat
 * (same key, same body) gets the first answer and changes nothing, and the same key with another body is refused.
 * Without the header, `step` simply runs in a transaction.
 */
export function runIdempotent(db: Db, request: FastifyRequest, userId: number, step: () => Envelope<unknown>, now = Date.now()): Envelope<unknown> {
  const header = request.headers['idempotency-key']
  const key = Array.isArray(header) ? header[0] : header
  if (key === undefined) return immediate(db, step)
  if (!KEY_PATTERN.test(key)) return fail(t(request, 'idempotencyKeyInvalid'))
  const route = `${request.method} ${request.routeOptions.url ?? request.url}`
  // A POST may carry its fields in the body or the query: the fingerprint covers both.
  const query = request.query && typeof request.query === 'object' ? (request.query as Record<string, unknown>) : {}
  const hash = Object.keys(query).length === 0 ? bodyHash(request.body) : bodyHash({ body: request.body ?? null, query })
  return immediate(db, () => {
    const seen = db
      .prepare('SELECT route, body_hash, response FROM idempotency_keys WHERE user_id = ? AND key = ?')
      .get(userId, key) as { route: string; body_hash: string; response: string } | undefined
    if (seen) {
      if (seen.route !== route || seen.body_hash !== hash) return fail(t(request, 'idempotencyConflict'))
      return JSON.parse(seen.response) as Envelope<unknown>
    }
    const answer = step()
    db.prepare('INSERT INTO idempotency_keys (user_id, key, route, body_hash, response, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      userId, key, route, hash, JSON.stringify(answer), now,
    )
    return answer
  })
}

export function purgeOldIdempotencyKeys(db: Db, now = Date.now()): void {
  db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(now - KEEP_MS)
}
