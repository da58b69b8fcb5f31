import type { Seed } from './types.ts'
import type { ServerSettings } from '../config.ts'
import type { Db } from '../db/database.ts'
import { createMember, memberIdByAccount, NO_PASSWORD } from '../members.ts'
import { hashPassword } from '../auth/passwords.ts'
import { move } from '../ledger.ts'
import { immediate } from '../db/database.ts'

export const DEMO_OPENING_BALANCE = 10_000_00

// The demo member's two full-cost hashes take most of a fresh start: demoMemberSeed starts them on the hashing
// threads and demoPasswordsSeed, the last seed, writes them, so that the seeds between run in the meantime.
const pendingHashes = new WeakMap<Db, Promise<[string, string]>>()

const demoHashes = (settings: ServerSettings) =>
  Promise.all([hashPassword(settings.demoPassword, settings.scryptCost, 'wait'), hashPassword(settings.demoFundPassword, settings.scryptCost, 'wait')])

/** The demo member with an opening balance; its passwords follow in demoPasswordsSeed. */
export const demoMemberSeed: Seed = {
  name: 'demo-member',
  async run({ db, settings, now }) {
    if (memberIdByAccount(db, settings.demoAccount) !== undefined) return
    const hashes = demoHashes(settings)
    // Awaited by demoPasswordsSeed, which reports a failure; until then it must not count as unhandled.
    hashes.catch(() => {})
    const id = await createMember(
      db,
      {
        username: settings.demoAccount,
        password: null,
        fundPassword: null,
        realName: '演示用户',
        phone: '13800000000',
        inviteCode: settings.demoInviteCode,
      },
      settings.scryptCost,
      now(),
    )
    if (id === null) return
    pendingHashes.set(db, hashes)
    immediate(db, () => {
      db.prepare('UPDATE users SET team_level = 1 WHERE id = ?').run(id)
      move(db, { userId: id, kind: 'recharge', amount: DEMO_OPENING_BALANCE, content: '充值到账' }, now() - 30 * 86_400_000)
    })
  },
}

/**
 * The demo member's login and fund passwords. A start stopped before this seed left the member without a usable
 * password: the next start hashes them again; a member with passwords of its own keeps them.
 */
export const demoPasswordsSeed: Seed = {
  name: 'demo-passwords',
  async run({ db, settings }) {
    const pending = pendingHashes.get(db)
    pendingHashes.delete(db)
    const id = memberIdByAccount(db, settings.demoAccount)
    if (id === undefined) return
    const stored = db.prepare('SELECT password_hash, fund_password_hash FROM users WHERE id = ?').raw().get(id) as [string, string]
    if (!pending && !stored.includes(NO_PASSWORD)) return
    const [passwordHash, fundHash] = await (pending ?? demoHashes(settings))
    immediate(db, () => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(passwordHash, id, NO_PASSWORD)
      db.prepare('UPDATE users SET fund_password_hash = ? WHERE id = ? AND fund_password_hash = ?').run(fundHash, id, NO_PASSWORD)
    })
  },
}
