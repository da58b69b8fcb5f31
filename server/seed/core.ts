import type { Seed } from './types.ts'
import type { ServerSettings } from '../config.ts'
import type { Db } from '../db/store.ts'
import * as users from '../db/queries/users.ts'
import { createMember, memberIdByAccount, NO_PASSWORD } from '../members.ts'
import { hashPassword } from '../auth/passwords.ts'
import { move } from '../ledger.ts'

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
    if ((await memberIdByAccount(db, settings.demoAccount)) !== undefined) return
    const hashes = demoHashes(settings)
    // Awaited by demoPasswordsSeed, which reports a failure; until then it must not count as unhandled.
    hashes.catch(() => {})
    const id = await createMember(
      db,
      {
        username: settings.demoAccount,
        password: null,
        fundPassword: null,
        realName: 'Alex Chen',
        phone: '13800000000',
        inviteCode: settings.demoInviteCode,
      },
      settings.scryptCost,
      now(),
    )
    if (id === null) return
    pendingHashes.set(db, hashes)
    await db.transaction(async (tx) => {
      await users.setTeamLevel(tx, id, 1)
      await move(tx, { userId: id, kind: 'recharge', amount: DEMO_OPENING_BALANCE, figures: {} }, now() - 30 * 86_400_000)
    }, { lockMember: id })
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
    const id = await memberIdByAccount(db, settings.demoAccount)
    if (id === undefined) return
    const stored = await users.passwordHashes(db, id)
    if (!stored || (!pending && stored.password_hash !== NO_PASSWORD && stored.fund_password_hash !== NO_PASSWORD)) return
    const [passwordHash, fundHash] = await (pending ?? demoHashes(settings))
    // Only a hash still unusable is replaced: a password the member set in the meantime stays.
    await db.transaction(async (tx) => {
      await users.replacePasswordHash(tx, id, passwordHash, NO_PASSWORD)
      await users.replaceFundPasswordHash(tx, id, fundHash, NO_PASSWORD)
    })
  },
}
