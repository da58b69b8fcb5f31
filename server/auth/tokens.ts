import { createHash, randomBytes } from 'node:crypto'
import { stmt, type Db } from '../db/database.ts'

export type TokenKind = 'api' | 'chat'

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex')

// Login tokens already looked up, by token: each polling request would otherwise hash its token and query the
// sessions. Every way a session ends goes through this module and empties the cache in the same step, so a revoked
// token is refused at once; expiry is checked on every use.
interface Known { userId: number; expiresAt: number }
const known = new WeakMap<Db, Map<string, Known>>()
const KNOWN_MAX = 50_000

function knownOf(db: Db): Map<string, Known> {
  let m = known.get(db)
  if (!m) known.set(db, (m = new Map()))
  return m
}
const forgetTokens = (db: Db) => known.get(db)?.clear()

/** A new random 256-bit token for the member; only its hash is stored. */
export function issueToken(db: Db, userId: number, kind: TokenKind, ttlSeconds: number, now = Date.now(), loginHash: string | null = null): string {
  const token = randomBytes(32).toString('base64url')
  db.prepare('INSERT INTO sessions (token_hash, kind, user_id, created_at, expires_at, login_hash) VALUES (?, ?, ?, ?, ?, ?)').run(
    hashToken(token), kind, userId, now, now + ttlSeconds * 1000, loginHash,
  )
  return token
}

/**
 * The login token and the chat token of one login; the chat token lives only as long as its login. Beyond
 * `maxLogins` logins of the member, the oldest end.
 */
export function issueLoginTokens(
  db: Db, userId: number, ttlSeconds: number, now = Date.now(), maxLogins = Number.POSITIVE_INFINITY,
): { token: string; imToken: string } {
  return db.transaction(() => {
    const token = issueToken(db, userId, 'api', ttlSeconds, now)
    const imToken = issueToken(db, userId, 'chat', ttlSeconds, now, hashToken(token))
    if (Number.isFinite(maxLogins)) {
      const beyond = db
        .prepare("SELECT token_hash FROM sessions WHERE user_id = ? AND kind = 'api' ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?")
        .pluck()
        .all(userId, Math.max(1, maxLogins)) as string[]
      for (const hash of beyond) endLoginByHash(db, hash)
    }
    return { token, imToken }
  }).immediate()
}

function endLoginByHash(db: Db, hash: string): void {
  forgetTokens(db)
  db.prepare("DELETE FROM sessions WHERE (token_hash = ? AND kind = 'api') OR (login_hash = ? AND kind = 'chat')").run(hash, hash)
}

/** Ends every login of the member but the one of `keepToken`, with their chat tokens. */
export function endOtherLogins(db: Db, userId: number, keepToken: string): void {
  const keep = hashToken(keepToken)
  forgetTokens(db)
  db.prepare(
    `DELETE FROM sessions WHERE user_id = ? AND ((kind = 'api' AND token_hash != ?) OR (kind = 'chat' AND (login_hash IS NULL OR login_hash != ?)))`,
  ).run(userId, keep, keep)
}

/** Ends the login of this login token: the token and the chat token issued with it. Unknown tokens change nothing. */
export function endLogin(db: Db, token: string): void {
  if (!token || token.length > 200) return
  endLoginByHash(db, hashToken(token))
}

/**
 * The member id the token belongs to, or null when it is unknown, of another kind or expired. A chat token counts
 * only while the login it was issued with lasts.
 */
export function resolveToken(db: Db, token: string | undefined, kind: TokenKind, now = Date.now()): number | null {
  if (!token || token.length > 200) return null
  const cache = kind === 'api' ? knownOf(db) : undefined
  const hit = cache?.get(token)
  if (hit) return hit.expiresAt > now ? hit.userId : null
  const row = (
    kind === 'chat'
      ? stmt(
          db,
          `SELECT c.user_id, MIN(c.expires_at, l.expires_at) AS expires_at FROM sessions c
           JOIN sessions l ON l.token_hash = c.login_hash AND l.kind = 'api' AND l.user_id = c.user_id
           WHERE c.token_hash = ? AND c.kind = 'chat'`,
        ).get(hashToken(token))
      : stmt(db, "SELECT user_id, expires_at FROM sessions WHERE token_hash = ? AND kind = 'api'").get(hashToken(token))
  ) as { user_id: number; expires_at: number } | undefined
  if (!row || row.expires_at <= now) return null
  if (cache) {
    if (cache.size >= KNOWN_MAX) cache.clear()
    cache.set(token, { userId: row.user_id, expiresAt: row.expires_at })
  }
  return row.user_id
}

export function revokeMemberTokens(db: Db, userId: number, kind: TokenKind): void {
  forgetTokens(db)
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND kind = ?').run(userId, kind)
}

export function purgeExpiredTokens(db: Db, now = Date.now()): void {
  forgetTokens(db)
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now)
}
