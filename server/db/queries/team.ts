// A member's team: the members below them by invitation (users.parent_id), three levels deep, and the figures the
// database keeps per level in team_totals.
import type { Minor } from '../../money.ts'
import { queries, type Db } from '../store.ts'

// The members below the first parameter down to the depth of the second, with their level.
const TEAM = `WITH RECURSIVE team (id, depth) AS (
    SELECT id, 1 FROM users WHERE parent_id = ?
    UNION ALL
    SELECT u.id, t.depth + 1 FROM team t JOIN users u ON u.parent_id = t.id WHERE t.depth < ?
  )`

const sql = queries('team', {
  levels: `${TEAM} SELECT id, depth FROM team ORDER BY depth, id`,
  levelSize: `${TEAM} SELECT COUNT(*) FROM team WHERE depth = ?`,
  levelPage: `${TEAM}
    SELECT u.id, u.username, u.created_at,
      (SELECT COALESCE(SUM(f.amount), 0) FROM fund_log f WHERE f.user_id = u.id AND f.kind = 'recharge') AS recharge,
      (SELECT COALESCE(SUM(w.amount), 0) FROM withdrawals w WHERE w.user_id = u.id AND w.status = 1) AS withdraw
    FROM team t JOIN users u ON u.id = t.id WHERE t.depth = ? ORDER BY u.id LIMIT ? OFFSET ?`,
  totals: 'SELECT * FROM team_totals WHERE ancestor_id = ?',
})

/** The ids of the member's team down to `depth` levels, with their level, level by level and in joining order. */
export const levels = (db: Db, memberId: number, depth: number): Promise<Array<{ id: number; depth: number }>> =>
  db.all<{ id: number; depth: number }>(sql.levels, [memberId, depth])

/** How many members the level holds. */
export const levelSize = async (db: Db, memberId: number, level: number): Promise<number> =>
  (await db.value<number>(sql.levelSize, [memberId, level, level])) ?? 0

export interface TeamMemberRow {
  id: number
  username: string
  created_at: number
  recharge: Minor
  withdraw: Minor
}

/** One page of a level's members, in joining order, with what each has deposited and taken out. */
export const levelPage = (db: Db, memberId: number, level: number, limit: number, offset: number): Promise<TeamMemberRow[]> =>
  db.all<TeamMemberRow>(sql.levelPage, [memberId, level, level, limit, offset])

export interface LevelTotals {
  members: number
  depositors: number
  verified: number
  held: Minor
  invested: Minor
  earnings: Minor
  deposits: Minor
  withdrawals: Minor
}

/** The kept figures of each level of the member's team that has any. */
export const totals = (db: Db, memberId: number): Promise<Array<LevelTotals & { depth: number }>> =>
  db.all<LevelTotals & { depth: number }>(sql.totals, [memberId])
