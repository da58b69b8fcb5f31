// The team statistics read from the kept totals give the answers of summing over the team's members, on the seeded
// data set and after members join, trade, settle, follow, deposit, withdraw and get verified.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Db } from '../db/store.ts'
import { move } from '../ledger.ts'
import { formatMoney } from '../money.ts'
import { DEFAULT_REWARD_RULES, tierOf } from '../reward-rules.ts'
import { placeOrder, settleDue, termsOf } from '../trading/orders.ts'
import { completeFollow, startFollow, type Teacher } from '../domain/follow.ts'
import { claimDeposit, reviewRecharge } from '../domain/recharge.ts'
import { requestWithdrawal, reviewWithdrawal } from '../domain/withdraw.ts'
import { teamLevels } from '../domain/team.ts'
import { newMember } from './funds-testing.ts'
import { call, startTestApp, type TestApp } from '../test-support.ts'
import { issueToken } from '../auth/tokens.ts'

/** A sum over the members `ids`: `IN_IDS` in the text stands for the list, which it holds `times` times. */
async function sum(db: Db, sql: string, ids: number[], times = 1): Promise<number> {
  // An empty list would leave `IN ()` without values, so the sum over nobody is given as 0 without
  // a query.
  if (!ids.length) return 0
  // For ids 4 and 9 each `IN_IDS` becomes `IN (?, ?)`. With `times` 2 the values are 4, 9, 4, 9,
  // so `times` must equal the number of marks in the text.
  const text = sql.replaceAll('IN_IDS', `IN (${ids.map(() => '?').join(', ')})`)
  return (await db.value<number>(text, Array<number[]>(times).fill(ids).flat())) ?? 0
}

/** The statistics as sums over the member lists of each level. */
async function summed(db: Db, memberId: number) {
  // A level that does not exist falls back to an empty list, and its sums come out as 0.
  const [l1 = [], l2 = [], l3 = []] = await teamLevels(db, memberId)
  const team = [...l1, ...l2, ...l3]
  // A member with several deposits counts once, as the users are counted and not the entries.
  const depositors = "SELECT COUNT(DISTINCT user_id) FROM fund_log WHERE kind = 'recharge' AND user_id IN_IDS"
  // Money still tied up: running orders plus follows in progress. The text names the members
  // twice, hence the 2 wherever it is summed.
  const held = `SELECT (SELECT COALESCE(SUM(amount), 0) FROM orders WHERE status = 1 AND user_id IN_IDS)
    + (SELECT COALESCE(SUM(amount), 0) FROM follows WHERE status = 'following' AND user_id IN_IDS)`
  // The keys must be those of the route's reply, no more and no fewer, because the two are
  // compared as whole objects.
  return {
    level1_count: l1.length, level2_count: l2.length, level3_count: l3.length, team_num: team.length,
    team_true_num: await sum(db, depositors, team),
    team_cc_money: formatMoney(await sum(db, held, team, 2)),
    sm_num: await sum(db, 'SELECT COUNT(*) FROM users WHERE is_auth = 2 AND id IN_IDS', team),
    team_zt_true_num: await sum(db, depositors, l1),
    zt_team_cc_money: formatMoney(await sum(db, held, l1, 2)),
    team_money: formatMoney(await sum(db, `SELECT (SELECT COALESCE(SUM(amount), 0) FROM orders WHERE user_id IN_IDS)
      + (SELECT COALESCE(SUM(amount), 0) FROM follows WHERE user_id IN_IDS)`, team, 2)),
    team_sy: formatMoney(await sum(db, 'SELECT COALESCE(SUM(profit), 0) FROM fund_log WHERE user_id IN_IDS', team)),
    team_cz: formatMoney(await sum(db, "SELECT COALESCE(SUM(amount), 0) FROM fund_log WHERE kind = 'recharge' AND user_id IN_IDS", team)),
    team_tx: formatMoney(await sum(db, 'SELECT COALESCE(SUM(amount), 0) FROM withdrawals WHERE status = 1 AND user_id IN_IDS', team)),
    // The member's own: the rewards as their fund log has them, the tier by the active members counted above.
    reward_direct: formatMoney(await sum(db, "SELECT COALESCE(SUM(amount), 0) FROM fund_log WHERE kind = 'reward_direct' AND user_id IN_IDS", [memberId])),
    reward_team: formatMoney(await sum(db, "SELECT COALESCE(SUM(amount), 0) FROM fund_log WHERE kind = 'reward_team' AND user_id IN_IDS", [memberId])),
    team_tier: tierOf(DEFAULT_REWARD_RULES, await sum(db, depositors, team)),
  }
}

let t: TestApp
beforeAll(async () => (t = await startTestApp()))
afterAll(() => t.close())

async function expectSameAnswers() {
  const { db } = t.app.corvane
  // Everyone with at least one direct member is checked.
  const leaders = await db.column<number>('SELECT DISTINCT parent_id FROM users WHERE parent_id IS NOT NULL')
  // Up to three members without a team are checked as well, whose team figures must be zero. The
  // inner `IS NOT NULL` is needed: with a null in the list, `NOT IN` would match no row.
  const others = await db.column<number>('SELECT id FROM users WHERE id NOT IN (SELECT parent_id FROM users WHERE parent_id IS NOT NULL) ORDER BY id LIMIT 3')
  for (const id of [...leaders, ...others]) {
    const token = await issueToken(db, id, 'api', 3600)
    const { body } = await call(t.app, { method: 'GET', url: '/api/user/team_stats', headers: { token } })
    // The id stands in both pairs only so that a failure shows whose statistics differ.
    expect([id, body.data]).toEqual([id, await summed(db, id)])
  }
  // The number of leaders lets a caller make sure that the comparison covered real teams.
  return leaders.length
}

describe('team statistics', () => {
  it('answer as the sums over the members on the seeded data set', async () => {
    expect(await expectSameAnswers()).toBeGreaterThan(1)
  })

  it('stay the sums as a team grows and moves money', async () => {
    const { db, market } = t.app.corvane
    const ctx = t.app.corvane
    // One chain runs five members deep, `root`, `l1[0]`, `l2[0]`, `l3` and `beyond`, with a side
    // branch through `l1[1]`. `beyond` is four steps below `root` and must be missing from its
    // figures, yet it is on the third level of `l1[0]`.
    const root = await newMember(t.app, 1_000_00)
    const l1 = [await newMember(t.app, 300_00, root.id), await newMember(t.app, 0, root.id)]
    const l2 = [await newMember(t.app, 800_00, l1[0]!.id), await newMember(t.app, 0, l1[1]!.id)]
    const l3 = await newMember(t.app, 600_00, l2[0]!.id)
    const beyond = await newMember(t.app, 200_00, l3.id)
    const product = market.products()[0]!
    const term = (await termsOf(db, product.id))[0]!
    const teacher = (await db.one<Teacher>('SELECT * FROM teachers WHERE status = 1 ORDER BY min_amount LIMIT 1'))!
    const now = Date.now()
    await db.transaction(async (tx) => {
      for (const m of [l1[0]!, l2[0]!, l3, beyond]) {
        // The order is dated so that it ended five seconds ago: with a term of 60 seconds it was
        // placed 65 seconds before `now`. It is still unsettled until `settleDue` runs below.
        await placeOrder(ctx, { userId: m.id, productId: product.id, type: 1, term, amount: term.min_amount, at: now - term.seconds * 1000 - 5000 }, tx)
      }
      // This one starts at `now` and keeps running, so the held money does not fall to zero after
      // settling.
      await placeOrder(ctx, { userId: l2[0]!.id, productId: product.id, type: 2, term, amount: term.min_amount, at: now }, tx)
      const follow = await startFollow(tx, l3.id, teacher, teacher.min_amount, now)
      // Shows that the follow was started and not refused; the steps after it rely on that.
      expect(follow).toHaveProperty('orderSn')
      await startFollow(tx, l2[0]!.id, teacher, teacher.min_amount, now)
      // The follow of `l3` is finished while that of `l2[0]` goes on, so one leaves the held money
      // and the other stays in it, though both count in the total traded.
      await completeFollow(tx, (await tx.value<number>('SELECT id FROM follows WHERE user_id = ?', [l3.id]))!, now)
      // The 50.00 is approved and counts as a deposit; the 70.00 is rejected and must change
      // nothing, not even the number of depositors.
      await reviewRecharge(tx, (await claimDeposit(tx, l1[1]!.id, 50_00, 'trc', '', now)).id, true, '', now)
      await reviewRecharge(tx, (await claimDeposit(tx, l2[1]!.id, 70_00, 'trc', '', now)).id, false, '', now)
      const account = { pay_type: 'usdt-trc20' as const, usdt_url: 'TXk9aPq2Wm7sVbN4cR8dLf3hJ6tYuE5gZo', created_at: now }
      await requestWithdrawal(tx, l1[0]!.id, account, 100_00, now)
      await requestWithdrawal(tx, l3.id, account, 100_00, now)
      // Ordered by id, the first request comes first: `w1` belongs to `l1[0]` and is approved,
      // `w2` belongs to `l3` and is rejected. Only `w1` may appear in the withdrawn total.
      const [w1, w2] = await tx.column<number>('SELECT id FROM withdrawals WHERE user_id IN (?, ?) ORDER BY id', [l1[0]!.id, l3.id])
      await reviewWithdrawal(tx, w1!, true, '', now)
      await reviewWithdrawal(tx, w2!, false, '', now)
      // Both members become verified and `l3` then loses it again, so the kept number has to go
      // down as well as up.
      await tx.run('UPDATE users SET is_auth = 2 WHERE id IN (?, ?)', [l1[1]!.id, l3.id])
      await tx.run('UPDATE users SET is_auth = 1 WHERE id = ?', [l3.id])
      // Two deposits by one member who had none before: the depositors grow by one, the deposited
      // sum by 50.00.
      await move(tx, { userId: l2[1]!.id, kind: 'recharge', amount: 20_00, content: '充值到账' }, now)
      await move(tx, { userId: l2[1]!.id, kind: 'recharge', amount: 30_00, content: '充值到账' }, now)
    })
    // Settling happens after the transaction has ended, and the count above zero proves that
    // orders really changed state before the last comparison.
    expect(await settleDue(ctx, now)).toBeGreaterThan(0)
    await expectSameAnswers()
  })
})
