// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AppContext } from '../context.ts'
import { startTestApp, type TestApp } from '../test-support.ts'
import { get, moneyOf, newMember, type TestMember } from '../routes/funds-testing.ts'
import { settleDue } from '../trading/orders.ts'
import { dayBounds, formatDate } from '../time.ts'
import { claimDeposit, reviewRecharge } from './recharge.ts'
import { payTeamRewards, TEAM_REWARD_DELAY_MS } from './rewards.ts'

/**
 * Both blocks share one app and one database, so each test makes members of its own and reads
 * rewards by their ids; nothing is cleared between tests.
 */
let t: TestApp
let ctx: AppContext
beforeAll(async () => {
  t = await startTestApp()
  ctx = t.app.corvane
  // The seeded orders that ended while no ticker ran would hold back every day's team rewards.
  await settleDue(ctx, ctx.now())
})
afterAll(() => t.close())

/**
 * Rows come in the order they were written, so a whole-array comparison also proves that no
 * further reward was paid.
 */
const rewardsOf = (userId: number, kind: string) =>
  ctx.db.all<{ amount: number; ref: string }>('SELECT amount, ref FROM fund_log WHERE user_id = ? AND kind = ? ORDER BY id', [userId, kind])

/**
 * claimDeposit stores no receipt hash and skips the checks of submitDeposit on waiting claims and
 * reused receipts, so one member can have several claims open at once.
 */
async function deposit(memberId: number, amount: number): Promise<number> {
  return (await claimDeposit(ctx.db, memberId, amount, 'trc', '', ctx.now())).id
}

describe('the direct reward', () => {
  it('pays the inviter the rate of the first approved deposit, once, and nothing for later ones', async () => {
    const inviter = await newMember(t.app)
    const friend = await newMember(t.app, 0, inviter.id)
    // Amounts are in minor units: 1_200_00 is 1 200.00, and the 60.00 expected below is 5 % of it.
    const first = await deposit(friend.id, 1_200_00)
    const second = await deposit(friend.id, 6_000_00)
    expect(await reviewRecharge(ctx.db, first, true, '', ctx.now())).toBe('done')
    expect(await reviewRecharge(ctx.db, second, true, '', ctx.now())).toBe('done')
    const orderSn = await ctx.db.value<string>('SELECT order_sn FROM recharges WHERE id = ?', [first])
    expect(await rewardsOf(inviter.id, 'reward_direct')).toEqual([{ amount: 60_00, ref: orderSn }])
    expect(await moneyOf(t.app, inviter.id)).toEqual({ balance: 60_00, ledger: 60_00 })
    // The friend gets both deposits in full, 1 200.00 + 6 000.00; the inviter's reward is not
    // taken out of them.
    expect(await moneyOf(t.app, friend.id)).toEqual({ balance: 7_200_00, ledger: 7_200_00 })
  })

  it('pays nothing for a rejected deposit, and then on the first approved one', async () => {
    const inviter = await newMember(t.app)
    const friend = await newMember(t.app, 0, inviter.id)
    // A rejection passes through reviewOnce too, but its effect returns before any money moves.
    // The claim must not use up the member's first deposit either: the 300.00 approved next still
    // earns 3 %, 9.00.
    await reviewRecharge(ctx.db, await deposit(friend.id, 5_000_00), false, 'unreadable receipt', ctx.now())
    expect(await rewardsOf(inviter.id, 'reward_direct')).toEqual([])
    await reviewRecharge(ctx.db, await deposit(friend.id, 300_00), true, '', ctx.now())
    expect((await rewardsOf(inviter.id, 'reward_direct')).map((r) => r.amount)).toEqual([9_00])
  })

  // 99.99 is one minor unit short of 100.00. The second case uses 5 000.00, which earns an inviter
  // 400.00 in the test below, so only the missing inviter can explain the absent reward.
  it.each([
    ['a deposit below the first band', true, 99_99],
    ['a member nobody invited', false, 5_000_00],
  ])('pays nothing for %s', async (_case, invited, amount) => {
    const inviter = await newMember(t.app)
    const friend = await newMember(t.app, 0, invited ? inviter.id : null)
    expect(await reviewRecharge(ctx.db, await deposit(friend.id, amount), true, '', ctx.now())).toBe('done')
    // Looks the reward up by the friend's order numbers, whoever received it, since without an
    // inviter there is no account to check.
    expect(await ctx.db.value('SELECT COUNT(*) FROM fund_log WHERE kind = ? AND ref IN (SELECT order_sn FROM recharges WHERE user_id = ?)', ['reward_direct', friend.id])).toBe(0)
    expect(await rewardsOf(inviter.id, 'reward_direct')).toEqual([])
  })

  it('pays once when the first deposits are approved at the same time, or one twice at once', async () => {
    const inviter = await newMember(t.app)
    const friend = await newMember(t.app, 0, inviter.id)
    // Equal amounts make the reward 400.00 whichever claim is approved first.
    const ids = [await deposit(friend.id, 5_000_00), await deposit(friend.id, 5_000_00)]
    // Four reviews run at once, two for each claim. The guarded status change lets one per claim
    // act, so the friend ends with 10 000.00 and not 20 000.00.
    await Promise.all([...ids, ...ids].map((id) => reviewRecharge(ctx.db, id, true, '', ctx.now())))
    // The ref is left open because either order may win the race.
    expect(await rewardsOf(inviter.id, 'reward_direct')).toEqual([expect.objectContaining({ amount: 400_00 })])
    expect(await moneyOf(t.app, friend.id)).toEqual({ balance: 10_000_00, ledger: 10_000_00 })
    expect((await get(t.app, inviter, '/api/user/team_stats')).body.data).toMatchObject({ reward_direct: '400.00', reward_team: '0.00', team_tier: 0 })
  })
})

describe('the team reward', () => {
  // A day well after the seeds' activity, and the moment it may be paid.
  const day = formatDate(Date.now() + 40 * 86_400_000, 'UTC')
  // The day's bounds, filled in by beforeAll: `from` is its first millisecond, `to` the first of
  // the next day.
  let from = 0
  let to = 0
  let root: TestMember
  let levels: TestMember[]
  // Same database and settings with the clock fixed at `ms`, so a payment can be tried at an exact
  // moment while `ctx` keeps its own clock.
  const at = (ms: number): AppContext => ({ ...ctx, now: () => ms })

  // Writes the order directly, so its end can lie at any millisecond. Only status 2 gets a profit
  // and a selling time; another status leaves both null. The order number is built from member,
  // end and profit, so calls must differ in one of them.
  async function settled(userId: number, profit: number, endAt: number, status = 2): Promise<void> {
    await ctx.db.run(
      `INSERT INTO orders (order_sn, user_id, product_id, type, amount, seconds, profit_ratio_bp, open_price, buy_at, end_at, status, end_price, end_profit, sell_at)
       VALUES (?, ?, (SELECT MIN(id) FROM products), 1, 100000, 60, 800, '1', ?, ?, ?, '1', ?, ?)`,
      [`RW${userId}x${endAt}x${profit}`, userId, endAt - 60_000, endAt, status, status === 2 ? profit : null, status === 2 ? endAt : null],
    )
  }
  const yieldEarned = (userId: number, amount: number, atMs: number) =>
    ctx.db.run('INSERT INTO yuebao_log (user_id, type, amount, created_at) VALUES (?, 3, ?, ?)', [userId, amount, atMs])

  beforeAll(async () => {
    ;[from, to] = dayBounds(day, ctx.settings.timeZone)
    root = await newMember(t.app)
    levels = []
    // Each new member is invited by the one before, giving the chain root, l1, l2, l3, l4.
    for (let parent = root.id, i = 0; i < 4; i++) {
      const m = await newMember(t.app, 0, parent)
      levels.push(m)
      parent = m.id
    }
    const [l1, l2, l3, l4] = levels as [TestMember, TestMember, TestMember, TestMember]
    await settled(l1.id, 100_00, from + 1000)
    await settled(l1.id, -500_00, from + 2000) // a loss lowers nothing
    // Exactly on the day's first millisecond, which still counts.
    await yieldEarned(l1.id, 20_00, from)
    // The last millisecond of the day; one later belongs to the next.
    await settled(l2.id, 50_00, to - 1)
    await yieldEarned(l3.id, 200_00, from + 3600_000)
    await settled(l4.id, 1_000_00, from + 1000) // below level 3: not the root's
    await settled(l1.id, 900_00, from - 1) // the day before
    await settled(l1.id, 900_00, to) // the day after
  })

  it('waits until the day has ended and settled', async () => {
    // One millisecond before the delay is over.
    expect(await payTeamRewards(at(to + TEAM_REWARD_DELAY_MS - 1))).toBe(0)
    // The delay has now passed, but an unsettled order that ended within the day holds the payment
    // back.
    await settled(levels[0]!.id, 0, to - 5000, 1)
    expect(await payTeamRewards(at(to + TEAM_REWARD_DELAY_MS))).toBe(0)
    expect(await rewardsOf(root.id, 'reward_team')).toEqual([])
    // Settles that order at zero profit: the day can be paid in the next test and its sums stay
    // the same.
    await ctx.db.run("UPDATE orders SET status = 2, end_profit = 0, end_price = '1', sell_at = end_at WHERE user_id = ? AND status = 1", [levels[0]!.id])
  })

  it('pays 10/6/3 % of the day\'s winnings and yield earnings of levels 1 to 3, once, also when run twice at once', async () => {
    const when = at(to + TEAM_REWARD_DELAY_MS)
    await Promise.all([payTeamRewards(when), payTeamRewards(when)])
    await payTeamRewards(when)
    // (100 + 20) × 10 % + 50 × 6 % + 200 × 3 %
    expect(await rewardsOf(root.id, 'reward_team')).toEqual([{ amount: 12_00 + 3_00 + 6_00, ref: day }])
    // l1 earns on l2 (50) and l3 (200) and l4 (1000) as its levels 1, 2 and 3.
    expect((await rewardsOf(levels[0]!.id, 'reward_team')).map((r) => r.amount)).toEqual([5_00 + 12_00 + 30_00])
    expect(await moneyOf(t.app, root.id)).toEqual({ balance: 21_00, ledger: 21_00 })
    expect((await get(t.app, root, '/api/user/team_stats')).body.data).toMatchObject({ reward_team: '21.00', reward_direct: '0.00' })
    // The order that ended at the day's end is the next day's.
    await payTeamRewards(at(to + 86_400_000 + TEAM_REWARD_DELAY_MS))
    // Leaves out the reward already checked. The next day holds only l1's 900.00, and 10 % of it
    // is 90.00.
    expect((await rewardsOf(root.id, 'reward_team')).slice(1)).toEqual([{ amount: 90_00, ref: formatDate(to, ctx.settings.timeZone) }])
  })

  it('raises every level\'s rate by the tier of the team\'s active members', async () => {
    const lead = await newMember(t.app)
    // These fifteen make up the active count asserted below; the earner, created with 0, is not in
    // it.
    for (let i = 0; i < 15; i++) await newMember(t.app, 10_00, lead.id)
    const earner = await newMember(t.app, 0, lead.id)
    // Days past the dates used above, so no earlier payment covers it.
    const next = formatDate(to + 5 * 86_400_000, ctx.settings.timeZone)
    const [start, end] = dayBounds(next, ctx.settings.timeZone)
    await settled(earner.id, 100_00, start + 1000)
    expect((await get(t.app, lead, '/api/user/team_stats')).body.data).toMatchObject({ team_true_num: 15, team_tier: 2 })
    await payTeamRewards(at(end + TEAM_REWARD_DELAY_MS))
    // 12 % of 100.00: tier 2 adds two points to the 10 % of level 1.
    expect((await rewardsOf(lead.id, 'reward_team')).map((r) => r.amount)).toEqual([12_00])
  })
})
