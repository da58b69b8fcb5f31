import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify'
import type { AppContext } from '../context.ts'
import { knownToken, resolveToken } from '../auth/tokens.ts'
import { fail } from './envelope.ts'
import { t } from '../messages/index.ts'

export const headerValue = (request: FastifyRequest, name: string): string | undefined => {
  const v = request.headers[name]
  return Array.isArray(v) ? v[0] : v
}

/**
 * onRequest hook of member routes: a missing, unknown or expired `token` header answers HTTP 401. A token already
 * looked up passes without a promise, so that a polling request does not pay for one here.
 */
export const requireMember = (ctx: AppContext) => (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
  const token = headerValue(request, 'token')
  const now = ctx.now()
  const admit = (memberId: number | null) => {
    if (memberId === null) {
      reply.code(401).send(fail(t(request, 'unauthorized')))
      return
    }
    request.memberId = memberId
    done()
  }
  const known = knownToken(token, now)
  if (known !== undefined) return admit(known)
  resolveToken(ctx.db, token, 'api', now).then(admit, (err: unknown) => done(err as Error))
}
