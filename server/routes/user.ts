import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import { fail, ok } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { headerValue } from '../http/auth.ts'
import { t } from '../messages/index.ts'
import { hashPassword, verifyPassword } from '../auth/passwords.ts'
import { lockoutPolicy, loginScope, passwordAttempt } from '../auth/lockout.ts'
import { checkFundPassword, fundPasswordRefusalText, lockMinutes } from '../auth/fund-password.ts'
import { endOtherLogins } from '../auth/tokens.ts'
import { profitOf } from '../ledger.ts'
import { formatMoney } from '../money.ts'
import { startOfDay } from '../time.ts'
import { FUND_PASSWORD, PASSWORD } from './rules.ts'
import { isGuessablePassword } from '../auth/common-passwords.ts'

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
  created_at: number
}

const memberRow = (ctx: AppContext, id: number) => ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow

function userInfo(request: FastifyRequest, ctx: AppContext) {
  const u = memberRow(ctx, request.memberId)
  const now = ctx.now()
  const profit = profitOf(ctx.db, u.id, startOfDay(now, ctx.settings.timeZone))
  return ok({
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
  })
}

async function changePassword(request: FastifyRequest, ctx: AppContext) {
  const { db, settings } = ctx
  const p = params(request)
  const [old, next, again] = ['o_password', 'password', 'check_password'].map((k) => text(p, k)) as [string, string, string]
  if (old === '' || next === '' || again === '') return fail(t(request, 'missingFields'))
  if (!PASSWORD.test(next)) return fail(t(request, 'passwordFormat'))
  if (next !== again) return fail(t(request, 'passwordsDiffer'))
  const u = memberRow(ctx, request.memberId)
  if (isGuessablePassword(next, u.username)) return fail(t(request, 'passwordGuessable'))
  const attempt = await passwordAttempt(db, loginScope(u.username, request.ip), lockoutPolicy(settings), () => ctx.now(), () => verifyPassword(old, u.password_hash))
  if (!attempt.right) {
    return fail(attempt.lockSeconds > 0 ? t(request, 'tooManyAttempts', { minutes: lockMinutes(attempt.lockSeconds) }) : t(request, 'oldPasswordWrong'))
  }
  const hash = await hashPassword(next, settings.scryptCost)
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, u.id)
    // Other devices' logins end with the old password, their chat tokens with them; this one stays.
    endOtherLogins(db, u.id, headerValue(request, 'token') ?? '')
  }).immediate()
  return ok(null, t(request, 'passwordChanged'))
}

async function changeFundPassword(request: FastifyRequest, ctx: AppContext) {
  const p = params(request)
  const [next, old, again] = ['mpassword', 'o_password', 'check_password'].map((k) => text(p, k)) as [string, string, string]
  if (old === '' || next === '' || again === '') return fail(t(request, 'missingFields'))
  if (!FUND_PASSWORD.test(next)) return fail(t(request, 'fundPasswordFormat'))
  if (next !== again) return fail(t(request, 'passwordsDiffer'))
  const refusal = await checkFundPassword(ctx, request.memberId, old)
  if (refusal) return fail(fundPasswordRefusalText(request, refusal, 'oldPasswordWrong'))
  const hash = await hashPassword(next, ctx.settings.scryptCost)
  ctx.db.prepare('UPDATE users SET fund_password_hash = ? WHERE id = ?').run(hash, request.memberId)
  return ok(null, t(request, 'fundPasswordChanged'))
}

export const userRoutes = [
  route({ method: 'GET', url: '/user/getUserInfo', access: 'member', handler: (req, _reply, ctx) => userInfo(req, ctx) }),
  route({ method: 'POST', url: '/user/up_password', access: 'member', handler: (req, _reply, ctx) => changePassword(req, ctx) }),
  route({ method: 'POST', url: '/user/up_mpassword', access: 'member', handler: (req, _reply, ctx) => changeFundPassword(req, ctx) }),
]
