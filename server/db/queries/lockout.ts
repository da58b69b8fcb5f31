// Failed password attempts per scope (an account at an address, a member's fund password) and the locks they start.
// A lock keeps a count of 0, so that the first failure after it ends starts afresh.
import { atomically, queries, type Db } from '../store.ts'

const sql = queries('lockout', {
  // One statement counts the attempt and reads the state it left, so that attempts sent at once, by any process,
  // each see their own place in the count. A running lock is not counted into.
  count: `INSERT INTO password_failures (scope, failures, locked_until, updated_at) VALUES (?, 1, 0, ?)
          ON CONFLICT (scope) DO UPDATE SET
            failures = CASE WHEN password_failures.locked_until > excluded.updated_at THEN password_failures.failures
                            ELSE password_failures.failures + 1 END,
            updated_at = excluded.updated_at
          RETURNING failures, locked_until`,
  uncount: 'UPDATE password_failures SET failures = failures - 1 WHERE scope = ? AND failures > 0',
  lock: 'UPDATE password_failures SET failures = 0, locked_until = ?, updated_at = ? WHERE scope = ? AND locked_until <= ?',
  clear: 'DELETE FROM password_failures WHERE scope = ? AND locked_until <= ?',
  purge: 'DELETE FROM password_failures WHERE locked_until < ? AND updated_at < ?',
})

/** Counts an attempt; resolves to the attempts counted so far (this one included) and the end of a running lock. */
export const count = async (db: Db, scope: string, now: number): Promise<{ failures: number; locked_until: number }> =>
  // A write that answers rows: outside a transaction, reads would go where writes cannot.
  (await atomically(db, (tx) => tx.one<{ failures: number; locked_until: number }>(sql.count, [scope, now])))!

/** Takes back an attempt that was counted but never judged. */
export const uncount = (db: Db, scope: string): Promise<number> => db.run(sql.uncount, [scope])

/** Starts a lock until `until` unless one runs; resolves to whether it did. */
export const lock = async (db: Db, scope: string, until: number, now: number): Promise<boolean> =>
  (await db.run(sql.lock, [until, now, scope, now])) === 1

/** Forgets the scope's failures, unless a lock runs. */
export const clear = (db: Db, scope: string, now: number): Promise<number> => db.run(sql.clear, [scope, now])

/** Forgets counts last touched before `before` whose lock (if any) has ended by `now`. */
export const purge = (db: Db, now: number, before: number): Promise<number> => db.run(sql.purge, [now, before])
