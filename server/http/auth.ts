import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify'
import type { AppContext } from '../context.ts'
import { resolveToken } from '../auth/tokens.ts'
import { fail } from './envelope.ts'
import { t } from '../messages/index.ts'

export const headerValue = (request: FastifyRequest, name: string): string | undefined => {
  const v = request.headers[name]
  return Array.isArray(v) ? v[0] : v
}

/**
 * onRequest hook of member routes: a missing, unknown or expired `token` header answers HTTP 401. Synchronous (the
 * look-up is), so that a polling request does not pay for a promise here.
 */
export const requireMember = (ctx: AppContext) => (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
  const memberId = resolveToken(ctx.db, headerValue(request, 'token'), 'api', ctx.now())
  if (memberId === null) {
    reply.code(401).send(fail(t(request, 'unauthorized')))
    return
  }
  request.memberId = memberId
  done()
}
