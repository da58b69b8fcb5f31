import { stmt, type Db } from '../db/database.ts'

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

/** The limits of the server's settings. */
export const lockoutPolicy = (s: { loginMaxFailures: number; lockoutSeconds: number }): LockoutPolicy => ({
  maxFailures: s.loginMaxFailures,
  lockoutSeconds: s.lockoutSeconds,
})

/** Seconds left of a running lock, 0 when the scope may try. */
export function lockedFor(db: Db, scope: string, now = Date.now()): number {
  const row = stmt(db, 'SELECT locked_until FROM password_failures WHERE scope = ?').get(scope) as
    | { locked_until: number }
    | undefined
  return row && row.locked_until > now ? Math.ceil((row.locked_until - now) / 1000) : 0
}

/** Counts a failure; returns the seconds of the lock it starts (or that already runs), or 0. */
export function recordFailure(db: Db, scope: string, policy: LockoutPolicy, now = Date.now()): number {
  return db.transaction(() => {
    const row = db.prepare('SELECT failures, locked_until FROM password_failures WHERE scope = ?').get(scope) as
      | { failures: number; locked_until: number }
      | undefined
    // Another process may have started a lock while this check ran: it stays.
    if (row && row.locked_until > now) return Math.ceil((row.locked_until - now) / 1000)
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

const running = new Map<string, Promise<unknown>>()

/** Runs the attempts of one scope one after another, so that guesses sent in parallel meet the count of those before. */
function oneAtATime<T>(scope: string, attempt: () => Promise<T>): Promise<T> {
  const result = (running.get(scope) ?? Promise.resolve()).then(attempt)
  const tail = result.then(() => undefined, () => undefined)
  running.set(scope, tail)
  void tail.then(() => {
    if (running.get(scope) === tail) running.delete(scope)
  })
  return result
}

/**
 * One password attempt within the scope's limit: `check` runs only when no lock runs; a right answer forgets
 * the failures, a wrong one is counted. `lockSeconds` above 0 means the attempt was refused or wrong and the
 * scope is locked.
 */
export function passwordAttempt(
  db: Db, scope: string, policy: LockoutPolicy, now: () => number, check: () => Promise<boolean>,
): Promise<{ right: boolean; lockSeconds: number }> {
  return oneAtATime(scope, async () => {
    const locked = lockedFor(db, scope, now())
    if (locked > 0) return { right: false, lockSeconds: locked }
    if (await check()) {
      clearFailures(db, scope)
      return { right: true, lockSeconds: 0 }
    }
    return { right: false, lockSeconds: recordFailure(db, scope, policy, now()) }
  })
}

export function clearFailures(db: Db, scope: string): void {
  db.prepare('DELETE FROM password_failures WHERE scope = ?').run(scope)
}

/** Forgets failure counts older than a day, so stale counts do not add up across days. */
export function purgeOldFailures(db: Db, now = Date.now()): void {
  db.prepare('DELETE FROM password_failures WHERE locked_until < ? AND updated_at < ?').run(now, now - 86_400_000)
}
