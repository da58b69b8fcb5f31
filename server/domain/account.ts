// Opening an account and logging in to it.
import type { AppContext } from '../context.ts'
import type { Db } from '../db/database.ts'
import { stmt } from '../db/database.ts'
import { burnPasswordCheck, verifyPassword } from '../auth/passwords.ts'
import { lockoutPolicy, loginScope, passwordAttempt } from '../auth/lockout.ts'
import { issueLoginTokens } from '../auth/tokens.ts'
import { isGuessablePassword } from '../auth/common-passwords.ts'
import { HashingBusy, hashPool } from '../auth/hash-pool.ts'
import { createMember, NO_PASSWORD } from '../members.ts'
import { isBlank } from '../http/input.ts'
import { ACCOUNT, FUND_PASSWORD, PASSWORD, PHONE, validName, withoutBidiControls } from './formats.ts'
import { wrongPassword, type Refused } from './member.ts'

/**
 * The login tokens when the password is right. Wrong passwords are counted per account and address, and an unknown
 * account takes as long and answers the same as a wrong password.
 */
export async function logIn(ctx: AppContext, account: string, passwd: string, ip: string): Promise<Refused | { token: string; im_token: string; user_id: number }> {
  const { db, settings } = ctx
  if (account === '' || passwd === '') return { refused: 'missingFields' }
  if (account.length > 64 || passwd.length > 128) return { refused: 'badCredentials' }
  // Under a flood, refuse before any work.
  if (hashPool.full()) throw new HashingBusy()
  const user = stmt(db, "SELECT id, password_hash FROM users WHERE username = ? AND role = 'member'").get(account) as
    | { id: number; password_hash: string }
    | undefined
  const attempt = await passwordAttempt(db, loginScope(account, ip), lockoutPolicy(settings), () => ctx.now(), async () =>
    // A member without a usable password takes as long as an unknown account.
    user && user.password_hash !== NO_PASSWORD ? verifyPassword(passwd, user.password_hash) : (await burnPasswordCheck(passwd, settings.scryptCost), false),
  )
  if (!user || !attempt.right) return wrongPassword(attempt.lockSeconds, 'badCredentials')
  const { token, imToken } = issueLoginTokens(db, user.id, settings.tokenTtlSeconds, ctx.now(), settings.maxLogins)
  return { token, im_token: imToken, user_id: user.id }
}

/** A free account name of the right form and the inviting member of the code (any case); else why not. */
function newAccount(db: Db, account: string, inviteCode: string): Refused | { parentId: number } {
  if (!ACCOUNT.test(account)) return { refused: 'accountFormat' }
  if (db.prepare('SELECT 1 FROM users WHERE username = ?').get(account)) return { refused: 'accountTaken' }
  const parent = db.prepare("SELECT id FROM users WHERE invite_code = ? AND role = 'member'").pluck().get(inviteCode.trim().toUpperCase()) as
    | number
    | undefined
  return parent === undefined ? { refused: 'inviteUnknown' } : { parentId: parent }
}

/** The registration screen's check before its second step; null when it passes. */
export function checkRegistration(db: Db, f: { account: string; phone: string; realName: string; inviteCode: string }): Refused | null {
  const realName = withoutBidiControls(f.realName)
  if ([f.account, f.phone, realName, f.inviteCode].some(isBlank)) return { refused: 'missingFields' }
  if (!PHONE.test(f.phone.trim())) return { refused: 'phoneFormat' }
  if (!validName(realName)) return { refused: 'realNameRequired' }
  const check = newAccount(db, f.account, f.inviteCode)
  return 'refused' in check ? check : null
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
  if (Object.values(r).some((f) => f === '')) return { refused: 'missingFields' }
  if (!PASSWORD.test(r.passwd)) return { refused: 'passwordFormat' }
  if (r.passwd !== r.again) return { refused: 'passwordsDiffer' }
  if (isGuessablePassword(r.passwd, r.account)) return { refused: 'passwordGuessable' }
  if (!FUND_PASSWORD.test(r.fundPassword)) return { refused: 'fundPasswordFormat' }
  if (!validName(realName)) return { refused: 'realNameRequired' }
  const check = newAccount(ctx.db, r.account, r.inviteCode)
  if ('refused' in check) return check

  const id = await createMember(
    ctx.db,
    { username: r.account, password: r.passwd, fundPassword: r.fundPassword, realName: realName.trim(), parentId: check.parentId },
    ctx.settings.scryptCost,
    ctx.now(),
    'refuse',
  )
  if (id === null) return { refused: 'accountTaken' }
  const inviteCode = ctx.db.prepare('SELECT invite_code FROM users WHERE id = ?').pluck().get(id) as string
  return { id, invite_code: inviteCode }
}
