import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { verifyPassword } from './passwords.ts'
import { clearFailures, fundPasswordScope, lockedFor, recordFailure } from './lockout.ts'
import { t } from '../messages/index.ts'

const minutes = (seconds: number) => Math.max(1, Math.ceil(seconds / 60))

/**
 * Checks the member's fund password, counting failures with a time-boxed lock.
 * Resolves to null when it is right, else to the refusal text to send.
 */
export async function checkFundPassword(ctx: AppContext, request: FastifyRequest, userId: number, plain: string): Promise<string | null> {
  const { db, settings } = ctx
  const scope = fundPasswordScope(userId)
  const locked = lockedFor(db, scope, ctx.now())
  if (locked > 0) return t(request, 'tooManyAttempts', { minutes: minutes(locked) })
  const stored = db.prepare('SELECT fund_password_hash FROM users WHERE id = ?').pluck().get(userId) as string | undefined
  if (stored && plain !== '' && (await verifyPassword(plain, stored))) {
    clearFailures(db, scope)
    return null
  }
  const lockSeconds = recordFailure(db, scope, { maxFailures: settings.loginMaxFailures, lockoutSeconds: settings.lockoutSeconds }, ctx.now())
  return lockSeconds > 0 ? t(request, 'tooManyAttempts', { minutes: minutes(lockSeconds) }) : t(request, 'fundPasswordWrong')
}

export { minutes as lockMinutes }
