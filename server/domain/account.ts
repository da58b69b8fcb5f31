// Opening an account and logging in to it.
import type { AppContext } from '../context.ts'
import type { Db } from '../db/store.ts'
import * as users from '../db/queries/users.ts'
import { burnPasswordCheck, verifyPassword } from '../auth/passwords.ts'
import { lockoutPolicy, loginScope, passwordAttempt } from '../auth/lockout.ts'
import { issueLoginTokens } from '../auth/tokens.ts'
import { isSimpleFundPassword, loginPasswordWeakness } from '../auth/password-strength.ts'
import { HashingBusy, hashPool } from '../auth/hash-pool.ts'
import { createMember, NO_PASSWORD } from '../members.ts'
import { isBlank } from '../http/input.ts'
import { ACCOUNT, FUND_PASSWORD, PASSWORD, PHONE, validName, withoutBidiControls } from './formats.ts'
import { wrongPassword } from './member.ts'
import { isRefused, refuse, type Refused } from './refused.ts'

/**
 * The login tokens when the password is right. Wrong passwords are counted per account and address, and an unknown
 * account takes as long and answers the same as a wrong password.
 */
export async function logIn(ctx: AppContext, account: string, passwd: string, ip: string): Promise<Refused | { token: string; im_token: string; user_id: number }> {
  const { db, settings } = ctx
  if (account === '' || passwd === '') return refuse('missingFields')
  if (account.length > 64 || passwd.length > 128) return refuse('badCredentials')
  // Under a flood, refuse before any work.
  if (hashPool.full()) throw new HashingBusy()
  const user = await users.login(db, account)
  const attempt = await passwordAttempt(db, loginScope(account, ip), lockoutPolicy(settings), () => ctx.now(), async () =>
    // A member without a usable password takes as long as an unknown account.
    user && user.password_hash !== NO_PASSWORD ? verifyPassword(passwd, user.password_hash) : (await burnPasswordCheck(passwd, settings.scryptCost), false),
  )
  if (!user || !attempt.right) return wrongPassword(attempt.lockSeconds, 'badCredentials')
  const { token, imToken } = await issueLoginTokens(db, user.id, settings.tokenTtlSeconds, ctx.now(), settings.maxLogins)
  return { token, im_token: imToken, user_id: user.id }
}

/** The inviting member of the code (any case) for a free account name of the right form; else why not. */
async function newAccount(db: Db, account: string, inviteCode: string): Promise<Refused | { parentId: number }> {
  if (!ACCOUNT.test(account)) return refuse('accountFormat')
  // The code first: without a valid one, nobody learns which account names are taken.
  const parent = await users.memberByInviteCode(db, inviteCode.trim().toUpperCase())
  if (parent === undefined) return refuse('inviteUnknown')
  return (await users.idByAccount(db, account)) !== undefined ? refuse('accountTaken') : { parentId: parent }
}

/** The registration screen's check before its second step; null when it passes. */
export async function checkRegistration(db: Db, f: { account: string; phone: string; realName: string; inviteCode: string }): Promise<Refused | null> {
  const realName = withoutBidiControls(f.realName)
  if ([f.account, f.phone, realName, f.inviteCode].some(isBlank)) return refuse('missingFields')
  if (!PHONE.test(f.phone.trim())) return refuse('phoneFormat')
  if (!validName(realName)) return refuse('realNameRequired')
  const check = await newAccount(db, f.account, f.inviteCode)
  return isRefused(check) ? check : null
}

export interface Registration {
  account: string
  passwd: string
  again: string
  fundPassword: string
  realName: string
  inviteCode: string
}

/** A new member under the inviting one, with an invitation code of their own; registering does not log in. */
export async function register(ctx: AppContext, r: Registration): Promise<Refused | { id: number; invite_code: string }> {
  const realName = withoutBidiControls(r.realName)
  if (Object.values(r).some((f) => f === '')) return refuse('missingFields')
  if (!PASSWORD.test(r.passwd)) return refuse('passwordFormat')
  if (r.passwd !== r.again) return refuse('passwordsDiffer')
  const weakness = loginPasswordWeakness(r.passwd, r.account)
  if (weakness) return refuse(weakness)
  if (!FUND_PASSWORD.test(r.fundPassword)) return refuse('fundPasswordFormat')
  if (isSimpleFundPassword(r.fundPassword)) return refuse('fundPasswordSimple')
  if (!validName(realName)) return refuse('realNameRequired')
  const check = await newAccount(ctx.db, r.account, r.inviteCode)
  if (isRefused(check)) return check

  const id = await createMember(
    ctx.db,
    { username: r.account, password: r.passwd, fundPassword: r.fundPassword, realName: realName.trim(), parentId: check.parentId },
    ctx.settings.scryptCost,
    ctx.now(),
    'refuse',
  )
  if (id === null) return refuse('accountTaken')
  const inviteCode = await users.inviteCode(ctx.db, id)
  return { id, invite_code: inviteCode! }
}
