import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import { fail, ok } from '../http/envelope.ts'
import { isBlank, params, text } from '../http/input.ts'
import { t } from '../messages/index.ts'
import { burnPasswordCheck, verifyPassword } from '../auth/passwords.ts'
import { lockoutPolicy, loginScope, passwordAttempt } from '../auth/lockout.ts'
import { lockMinutes } from '../auth/fund-password.ts'
import { issueLoginTokens } from '../auth/tokens.ts'
import { createMember, NO_PASSWORD } from '../members.ts'
import { inText, object, replyInteger, replyText } from '../http/shapes.ts'
import { isGuessablePassword } from '../auth/common-passwords.ts'
import { HashingBusy, hashPool } from '../auth/hash-pool.ts'
import { stmt } from '../db/database.ts'
import { ACCOUNT, FUND_PASSWORD, PASSWORD, PHONE, validName, withoutBidiControls } from './rules.ts'

async function login(request: FastifyRequest, ctx: AppContext) {
  const { db, settings } = ctx
  const p = params(request)
  const account = text(p, 'account')
  const passwd = text(p, 'passwd')
  if (account === '' || passwd === '') return fail(t(request, 'missingFields'))
  if (account.length > 64 || passwd.length > 128) return fail(t(request, 'badCredentials'))

  // Under a flood, refuse before any work.
  if (hashPool.full()) throw new HashingBusy()
  const user = stmt(db, "SELECT id, password_hash FROM users WHERE username = ? AND role = 'member'").get(account) as
    | { id: number; password_hash: string }
    | undefined
  const attempt = await passwordAttempt(db, loginScope(account, request.ip), lockoutPolicy(settings), () => ctx.now(), async () =>
    // A member without a usable password takes as long as an unknown account.
    user && user.password_hash !== NO_PASSWORD ? verifyPassword(passwd, user.password_hash) : (await burnPasswordCheck(passwd, settings.scryptCost), false),
  )
  if (!user || !attempt.right) {
    return fail(attempt.lockSeconds > 0 ? t(request, 'tooManyAttempts', { minutes: lockMinutes(attempt.lockSeconds) }) : t(request, 'badCredentials'))
  }
  const { token, imToken } = issueLoginTokens(db, user.id, settings.tokenTtlSeconds, ctx.now(), settings.maxLogins)
  return ok({ token, im_token: imToken, user_id: user.id }, t(request, 'loginOk'))
}

type Check = { ok: true } | { ok: false; massage: string }

/** The checks that registration and its pre-check share. */
function checkNewAccount(request: FastifyRequest, ctx: AppContext, account: string, inviteCode: string): Check & { parentId?: number } {
  if (!ACCOUNT.test(account)) return { ok: false, massage: t(request, 'accountFormat') }
  if (ctx.db.prepare('SELECT 1 FROM users WHERE username = ?').get(account)) return { ok: false, massage: t(request, 'accountTaken') }
  const parent = ctx.db.prepare("SELECT id FROM users WHERE invite_code = ? AND role = 'member'").pluck().get(inviteCode.trim().toUpperCase()) as
    | number
    | undefined
  if (parent === undefined) return { ok: false, massage: t(request, 'inviteUnknown') }
  return { ok: true, parentId: parent }
}

async function checkRegister(request: FastifyRequest, ctx: AppContext) {
  const p = params(request)
  const [account, phone, typedName, inviteCode] = ['account', 'phone', 'real_name', 'invitecode'].map((k) => text(p, k)) as [string, string, string, string]
  const realName = withoutBidiControls(typedName)
  if ([account, phone, realName, inviteCode].some(isBlank)) return fail(t(request, 'missingFields'))
  if (!PHONE.test(phone.trim())) return fail(t(request, 'phoneFormat'))
  if (!validName(realName)) return fail(t(request, 'realNameRequired'))
  const check = checkNewAccount(request, ctx, account, inviteCode)
  return check.ok ? ok(null, t(request, 'checkPassed')) : fail(check.massage)
}

async function register(request: FastifyRequest, ctx: AppContext) {
  const p = params(request)
  const fields = ['account', 'passwd', 'o_passwd', 'mpasswd', 'realname', 'invitecode'].map((k) => text(p, k))
  const [account, passwd, again, fundPassword, typedName, inviteCode] = fields as [string, string, string, string, string, string]
  const realName = withoutBidiControls(typedName)
  if (fields.some((f) => f === '')) return fail(t(request, 'missingFields'))
  if (!PASSWORD.test(passwd)) return fail(t(request, 'passwordFormat'))
  if (passwd !== again) return fail(t(request, 'passwordsDiffer'))
  if (isGuessablePassword(passwd, account)) return fail(t(request, 'passwordGuessable'))
  if (!FUND_PASSWORD.test(fundPassword)) return fail(t(request, 'fundPasswordFormat'))
  if (!validName(realName)) return fail(t(request, 'realNameRequired'))
  const check = checkNewAccount(request, ctx, account, inviteCode)
  if (!check.ok) return fail(check.massage)

  const id = await createMember(
    ctx.db,
    { username: account, password: passwd, fundPassword, realName: realName.trim(), parentId: check.parentId },
    ctx.settings.scryptCost,
    ctx.now(),
    'refuse',
  )
  if (id === null) return fail(t(request, 'accountTaken'))
  const inviteCodeOfNew = ctx.db.prepare('SELECT invite_code FROM users WHERE id = ?').pluck().get(id) as string
  return ok({ id, invite_code: inviteCodeOfNew }, t(request, 'registered'))
}

// Login and registration never look at a token, so an expired one cannot stand in the way.
export const loginRoutes = [
  route({
    method: 'POST', url: '/login/login', access: 'public', rateLimit: 'login',
    shapes: {
      input: object({ account: inText(64), passwd: inText(128) }, ['account', 'passwd']),
      refusals: { account: 'badCredentials', passwd: 'badCredentials' },
      reply: object({ token: replyText, im_token: replyText, user_id: replyInteger }),
    },
    handler: (req, _reply, ctx) => login(req, ctx),
  }),
  route({
    method: 'POST', url: '/login/checkRegister', access: 'public', rateLimit: 'registerCheck',
    handler: (req, _reply, ctx) => checkRegister(req, ctx),
  }),
  route({ method: 'POST', url: '/login/register', access: 'public', rateLimit: 'register', handler: (req, _reply, ctx) => register(req, ctx) }),
]
