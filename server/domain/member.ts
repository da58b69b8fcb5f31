// The member's own record and passwords.
import type { AppContext } from '../context.ts'
import type { MessageKey } from '../messages/index.ts'
import { hashPassword, verifyPassword } from '../auth/passwords.ts'
import { lockoutPolicy, loginScope, passwordAttempt } from '../auth/lockout.ts'
import { checkFundPassword, lockMinutes } from '../auth/fund-password.ts'
import { endOtherLogins } from '../auth/tokens.ts'
import { isGuessablePassword } from '../auth/common-passwords.ts'
import { profitOf } from '../ledger.ts'
import { formatMoney } from '../money.ts'
import { startOfDay } from '../time.ts'
import { FUND_PASSWORD, PASSWORD } from './formats.ts'

/** Why a member's request is refused: the message and what it names; the route says it in the member's language. */
export interface Refused {
  refused: MessageKey
  params?: Record<string, number>
}

const refused = (key: MessageKey, params?: Record<string, number>): Refused => (params ? { refused: key, params } : { refused: key })

/** A wrong password, or the lock that repeated wrong ones started. */
export const wrongPassword = (lockSeconds: number, wrong: MessageKey): Refused =>
  lockSeconds > 0 ? refused('tooManyAttempts', { minutes: lockMinutes(lockSeconds) }) : refused(wrong)

interface UserRow {
  id: number
  username: string
  real_name: string
  avatar: string
  phone: string
  money: number
  invite_code: string
  team_level: number
  is_auth: number
  password_hash: string
}

const memberRow = (ctx: AppContext, id: number) =>
  ctx.db.prepare('SELECT id, username, real_name, avatar, phone, money, invite_code, team_level, is_auth, password_hash FROM users WHERE id = ?').get(id) as UserRow

/** The user record the screens show: balance, profit and loss in all and since the local midnight, the masked phone. */
export function memberRecord(ctx: AppContext, memberId: number) {
  const u = memberRow(ctx, memberId)
  const profit = profitOf(ctx.db, u.id, startOfDay(ctx.now(), ctx.settings.timeZone))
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
  if (c.old === '' || c.next === '' || c.again === '') return refused('missingFields')
  if (!PASSWORD.test(c.next)) return refused('passwordFormat')
  if (c.next !== c.again) return refused('passwordsDiffer')
  const u = memberRow(ctx, memberId)
  if (isGuessablePassword(c.next, u.username)) return refused('passwordGuessable')
  const attempt = await passwordAttempt(db, loginScope(u.username, at.ip), lockoutPolicy(settings), () => ctx.now(), () => verifyPassword(c.old, u.password_hash))
  if (!attempt.right) return wrongPassword(attempt.lockSeconds, 'oldPasswordWrong')
  const hash = await hashPassword(c.next, settings.scryptCost)
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, u.id)
    // Other devices' logins end with the old password, their chat tokens with them.
    endOtherLogins(db, u.id, at.keepToken)
  }).immediate()
  return null
}

/** Changes the fund password when the old one is right (wrong ones count towards the fund password's lock). */
export async function changeFundPassword(ctx: AppContext, memberId: number, c: PasswordChange): Promise<Refused | null> {
  if (c.old === '' || c.next === '' || c.again === '') return refused('missingFields')
  if (!FUND_PASSWORD.test(c.next)) return refused('fundPasswordFormat')
  if (c.next !== c.again) return refused('passwordsDiffer')
  const refusal = await checkFundPassword(ctx, memberId, c.old)
  if (refusal) return refusal.code === 'tooManyAttempts' ? refused('tooManyAttempts', { minutes: refusal.minutes }) : refused('oldPasswordWrong')
  const hash = await hashPassword(c.next, ctx.settings.scryptCost)
  ctx.db.prepare('UPDATE users SET fund_password_hash = ? WHERE id = ?').run(hash, memberId)
  return null
}
