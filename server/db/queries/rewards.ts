// Rewards paid for invitations, and what they are worked out from: the day's earnings of every member's team.
import type { Minor } from '../../money.ts'
import { queries, type Db } from '../store.ts'

const sql = queries('rewards', {
  // No row when the key is taken: the payment was made before (or is being made by a run at the same time).
  insert: `INSERT INTO rewards (user_id, kind, day, source_id, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)
    ON CONFLICT DO NOTHING`,
  totals: 'SELECT kind, COALESCE(SUM(amount), 0) AS amount FROM rewards WHERE user_id = ? GROUP BY kind',
  // The winnings of orders that ended within the day and the yield wallet's earnings logged within it, summed per
  // member they count for (levels 1 to 3 above the earner), with that member's active members (those who deposited).
  teamEarnings: `WITH earned (user_id, amount) AS (
      SELECT user_id, end_profit FROM orders WHERE status = 2 AND end_profit > 0 AND end_at >= ? AND end_at < ?
      UNION ALL
      SELECT user_id, amount FROM yuebao_log WHERE type = 3 AND amount > 0 AND created_at >= ? AND created_at < ?
    )
    SELECT a.ancestor_id AS user_id,
      SUM(CASE WHEN a.depth = 1 THEN e.amount ELSE 0 END) AS level1,
      SUM(CASE WHEN a.depth = 2 THEN e.amount ELSE 0 END) AS level2,
      SUM(CASE WHEN a.depth = 3 THEN e.amount ELSE 0 END) AS level3,
      (SELECT COALESCE(SUM(t.depositors), 0) FROM team_totals t WHERE t.ancestor_id = a.ancestor_id) AS active
    FROM earned e JOIN team_ancestors a ON a.member_id = e.user_id
    GROUP BY a.ancestor_id ORDER BY a.ancestor_id`,
  dayPaid: 'SELECT 1 FROM team_reward_days WHERE day = ?',
  lastDayPaid: 'SELECT MAX(day) FROM team_reward_days',
  markDayPaid: 'INSERT INTO team_reward_days (day, paid_at) VALUES (?, ?) ON CONFLICT (day) DO NOTHING',
})

export type RewardKind = 'direct' | 'team'

export interface NewReward {
  userId: number
  kind: RewardKind
  day: string
  /** The invited member of a direct reward; 0 for a team reward. */
  sourceId: number
  amount: Minor
  createdAt: number
}

/** Records the reward; false when its key was taken, and then nothing may be paid. */
export const insert = async (db: Db, r: NewReward): Promise<boolean> =>
  (await db.run(sql.insert, [r.userId, r.kind, r.day, r.sourceId, r.amount, r.createdAt])) === 1

/** What the member was paid of each kind, all told. */
export const totals = (db: Db, userId: number): Promise<Array<{ kind: RewardKind; amount: Minor }>> =>
  db.all<{ kind: RewardKind; amount: Minor }>(sql.totals, [userId])

export interface TeamEarnings {
  user_id: number
  level1: Minor
  level2: Minor
  level3: Minor
  active: number
}

/** Per member with earners in their team, the earnings of levels 1 to 3 within [from, to). */
export const teamEarnings = (db: Db, from: number, to: number): Promise<TeamEarnings[]> =>
  db.all<TeamEarnings>(sql.teamEarnings, [from, to, from, to])

export const dayPaid = async (db: Db, day: string): Promise<boolean> => (await db.value(sql.dayPaid, [day])) !== undefined

/** The latest local day whose team rewards were all paid, or null before the first. */
export const lastDayPaid = async (db: Db): Promise<string | null> => (await db.value<string | null>(sql.lastDayPaid)) ?? null

export const markDayPaid = (db: Db, day: string, now: number): Promise<number> => db.run(sql.markDayPaid, [day, now])
