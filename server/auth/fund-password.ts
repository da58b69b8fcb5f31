import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { verifyPassword } from './passwords.ts'
import { fundPasswordScope, lockoutPolicy, passwordAttempt } from './lockout.ts'
import { t, type MessageKey } from '../messages/index.ts'
import * as users from '../db/queries/users.ts'
import { RateLimiter } from '../http/rate-limit.ts'

const minutes = (seconds: number) => Math.max(1, Math.ceil(seconds / 60))

export type FundPasswordRefusal = { code: 'fundPasswordWrong' } | { code: 'tooManyAttempts'; minutes: number }

/**
 * Checks the member's fund password, counting failures with a time-boxed lock; checks beyond the member's rate are
 * refused before any hashing. Resolves to null when it is right, else to the refusal's code.
 */
export async function checkFundPassword(ctx: AppContext, userId: number, plain: string): Promise<FundPasswordRefusal | null> {
  const { db, settings } = ctx
  const wait = await new RateLimiter(db, 'fundPassword', settings.fundPasswordRateLimit).take(String(userId), ctx.now())
  if (wait > 0) return { code: 'tooManyAttempts', minutes: minutes(wait) }
  const attempt = await passwordAttempt(db, fundPasswordScope(userId), lockoutPolicy(settings), () => ctx.now(), async () => {
    const stored = (await users.passwordHashes(db, userId))?.fund_password_hash
    return stored !== undefined && plain !== '' && (await verifyPassword(plain, stored))
  })
  if (attempt.right) return null
  return attempt.lockSeconds > 0 ? { code: 'tooManyAttempts', minutes: minutes(attempt.lockSeconds) } : { code: 'fundPasswordWrong' }
}

/** The refusal's text in the request's language; `wrongAs` names the text of a wrong password where it differs. */
export function fundPasswordRefusalText(request: FastifyRequest, refusal: FundPasswordRefusal, wrongAs: MessageKey = 'fundPasswordWrong'): string {
  return refusal.code === 'tooManyAttempts' ? t(request, 'tooManyAttempts', { minutes: refusal.minutes }) : t(request, wrongAs)
}

export { minutes as lockMinutes }
