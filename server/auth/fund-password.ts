import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { verifyPassword } from './passwords.ts'
import { fundPasswordScope, lockoutPolicy, passwordAttempt } from './lockout.ts'
import { t } from '../messages/index.ts'

const minutes = (seconds: number) => Math.max(1, Math.ceil(seconds / 60))

/**
 * Checks the member's fund password, counting failures with a time-boxed lock.
 * Resolves to null when it is right, else to the refusal text to send.
 */
export async function checkFundPassword(ctx: AppContext, request: FastifyRequest, userId: number, plain: string): Promise<string | null> {
  const { db, settings } = ctx
  const attempt = await passwordAttempt(db, fundPasswordScope(userId), lockoutPolicy(settings), () => ctx.now(), async () => {
    const stored = db.prepare('SELECT fund_password_hash FROM users WHERE id = ?').pluck().get(userId) as string | undefined
    return stored !== undefined && plain !== '' && (await verifyPassword(plain, stored))
  })
  if (attempt.right) return null
  return attempt.lockSeconds > 0 ? t(request, 'tooManyAttempts', { minutes: minutes(attempt.lockSeconds) }) : t(request, 'fundPasswordWrong')
}

export { minutes as lockMinutes }
