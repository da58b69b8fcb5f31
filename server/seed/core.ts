import type { Seed } from './types.ts'
import { createMember, memberIdByAccount } from '../members.ts'
import { move } from '../ledger.ts'
import { immediate } from '../db/database.ts'

export const DEMO_OPENING_BALANCE = 10_000_00

/** The demo member with an opening balance. */
export const demoMemberSeed: Seed = {
  name: 'demo-member',
  async run({ db, settings, now }) {
    if (memberIdByAccount(db, settings.demoAccount) !== undefined) return
    const id = await createMember(
      db,
      {
        username: settings.demoAccount,
        password: settings.demoPassword,
        fundPassword: settings.demoFundPassword,
        realName: '演示用户',
        phone: '13800000000',
        inviteCode: settings.demoInviteCode,
      },
      settings.scryptCost,
      now(),
    )
    if (id === null) return
    immediate(db, () => {
      db.prepare('UPDATE users SET team_level = 1 WHERE id = ?').run(id)
      move(db, { userId: id, kind: 'recharge', amount: DEMO_OPENING_BALANCE, content: '充值到账' }, now() - 30 * 86_400_000)
    })
  },
}
