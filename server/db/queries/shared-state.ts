// The secrets and request counts that every server process of one database shares.
import { queries, type Db } from '../store.ts'

const sql = queries('shared-state', {
  offerSecret: 'INSERT INTO secrets (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING',
  secret: 'SELECT value FROM secrets WHERE name = ?',
  count:
    'INSERT INTO rate_counts (key, count, expires_at) VALUES (?, 1, ?) ON CONFLICT (key) DO UPDATE SET count = rate_counts.count + 1 RETURNING count',
  purgeCounts: 'DELETE FROM rate_counts WHERE expires_at <= ?',
  publishUpdate:
    'INSERT INTO published_updates (version, url, description, published_at) VALUES (?, ?, ?, ?) ON CONFLICT (version) DO UPDATE SET url = excluded.url, description = excluded.description, published_at = excluded.published_at',
  latestUpdate: 'SELECT version, url, description FROM published_updates ORDER BY published_at DESC, version DESC LIMIT 1',
  answers: 'SELECT 1',
})

/** Whether the database answers a statement at all. */
export const databaseAnswers = async (db: Db): Promise<boolean> => (await db.value<number>(sql.answers)) === 1

/** Stores `value` under `name` unless a value is there already; resolves to the value that is. */
export async function secretOnce(db: Db, name: string, value: string): Promise<string> {
  await db.run(sql.offerSecret, [name, value])
  const kept = await db.value<string>(sql.secret, [name])
  if (kept === undefined) throw new Error(`the secret "${name}" was not stored`)
  return kept
}

export const secret = (db: Db, name: string): Promise<string | undefined> => db.value<string>(sql.secret, [name])

/** Counts one more request under `key` (a limit, a caller and a window); resolves to the count with it. */
// A write that answers a value: outside a transaction, reads would go to the connection that cannot write.
export const countRequest = async (db: Db, key: string, expiresAt: number): Promise<number> => (await db.value<number>(sql.count, [key, expiresAt])) ?? 1

export const purgeCounts = (db: Db, now: number): Promise<number> => db.run(sql.purgeCounts, [now])

export const publishUpdate = (db: Db, u: { version: string; url: string; description: string; publishedAt: number }): Promise<number> =>
  db.run(sql.publishUpdate, [u.version, u.url, u.description, u.publishedAt])

export const latestUpdate = (db: Db) => db.one<{ version: string; url: string; description: string }>(sql.latestUpdate)
