// Login tokens ('api') and chat tokens ('chat'), kept as SHA-256 hashes only.
import { queries, type Db } from '../store.ts'
import type { TokenKind } from '../../auth/tokens.ts'

/**
 * loginsBeyond has a huge LIMIT because SQLite takes OFFSET only after one; token_hash settles
 * logins created at the same time. The chat lookup joins the login the token hangs on, so a chat
 * token without a stored login is not found. With a chat expiry of 500 and a login expiry of 300
 * it yields 300.
 */
const sql = queries('sessions', {
  insert: 'INSERT INTO sessions (token_hash, kind, user_id, created_at, expires_at, login_hash) VALUES (?, ?, ?, ?, ?, ?)',
  loginsBeyond:
    "SELECT token_hash FROM sessions WHERE user_id = ? AND kind = 'api' ORDER BY created_at DESC, token_hash DESC LIMIT 1000000 OFFSET ?",
  endLogin: "DELETE FROM sessions WHERE (token_hash = ? AND kind = 'api') OR (login_hash = ? AND kind = 'chat')",
  endOthers:
    "DELETE FROM sessions WHERE user_id = ? AND ((kind = 'api' AND token_hash != ?) OR (kind = 'chat' AND (login_hash IS NULL OR login_hash != ?)))",
  chat: `SELECT c.user_id, CASE WHEN c.expires_at < l.expires_at THEN c.expires_at ELSE l.expires_at END AS expires_at FROM sessions c
         JOIN sessions l ON l.token_hash = c.login_hash AND l.kind = 'api' AND l.user_id = c.user_id
         WHERE c.token_hash = ? AND c.kind = 'chat'`,
  api: "SELECT user_id, expires_at FROM sessions WHERE token_hash = ? AND kind = 'api'",
  endAllOfKind: 'DELETE FROM sessions WHERE user_id = ? AND kind = ?',
  endAll: 'DELETE FROM sessions WHERE user_id = ?',
  purge: 'DELETE FROM sessions WHERE expires_at <= ?',
})

/**
 * For a chat token `loginHash` is the token hash of its login; stored as null, `find` never
 * returns that token.
 */
export const insert = (db: Db, s: { tokenHash: string; kind: TokenKind; userId: number; createdAt: number; expiresAt: number; loginHash: string | null }) =>
  db.run(sql.insert, [s.tokenHash, s.kind, s.userId, s.createdAt, s.expiresAt, s.loginHash])

/** The member's logins after the newest `keep`, newest first. */
export const loginsBeyond = (db: Db, userId: number, keep: number): Promise<string[]> => db.column<string>(sql.loginsBeyond, [userId, keep])

/**
 * Ends the login and the chat tokens opened under it. A chat token's own hash matches neither
 * branch.
 */
export const endLogin = (db: Db, hash: string): Promise<number> => db.run(sql.endLogin, [hash, hash])

/**
 * Chat tokens with a null login_hash are named apart in the statement, since comparing null with
 * != is never true and would leave them behind.
 */
export const endOthers = (db: Db, userId: number, keepHash: string): Promise<number> => db.run(sql.endOthers, [userId, keepHash, keepHash])

/**
 * The expiry is returned, not checked: an expired row still comes back until `purge` removes it.
 */
export type SessionRow = { user_id: number; expires_at: number }

/** The member and expiry of a token; a chat token's expiry is its login's when that is sooner. */
export const find = (db: Db, tokenHash: string, kind: TokenKind): Promise<SessionRow | undefined> =>
  db.one<SessionRow>(kind === 'chat' ? sql.chat : sql.api, [tokenHash])

/**
 * Ending only 'api' leaves chat rows stored, yet `find` no longer returns them because their login
 * is gone.
 */
export const endAllOfKind = (db: Db, userId: number, kind: TokenKind): Promise<number> => db.run(sql.endAllOfKind, [userId, kind])

export const endAll = (db: Db, userId: number): Promise<number> => db.run(sql.endAll, [userId])

/**
 * A session expiring exactly at `now` goes too.
 */
export const purge = (db: Db, now: number): Promise<number> => db.run(sql.purge, [now])
