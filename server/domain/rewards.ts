// Rewards for inviting members, paid by the rules of reward-rules.ts: the direct reward when an invited member's
// first deposit is approved, and the team reward once a day on the team's earnings of the day before.
import type { AppContext } from '../context.ts'
import type { Db, Tx } from '../db/store.ts'
import * as orders from '../db/queries/orders.ts'
import * as recharges from '../db/queries/recharges.ts'
import * as rewards from '../db/queries/rewards.ts'
import * as users from '../db/queries/users.ts'
import { move } from '../ledger.ts'
import { formatMoney, type Minor } from '../money.ts'
import { directReward, teamReward, tierOf } from '../reward-rules.ts'
import { currentRules } from '../rules.ts'
import { dayBounds, formatDate } from '../time.ts'
import { accrueAll } from './yuebao.ts'

// The fund log words these kinds where it knows them (no figures needed), else shows the stored text.
export const DIRECT_REWARD_KIND = 'reward_direct'
export const TEAM_REWARD_KIND = 'reward_team'

/** A day is paid this long after it ended: orders that ended on its last second have settled by then. */
export const TEAM_REWARD_DELAY_MS = 10 * 60_000

const DAY_MS = 86_400_000
const shiftDay = (day: string, days: number): string => new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10)

/**
 * Pays the inviter of the deposit's member the direct reward, when this is the member's first approved deposit. Runs
 * in the approval's transaction, which holds the depositing member's lock, so a second approval of the same member
 * waits and then finds this one; the reward's key (one per invited member) keeps it to one payment regardless.
 * Resolves to the amount paid.
 */
export async function payDirectReward(tx: Tx, deposit: { id: number; user_id: number; amount: Minor; order_sn: string }, now: number): Promise<Minor> {
  if (await recharges.approvedBesides(tx, deposit.user_id, deposit.id)) return 0
  const inviter = await users.inviter(tx, deposit.user_id)
  if (inviter === null) return 0
  const amount = directReward(currentRules().rewards, deposit.amount)
  if (amount <= 0) return 0
  // Always the invited member's lock before the inviter's: never the other way round, so no two wait for each other.
  await tx.lockMember(inviter)
  const day = new Date(now).toISOString().slice(0, 10)
  if (!(await rewards.insert(tx, { userId: inviter, kind: 'direct', day, sourceId: deposit.user_id, amount, createdAt: now }))) return 0
  await move(tx, { userId: inviter, kind: DIRECT_REWARD_KIND, amount, figures: {}, content: '直推奖励', ref: deposit.order_sn }, now)
  return amount
}

/** One member's team reward for the day, in a transaction of its own under their lock; the amount paid. */
function payTeamRewardOf(db: Db, row: rewards.TeamEarnings, day: string, now: number): Promise<Minor> {
  const amount = teamReward(currentRules().rewards, [row.level1, row.level2, row.level3], row.active)
  if (amount <= 0) return Promise.resolve(0)
  return db.transaction(async (tx) => {
    if (!(await rewards.insert(tx, { userId: row.user_id, kind: 'team', day, sourceId: 0, amount, createdAt: now }))) return 0
    await move(tx, { userId: row.user_id, kind: TEAM_REWARD_KIND, amount, figures: {}, content: '团队奖励', ref: day }, now)
    return amount
  }, { lockMember: row.user_id })
}

/**
 * The daily job: pays the team reward of every local day that has ended (and settled) since the last one paid, the
 * day before today on the first run. Each member's payment is keyed by member, kind and day, so two runs at once,
 * or a run that stopped half-way and starts again, pay each member once. Resolves to the total paid.
 */
export async function payTeamRewards(ctx: AppContext): Promise<Minor> {
  const { db, settings } = ctx
  const now = ctx.now()
  const today = formatDate(now, settings.timeZone)
  const last = await rewards.lastDayPaid(db)
  let paid = 0
  for (let day = last === null ? shiftDay(today, -1) : shiftDay(last, 1); day < today; day = shiftDay(day, 1)) {
    const [from, to] = dayBounds(day, settings.timeZone)
    if (now < to + TEAM_REWARD_DELAY_MS) break
    // An order that ended within the day and is still running would be left out of the day's earnings: wait for it.
    if ((await orders.due(db, to - 1, 1)).length > 0) break
    // The yield wallets' earnings of the day are logged when a wallet is brought up to date.
    await accrueAll(ctx)
    for (const row of await rewards.teamEarnings(db, from, to)) paid += await payTeamRewardOf(db, row, day, now)
    await rewards.markDayPaid(db, day, now)
  }
  return paid
}

/** What the team statistics show of the member's rewards: the totals paid, and the tier of a team of that many active members. */
export async function rewardFigures(db: Db, memberId: number, activeMembers: number) {
  const totals = await rewards.totals(db, memberId)
  const of = (kind: rewards.RewardKind) => totals.find((t) => t.kind === kind)?.amount ?? 0
  return {
    reward_direct: formatMoney(of('direct')),
    reward_team: formatMoney(of('team')),
    team_tier: tierOf(currentRules().rewards, activeMembers),
  }
}
