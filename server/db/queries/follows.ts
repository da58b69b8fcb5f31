// Copy trading: the teachers members follow and the follows themselves.
import type { Minor } from '../../money.ts'
import { queries, type Db } from '../store.ts'

const sql = queries('follows', {
  teachers: 'SELECT * FROM teachers ORDER BY sort, id',
  teacher: 'SELECT * FROM teachers WHERE id = ?',
  followedTeachers: "SELECT teacher_id FROM follows WHERE user_id = ? AND status = 'following'",
  followerCounts: 'SELECT teacher_id, COUNT(*) AS n FROM follows GROUP BY teacher_id',
  // The partial unique key holds one running follow per member and teacher: a second one inserts nothing.
  insertRunning: `INSERT INTO follows (order_sn, user_id, teacher_id, teacher_name, product, product_name, amount, rate_bp, follow_time, created_at, due_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
    ON CONFLICT (user_id, teacher_id) WHERE status = 'following' DO NOTHING`,
  running: "SELECT id, order_sn, user_id, teacher_name, amount, rate_bp FROM follows WHERE id = ? AND status = 'following'",
  complete: "UPDATE follows SET status = 'completed', profit = ?, return_amount = ?, completed_at = ? WHERE id = ? AND status = 'following'",
  due: "SELECT id FROM follows WHERE status = 'following' AND due_at <= ? ORDER BY due_at LIMIT 500",
  count: 'SELECT COUNT(*) FROM follows WHERE user_id = ? AND (CAST(? AS TEXT) IS NULL OR status = ?)',
  page: 'SELECT * FROM follows WHERE user_id = ? AND (CAST(? AS TEXT) IS NULL OR status = ?) ORDER BY id DESC LIMIT ? OFFSET ?',
})

export interface Teacher {
  id: number
  name: string
  teacher_no: string
  avatar: string
  product: string
  product_name: string
  min_amount: Minor
  max_amount: Minor
  rate_bp: number
  window_start: number
  window_end: number
  period_seconds: number
  status: number
  sort: number
}

export type FollowStatus = 'following' | 'completed'

export interface FollowRow {
  id: number
  order_sn: string
  user_id: number
  teacher_id: number
  teacher_name: string
  product: string
  product_name: string
  amount: Minor
  rate_bp: number
  follow_time: string
  status: FollowStatus
  profit: Minor | null
  return_amount: Minor | null
  created_at: number
  due_at: number
  completed_at: number | null
}

export const teachers = (db: Db): Promise<Teacher[]> => db.all<Teacher>(sql.teachers)

export const teacher = (db: Db, id: number): Promise<Teacher | undefined> => db.one<Teacher>(sql.teacher, [id])

/** The teachers the member follows right now. */
export const followedTeachers = (db: Db, userId: number): Promise<number[]> => db.column<number>(sql.followedTeachers, [userId])

export const followerCounts = (db: Db): Promise<Array<{ teacher_id: number; n: number }>> =>
  db.all<{ teacher_id: number; n: number }>(sql.followerCounts)

export interface NewFollow {
  orderSn: string
  userId: number
  teacher: Teacher
  amount: Minor
  followTime: string
  createdAt: number
  dueAt: number
}

/** Inserts a running follow; false (nothing inserted) when the member already follows the teacher. */
export const insertRunning = async (db: Db, f: NewFollow): Promise<boolean> =>
  (await db.run(sql.insertRunning, [
    f.orderSn, f.userId, f.teacher.id, f.teacher.name, f.teacher.product, f.teacher.product_name, f.amount, f.teacher.rate_bp, f.followTime, f.createdAt, f.dueAt,
  ])) === 1

export type RunningFollow = Pick<FollowRow, 'id' | 'order_sn' | 'user_id' | 'teacher_name' | 'amount' | 'rate_bp'>

export const running = (db: Db, id: number): Promise<RunningFollow | undefined> => db.one<RunningFollow>(sql.running, [id])

/** Marks a running follow completed; false when it was no longer running (another writer completed it). */
export const complete = async (db: Db, id: number, profit: Minor, back: Minor, at: number): Promise<boolean> =>
  (await db.run(sql.complete, [profit, back, at, id])) === 1

/** Running follows whose period is over, the longest due first. */
export const due = (db: Db, now: number): Promise<number[]> => db.column<number>(sql.due, [now])

/** The member's follows of one status (null: all of them). */
export const count = async (db: Db, userId: number, status: FollowStatus | null): Promise<number> =>
  (await db.value<number>(sql.count, [userId, status, status])) ?? 0

export const page = (db: Db, userId: number, status: FollowStatus | null, limit: number, offset: number): Promise<FollowRow[]> =>
  db.all<FollowRow>(sql.page, [userId, status, status, limit, offset])
