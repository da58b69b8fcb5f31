import type { Db } from '../db/database.ts'

export interface LockoutPolicy {
  maxFailures: number
  lockoutSeconds: number
}

/**
 * Failed password attempts are counted per scope: a login scope is the account together with the caller's
 * address, so that guessing from one place cannot lock the owner out elsewhere, and a lock always ends.
 */
export const loginScope = (account: string, ip: string) => `login:${account.toLowerCase()}@${ip}`
export const fundPasswordScope = (userId: number) => `fund:${userId}`

/** Seconds left of a running lock, 0 when the scope may try. */
export function lockedFor(db: Db, scope: string, now = Date.now()): number {
  const row = db.prepare('SELECT locked_until FROM password_failures WHERE scope = ?').get(scope) as
    | { locked_until: number }
    | undefined
  return row && row.locked_until > now ? Math.ceil((row.locked_until - now) / 1000) : 0
}

/** Counts a failure; returns the seconds of the lock it starts, or 0. */
export function recordFailure(db: Db, scope: string, policy: LockoutPolicy, now = Date.now()): number {
  return db.transaction(() => {
    const row = db.prepare('SELECT failures FROM password_failures WHERE scope = ?').get(scope) as
      | { failures: number }
      | undefined
    // A lock stores a count of 0, so that the next failure after it starts afresh.
    const failures = (row?.failures ?? 0) + 1
    const lockedUntil = failures >= policy.maxFailures ? now + policy.lockoutSeconds * 1000 : 0
    db.prepare(
      `INSERT INTO password_failures (scope, failures, locked_until, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(scope) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until, updated_at = excluded.updated_at`,
    ).run(scope, lockedUntil ? 0 : failures, lockedUntil, now)
    return lockedUntil ? policy.lockoutSeconds : 0
  }).immediate()
}

export function clearFailures(db: Db, scope: string): void {
  db.prepare('DELETE FROM password_failures WHERE scope = ?').run(scope)
}

/** Forgets failure counts older than a day, so stale counts do not add up across days. */
export function purgeOldFailures(db: Db, now = Date.now()): void {
  db.prepare('DELETE FROM password_failures WHERE locked_until < ? AND updated_at < ?').run(now, now - 86_400_000)
}
