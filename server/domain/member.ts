// The member's own record and passwords.
import type { AppContext } from '../context.ts'
import type { MessageKey } from '../messages/index.ts'
import { hashPassword, verifyPassword } from '../auth/passwords.ts'
import { lockoutPolicy, loginScope, passwordAttempt } from '../auth/lockout.ts'
import { checkFundPassword, lockMinutes } from '../auth/fund-password.ts'
import { endOtherLogins } from '../auth/tokens.ts'
import { isSimpleFundPassword, loginPasswordWeakness } from '../auth/password-strength.ts'
import { profitOf } from '../ledger.ts'
import { formatMoney } from '../money.ts'
import { startOfDay } from '../time.ts'
import { FUND_PASSWORD, PASSWORD } from './formats.ts'
import { rejectionNote } from './verify.ts'
import { refuse, type Refused } from './refused.ts'
import * as users from '../db/queries/users.ts'

/** A wrong password, or the lock that repeated wrong ones started. */
export const wrongPassword = (lockSeconds: number, wrong: MessageKey): Refused =>
  lockSeconds > 0 ? refuse('tooManyAttempts', { minutes: lockMinutes(lockSeconds) }) : refuse(wrong)

/**
 * The user record the screens show: balance, profit and loss in all and since the local midnight, the masked phone;
 * after a rejected verification the staff's note on it (`auth_note`) when given.
 */
export async function memberRecord(ctx: AppContext, memberId: number) {
  const [u, profit] = await Promise.all([
    users.profile(ctx.db, memberId).then((row) => row!),
    profitOf(ctx.db, memberId, startOfDay(ctx.now(), ctx.settings.timeZone)),
  ])
  const authNote = await rejectionNote(ctx.db, memberId, u.is_auth)
  return {
    id: u.id,
    username: u.username,
    real_name: u.real_name,
    avatar: u.avatar,
    money: formatMoney(u.money),
    yk: formatMoney(profit.total),
    yk_today: formatMoney(profit.recent),
    team_level: u.team_level,
    is_auth: u.is_auth,
    ...(authNote === undefined ? {} : { auth_note: authNote }),
    invite_code: u.invite_code,
    phone: u.phone.replace(/^(.{3}).*(.{2})$/, '$1****$2'),
  }
}

export interface PasswordChange {
  old: string
  next: string
  again: string
}

/**
 * Changes the login password when the old one is right (wrong ones count towards the lock of the account at that
 * address); the member's other logins end, the one of `keepToken` stays.
 */
export async function changeLoginPassword(ctx: AppContext, memberId: number, c: PasswordChange, at: { ip: string; keepToken: string }): Promise<Refused | null> {
  const { db, settings } = ctx
  if (c.old === '' || c.next === '' || c.again === '') return refuse('missingFields')
  if (!PASSWORD.test(c.next)) return refuse('passwordFormat')
  if (c.next !== c.again) return refuse('passwordsDiffer')
  const username = (await users.username(db, memberId))!
  const weakness = loginPasswordWeakness(c.next, username)
  if (weakness) return refuse(weakness)
  const attempt = await passwordAttempt(db, loginScope(username, at.ip), lockoutPolicy(settings), () => ctx.now(), async () => {
    const stored = (await users.passwordHashes(db, memberId))!.password_hash
    return verifyPassword(c.old, stored)
  })
  if (!attempt.right) return wrongPassword(attempt.lockSeconds, 'oldPasswordWrong')
  const hash = await hashPassword(c.next, settings.scryptCost)
  await db.transaction(async (tx) => {
    await users.setPasswordHash(tx, memberId, hash)
    // Other devices' logins end with the old password, their chat tokens with them.
    await endOtherLogins(tx, memberId, at.keepToken)
  })
  return null
}

/** Changes the fund password when the old one is right (wrong ones count towards the fund password's lock). */
export async function changeFundPassword(ctx: AppContext, memberId: number, c: PasswordChange): Promise<Refused | null> {
  if (c.old === '' || c.next === '' || c.again === '') return refuse('missingFields')
  if (!FUND_PASSWORD.test(c.next)) return refuse('fundPasswordFormat')
  if (isSimpleFundPassword(c.next)) return refuse('fundPasswordSimple')
  if (c.next !== c.again) return refuse('passwordsDiffer')
  const refusal = await checkFundPassword(ctx, memberId, c.old)
  if (refusal) return refusal.code === 'tooManyAttempts' ? refuse('tooManyAttempts', { minutes: refusal.minutes }) : refuse('oldPasswordWrong')
  const hash = await hashPassword(c.next, ctx.settings.scryptCost)
  await users.setFundPasswordHash(ctx.db, memberId, hash)
  return null
}
