/*
 * Puts a fixed list of members under the demo member and gives some of them an approved recharge.
 * Member, claim and approval are written in one transaction, each step using the id the one before
 * returned, with times counted back from a single clock reading.
 */
import type { Seed } from './types.ts'
import { insertMember, memberIdByAccount, NO_PASSWORD } from '../members.ts'
import { claimDeposit, reviewRecharge } from '../domain/recharge.ts'
import type { Minor } from '../money.ts'

const HOUR = 3_600_000
const DAY = 24 * HOUR


/**
 * Deposits are in minor units (800_00 is 800.00); 0 means no recharge.
 */
const MORE_DIRECT_MEMBERS: Array<{ username: string; deposit: Minor }> = [
  { username: 'sofia_r', deposit: 800_00 },
  { username: 'chenhao', deposit: 0 },
  { username: 'amelia5', deposit: 250_00 },
  { username: 'kenji33', deposit: 0 },
  { username: 'liwen01', deposit: 1_200_00 },
  { username: 'mateo_g', deposit: 0 },
  { username: 'yuna0912', deposit: 150_00 },
  { username: 'davidtran', deposit: 0 },
  { username: 'fatimah7', deposit: 600_00 },
  { username: 'wangjun', deposit: 0 },
  { username: 'emmab', deposit: 90_00 },
  { username: 'ravi_k', deposit: 0 },
]

/** Twelve more members recruited by the demo member, so that the first team level has more than one page. */
export const demoDirectTeamSeed: Seed = {
  name: 'demo-team-direct',
  async run({ db, settings, now }) {
    const demoId = await memberIdByAccount(db, settings.demoAccount)
    if (demoId === undefined) return
    const start = now()
    await db.transaction(async (tx) => {
      for (const [i, m] of MORE_DIRECT_MEMBERS.entries()) {
        // The first member joined 14 days ago, the twelfth 3 days ago. A fifteenth entry would
        // join now and have its recharge approved two hours in the future.
        const joined = start - (14 - i) * DAY
        const id = await insertMember(tx, {
          username: m.username, passwordHash: NO_PASSWORD, fundPasswordHash: NO_PASSWORD, realName: '', phone: '', parentId: demoId, role: 'member', createdAt: joined,
        })
        // null: the member is there from an earlier run.
        if (id !== null && m.deposit > 0) await reviewRecharge(tx, (await claimDeposit(tx, id, m.deposit, 'trc', '', joined + HOUR)).id, true, '', joined + 2 * HOUR)
      }
    })
  },
}
