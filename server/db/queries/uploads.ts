// Pictures members uploaded (receipts, identity documents).
import { queries, type Db } from '../store.ts'

const sql = queries('uploads', {
  // Counted and recorded in one statement: the row goes in only while the member's last hour stays within the
  // allowance. Run under the member's lock, so that uploads sent at once are counted one after the other.
  insertWithin: `INSERT INTO uploads (name, user_id, purpose, mime, size, created_at, sha256)
    SELECT CAST(? AS TEXT), CAST(? AS BIGINT), CAST(? AS TEXT), CAST(? AS TEXT), CAST(? AS BIGINT), CAST(? AS BIGINT), CAST(? AS TEXT)
    WHERE (SELECT COUNT(*) FROM uploads WHERE user_id = ? AND created_at > ?) < ?
      AND (SELECT COALESCE(SUM(size), 0) FROM uploads WHERE user_id = ? AND created_at > ?) + ? <= ?`,
  // Whether one more upload could pass at all: the allowance looked at before the body is read.
  roomLeft: `SELECT CASE WHEN COUNT(*) < ? AND COALESCE(SUM(size), 0) < ? THEN 1 ELSE 0 END FROM uploads WHERE user_id = ? AND created_at > ?`,
  insert: 'INSERT INTO uploads (name, user_id, purpose, mime, size, created_at, sha256) VALUES (?, ?, ?, ?, ?, ?, ?)',
  remove: 'DELETE FROM uploads WHERE name = ?',
  mime: 'SELECT mime FROM uploads WHERE name = ?',
  // Only while the claim naming it is still the rejected one reviewed before the time.
  removeRejected: `DELETE FROM uploads WHERE name = ? AND EXISTS (SELECT 1 FROM recharges r WHERE r.voucher = ? AND r.status = ? AND r.reviewed_at < ?)`,
  own: 'SELECT 1 FROM uploads WHERE name = ? AND user_id = ? AND purpose = ?',
  ownRow: 'SELECT sha256 FROM uploads WHERE name = ? AND user_id = ? AND purpose = ?',
  unused: `SELECT name FROM uploads u WHERE created_at < ?
    AND NOT EXISTS (SELECT 1 FROM recharges WHERE voucher = '/uploads/' || u.name)
    AND NOT EXISTS (SELECT 1 FROM verifications WHERE id_img_1 = '/uploads/' || u.name OR id_img_2 = '/uploads/' || u.name)`,
  // Checked again as it goes: a record that took the picture since it was found keeps it.
  removeUnused: `DELETE FROM uploads WHERE name = ? AND created_at < ?
    AND NOT EXISTS (SELECT 1 FROM recharges WHERE voucher = ?)
    AND NOT EXISTS (SELECT 1 FROM verifications WHERE id_img_1 = ? OR id_img_2 = ?)`,
})

export interface NewUpload {
  name: string
  userId: number
  purpose: string
  mime: string
  size: number
  createdAt: number
  /** SHA-256 of the bytes, in hex. */
  sha256: string
}

const row = (u: NewUpload) => [u.name, u.userId, u.purpose, u.mime, u.size, u.createdAt, u.sha256]

export const roomLeft = async (db: Db, userId: number, since: number, count: number, bytes: number): Promise<boolean> =>
  (await db.value<number>(sql.roomLeft, [count, bytes, userId, since])) === 1

/** Records the upload when the member's uploads since `since`, with it, stay within `count` pictures and `bytes`. */
export const insertWithin = async (db: Db, u: NewUpload, since: number, count: number, bytes: number): Promise<boolean> =>
  (await db.run(sql.insertWithin, [...row(u), u.userId, since, count, u.userId, since, u.size, bytes])) === 1

export const insert = (db: Db, u: NewUpload): Promise<number> => db.run(sql.insert, row(u))

export const remove = (db: Db, name: string): Promise<number> => db.run(sql.remove, [name])

/** Removes the receipt of a claim in the status reviewed before `before`; whether it did. */
export const removeRejected = async (db: Db, name: string, reference: string, status: number, before: number): Promise<boolean> =>
  (await db.run(sql.removeRejected, [name, reference, status, before])) === 1

export const mime = (db: Db, name: string): Promise<string | undefined> => db.value<string>(sql.mime, [name])

/** The member's upload of that purpose, with its hash (null for uploads from before hashes were kept). */
export const ownRow = (db: Db, name: string, userId: number, purpose: string): Promise<{ sha256: string | null } | undefined> =>
  db.one<{ sha256: string | null }>(sql.ownRow, [name, userId, purpose])

export const isOwn = async (db: Db, name: string, userId: number, purpose: string): Promise<boolean> =>
  (await db.value(sql.own, [name, userId, purpose])) !== undefined

/** Uploads from before `before` that no record names by `reference`. */
export const unused = (db: Db, before: number): Promise<string[]> => db.column<string>(sql.unused, [before])

/** Removes the upload unless a record names it by `reference` now; whether it did. */
export const removeUnused = async (db: Db, name: string, reference: string, before: number): Promise<boolean> =>
  (await db.run(sql.removeUnused, [name, before, reference, reference, reference])) === 1
