/*
 * Adds further members directly under the demo member, some with an approved deposit. It writes
 * the user rows itself, without awaiting anything, so the whole list fits into one immediate
 * block; deposits still go through claim and review.
 */
import { immediate } from '../db/database.ts'
import type { Seed } from './types.ts'
import { memberIdByAccount, newInviteCode, NO_PASSWORD } from '../members.ts'
import { claimDeposit, reviewRecharge } from '../domain/recharge.ts'
import type { Minor } from '../money.ts'

const HOUR = 3_600_000
const DAY = 24 * HOUR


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
  run({ db, settings, now }) {
    const demoId = memberIdByAccount(db, settings.demoAccount)
    if (demoId === undefined) return
    const start = now()
    immediate(db, () => {
      MORE_DIRECT_MEMBERS.forEach((m, i) => {
        // Checked name by name, so a repeated run adds only those missing and gives no second
        // deposit.
        if (memberIdByAccount(db, m.username) !== undefined) return
        // One day apart: the first joined 14 days ago, the twelfth 3 days ago, which keeps the
        // deposit times two hours later in the past.
        const joined = start - (14 - i) * DAY
        const info = db
          .prepare(
            `INSERT INTO users (username, password_hash, fund_password_hash, real_name, phone, invite_code, parent_id, role, created_at)
             VALUES (?, ?, ?, '', '', ?, ?, 'member', ?)`,
          )
          .run(m.username, NO_PASSWORD, NO_PASSWORD, newInviteCode(db), demoId, joined)
        // lastInsertRowid may be a number or a bigint, hence the conversion.
        const id = Number(info.lastInsertRowid)
        if (m.deposit > 0) reviewRecharge(db, claimDeposit(db, id, m.deposit, 'trc', '', joined + HOUR).id, true, '', joined + 2 * HOUR)
      })
    })
  },
}
