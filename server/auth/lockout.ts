import type { Db } from '../db/store.ts'
import * as failures from '../db/queries/lockout.ts'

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

const secondsUntil = (until: number, now: number) => Math.ceil((until - now) / 1000)

const running = new Map<string, Promise<unknown>>()

/**
 * Runs this process's attempts of one scope one after another: a right password sent several times at once (a
 * double tap) then never counts more than once towards the limit.
 */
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
 * One password attempt within the scope's limit: `check` runs only when no lock runs; a right answer forgets the
 * failures, a wrong one is counted. `lockSeconds` above 0 means the attempt was refused or wrong and the scope is
 * locked.
 */
export function passwordAttempt(
  db: Db, scope: string, policy: LockoutPolicy, now: () => number, check: () => Promise<boolean>,
): Promise<{ right: boolean; lockSeconds: number }> {
  return oneAtATime(scope, () => countedAttempt(db, scope, policy, now, check))
}

/**
 * An attempt as each process makes it. It is counted before `check` runs, in one statement, so that attempts of
 * several processes at once are judged no more often than attempts one by one: those beyond the limit are refused
 * unchecked and start the lock, and a running lock refuses every attempt. A right answer forgets the failures (not
 * a lock begun meanwhile); the wrong one that reaches the limit starts the lock.
 */
export async function countedAttempt(
  db: Db, scope: string, policy: LockoutPolicy, now: () => number, check: () => Promise<boolean>,
): Promise<{ right: boolean; lockSeconds: number }> {
  const at = now()
  const counted = await failures.count(db, scope, at)
  if (counted.locked_until > at) return { right: false, lockSeconds: secondsUntil(counted.locked_until, at) }
  // More attempts at once than the limit allows: those beyond it start the lock (which also ends a count that an
  // attempt stopped half-way left beyond the limit).
  if (counted.failures > policy.maxFailures) return { right: false, lockSeconds: await startLock(db, scope, policy, at) }
  let right: boolean
  try {
    right = await check()
  } catch (err) {
    // Not judged (the hashing queue was full, say): it is no failure.
    await failures.uncount(db, scope)
    throw err
  }
  const after = now()
  if (right) {
    await failures.clear(db, scope, after)
    return { right: true, lockSeconds: 0 }
  }
  if (counted.failures < policy.maxFailures) return { right: false, lockSeconds: 0 }
  return { right: false, lockSeconds: await startLock(db, scope, policy, after) }
}

/** Starts the scope's lock unless one runs (which it does not prolong); resolves to the lock's length. */
async function startLock(db: Db, scope: string, policy: LockoutPolicy, now: number): Promise<number> {
  await failures.lock(db, scope, now + policy.lockoutSeconds * 1000, now)
  return policy.lockoutSeconds
}

/** Forgets failure counts older than a day, so stale counts do not add up across days. */
export async function purgeOldFailures(db: Db, now = Date.now()): Promise<void> {
  await failures.purge(db, now, now - 86_400_000)
}
