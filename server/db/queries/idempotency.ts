// The answers of money-moving requests, kept a day under the member's idempotency key.
import { queries, type Db } from '../store.ts'

const sql = queries('idempotency', {
  claim:
    "INSERT INTO idempotency_keys (user_id, key, route, body_hash, response, created_at) VALUES (?, ?, ?, ?, '', ?) ON CONFLICT (user_id, key) DO NOTHING",
  find: 'SELECT route, body_hash, response FROM idempotency_keys WHERE user_id = ? AND key = ?',
  answer: 'UPDATE idempotency_keys SET response = ? WHERE user_id = ? AND key = ?',
  purge: 'DELETE FROM idempotency_keys WHERE created_at < ?',
})

export interface Claimed {
  userId: number
  key: string
  route: string
  bodyHash: string
  createdAt: number
}

/**
 * Takes the key for this request; false when it was already taken. On PostgreSQL a second request with the key
 * waits here until the first one's transaction ends.
 */
export const claim = async (db: Db, c: Claimed): Promise<boolean> =>
  (await db.run(sql.claim, [c.userId, c.key, c.route, c.bodyHash, c.createdAt])) === 1

export const find = (db: Db, userId: number, key: string) =>
  db.one<{ route: string; body_hash: string; response: string }>(sql.find, [userId, key])

export const storeAnswer = (db: Db, userId: number, key: string, response: string): Promise<number> => db.run(sql.answer, [response, userId, key])

export const purgeBefore = (db: Db, before: number): Promise<number> => db.run(sql.purge, [before])
