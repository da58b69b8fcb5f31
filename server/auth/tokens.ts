import { createHash, randomBytes } from 'node:crypto'
import { stmt, type Db } from '../db/database.ts'

export type TokenKind = 'api' | 'chat'

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex')

/** A new random 256-bit token for the member; only its hash is stored. */
export function issueToken(db: Db, userId: number, kind: TokenKind, ttlSeconds: number, now = Date.now(), loginHash: string | null = null): string {
  const token = randomBytes(32).toString('base64url')
  db.prepare('INSERT INTO sessions (token_hash, kind, user_id, created_at, expires_at, login_hash) VALUES (?, ?, ?, ?, ?, ?)').run(
    hashToken(token), kind, userId, now, now + ttlSeconds * 1000, loginHash,
  )
  return token
}

/** The login token and the chat token of one login; a log-out of the first ends both. */
export function issueLoginTokens(db: Db, userId: number, ttlSeconds: number, now = Date.now()): { token: string; imToken: string } {
  const token = issueToken(db, userId, 'api', ttlSeconds, now)
  return { token, imToken: issueToken(db, userId, 'chat', ttlSeconds, now, hashToken(token)) }
}

/** Ends the login of this login token: the token and the chat token issued with it. Unknown tokens change nothing. */
export function endLogin(db: Db, token: string): void {
  if (!token || token.length > 200) return
  const hash = hashToken(token)
  db.prepare("DELETE FROM sessions WHERE (token_hash = ? AND kind = 'api') OR (login_hash = ? AND kind = 'chat')").run(hash, hash)
}

/** The member id the token belongs to, or null when it is unknown, of another kind or expired. */
export function resolveToken(db: Db, token: string | undefined, kind: TokenKind, now = Date.now()): number | null {
  if (!token || token.length > 200) return null
  const row = stmt(db, 'SELECT user_id, expires_at FROM sessions WHERE token_hash = ? AND kind = ?')
    .get(hashToken(token), kind) as { user_id: number; expires_at: number } | undefined
  if (!row || row.expires_at <= now) return null
  return row.user_id
}

export function revokeMemberTokens(db: Db, userId: number, kind: TokenKind): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND kind = ?').run(userId, kind)
}

export function purgeExpiredTokens(db: Db, now = Date.now()): void {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now)
}
