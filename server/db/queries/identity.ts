// Identity verification: the members' submissions and the verification state of the member record.
import { queries, type Db } from '../store.ts'
import { reviewStatements } from './review.ts'

const sql = queries('identity', {
  state: 'SELECT is_auth FROM users WHERE id = ?',
  // Guarded by the state it leaves: two submissions at once put one under review.
  startReview: 'UPDATE users SET is_auth = ? WHERE id = ? AND is_auth IN (?, ?)',
  setState: 'UPDATE users SET is_auth = ? WHERE id = ?',
  verify: 'UPDATE users SET is_auth = ?, real_name = ? WHERE id = ?',
  insert: 'INSERT INTO verifications (user_id, real_name, id_card, gj, id_img_1, id_img_2, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id',
  pending: `SELECT v.id, u.username, v.real_name, v.id_card, v.gj, v.id_img_1, v.id_img_2, v.created_at FROM verifications v JOIN users u ON u.id = v.user_id
    WHERE v.status = ? ORDER BY v.id`,
  lastNote: 'SELECT note FROM verifications WHERE user_id = ? AND status = ? ORDER BY id DESC LIMIT 1',
  memberOf: 'SELECT user_id FROM verifications WHERE id = ?',
  // Only the review that still finds the submission waiting changes it.
  decide: 'UPDATE verifications SET status = ?, note = ?, reviewed_at = ? WHERE id = ? AND status = ?',
  decided: 'SELECT user_id, real_name FROM verifications WHERE id = ?',
})

/** The member's verification state (`users.is_auth`). */
export const state = (db: Db, userId: number): Promise<number | undefined> => db.value<number>(sql.state, [userId])

/** Moves the member from one of the states `from` to `to`; false when the member was in none of them. */
export const startReview = async (db: Db, userId: number, to: number, from: readonly [number, number]): Promise<boolean> =>
  (await db.run(sql.startReview, [to, userId, from[0], from[1]])) === 1

export const setState = (db: Db, userId: number, state: number): Promise<number> => db.run(sql.setState, [state, userId])

/** Marks the member verified under the name of the submission. */
export const verify = (db: Db, userId: number, state: number, realName: string): Promise<number> => db.run(sql.verify, [state, realName, userId])

/** The staff's note on the member's latest submission of the status; undefined when there is none. */
export const lastNote = (db: Db, userId: number, status: number): Promise<string | undefined> => db.value<string>(sql.lastNote, [userId, status])

export interface NewVerification {
  userId: number
  realName: string
  idCard: string
  country: string
  front: string
  back: string
  createdAt: number
}

export const insert = (db: Db, v: NewVerification): Promise<number> =>
  db.insert(sql.insert, [v.userId, v.realName, v.idCard, v.country, v.front, v.back, v.createdAt])

export interface PendingVerification {
  id: number
  username: string
  real_name: string
  id_card: string
  gj: string
  id_img_1: string
  id_img_2: string
  created_at: number
}

export const pending = (db: Db, status: number): Promise<PendingVerification[]> => db.all<PendingVerification>(sql.pending, [status])

export const { memberOf, decide, decided } = reviewStatements<{ user_id: number; real_name: string }>(sql)
