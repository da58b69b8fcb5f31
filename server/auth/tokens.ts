import { createHash, randomBytes } from 'node:crypto'
import { atomically, type Db, type Store } from '../db/store.ts'
import * as sessions from '../db/queries/sessions.ts'

export type TokenKind = 'api' | 'chat'

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex')

// Login tokens already looked up, by token: each polling request would otherwise hash its token and query the
// sessions. Every way a session ends in this process goes through this module and empties the cache in the same
// step; an entry lives a few seconds only, so a session ended elsewhere (another process, the operator's command,
// the database itself) is refused soon after; expiry is checked on every use.
// One cache for the process (tokens are random, so servers in one process, as in tests, cannot mix them up). A look-up
// that was under way while sessions ended does not keep its answer: the generation tells.
interface Known { userId: number; expiresAt: number; keptUntil: number }
const known = new Map<string, Known>()
const KNOWN_MAX = 50_000
export const KNOWN_TOKEN_MS = 3000
let generation = 0

function forgetTokens(): void {
  known.clear()
  generation++
}

/** The channel on which a process tells the others that sessions ended: each empties its cache. */
export const SESSIONS_ENDED = 'corvane_sessions_ended'
let cacheUsable: () => boolean = () => true

/**
 * Listens for sessions ended by other processes of the database. While the notifications cannot arrive
 * (`store.listening` false), the cache is not used: every request looks its token up.
 */
export async function followEndedSessions(store: Store): Promise<() => Promise<void>> {
  cacheUsable = () => store.listening
  return store.listen(SESSIONS_ENDED, () => forgetTokens())
}

/** Empties this process's cache at once and every other process's when the ending commits. */
async function sessionsEnded(db: Db): Promise<void> {
  forgetTokens()
  await db.notify(SESSIONS_ENDED, '')
}

/** A new random 256-bit token for the member; only its hash is stored. */
export async function issueToken(db: Db, userId: number, kind: TokenKind, ttlSeconds: number, now = Date.now(), loginHash: string | null = null): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  await sessions.insert(db, { tokenHash: hashToken(token), kind, userId, createdAt: now, expiresAt: now + ttlSeconds * 1000, loginHash })
  return token
}

/**
 * The login token and the chat token of one login; the chat token lives only as long as its login. Beyond
 * `maxLogins` logins of the member, the oldest end.
 */
export function issueLoginTokens(
  db: Db, userId: number, ttlSeconds: number, now = Date.now(), maxLogins = Number.POSITIVE_INFINITY,
): Promise<{ token: string; imToken: string }> {
  return atomically(db, async (tx) => {
    const token = await issueToken(tx, userId, 'api', ttlSeconds, now)
    const imToken = await issueToken(tx, userId, 'chat', ttlSeconds, now, hashToken(token))
    if (Number.isFinite(maxLogins)) {
      for (const hash of await sessions.loginsBeyond(tx, userId, Math.max(1, maxLogins))) await endLoginByHash(tx, hash)
    }
    return { token, imToken }
  })
}

async function endLoginByHash(db: Db, hash: string): Promise<void> {
  forgetTokens()
  await sessions.endLogin(db, hash)
  await sessionsEnded(db)
}

/** Ends every login of the member but the one of `keepToken`, with their chat tokens. */
export async function endOtherLogins(db: Db, userId: number, keepToken: string): Promise<void> {
  forgetTokens()
  await sessions.endOthers(db, userId, hashToken(keepToken))
  await sessionsEnded(db)
}

/** Ends the login of this login token: the token and the chat token issued with it. Unknown tokens change nothing. */
export async function endLogin(db: Db, token: string): Promise<void> {
  if (!token || token.length > 200) return
  await endLoginByHash(db, hashToken(token))
}

/**
 * The member id of a login token already looked up: a number while it lasts, null when it expired, undefined when
 * it must be looked up (`resolveToken`). Lets a polling request pass the login check without a promise.
 */
export function knownToken(token: string | undefined, now = Date.now()): number | null | undefined {
  if (!token) return undefined
  const hit = known.get(token)
  if (!hit || hit.keptUntil <= now || !cacheUsable()) return undefined
  return hit.expiresAt > now ? hit.userId : null
}

/**
 * The member id the token belongs to, or null when it is unknown, of another kind or expired. A chat token counts
 * only while the login it was issued with lasts.
 */
export async function resolveToken(db: Db, token: string | undefined, kind: TokenKind, now = Date.now()): Promise<number | null> {
  if (!token || token.length > 200) return null
  const cached = kind === 'api' && cacheUsable()
  const hit = cached ? known.get(token) : undefined
  if (hit && hit.keptUntil > now) return hit.expiresAt > now ? hit.userId : null
  const asked = generation
  const row = await sessions.find(db, hashToken(token), kind)
  if (!row || row.expires_at <= now) return null
  if (cached && asked === generation) {
    if (known.size >= KNOWN_MAX) known.clear()
    known.delete(token)
    known.set(token, { userId: row.user_id, expiresAt: row.expires_at, keptUntil: now + KNOWN_TOKEN_MS })
  }
  return row.user_id
}

/**
 * Whether the login token still holds, read afresh (no cache): money moves under the member's lock only while it
 * does, so a token ended a moment ago, by any process, moves nothing.
 */
export async function loginHolds(db: Db, token: string | undefined, memberId: number, now = Date.now()): Promise<boolean> {
  if (!token || token.length > 200) return false
  const row = await sessions.find(db, hashToken(token), 'api')
  return row !== undefined && row.user_id === memberId && row.expires_at > now
}

export async function revokeMemberTokens(db: Db, userId: number, kind: TokenKind): Promise<void> {
  forgetTokens()
  await sessions.endAllOfKind(db, userId, kind)
  await sessionsEnded(db)
}

/** Ends every session of the member, logins and chat tokens alike (the operator's command). */
export async function endMemberSessions(db: Db, userId: number): Promise<number> {
  forgetTokens()
  const ended = await sessions.endAll(db, userId)
  await sessionsEnded(db)
  return ended
}

export async function purgeExpiredTokens(db: Db, now = Date.now()): Promise<void> {
  forgetTokens()
  await sessions.purge(db, now)
  forgetTokens()
}
