import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { resolveToken } from '../auth/tokens.ts'
import { fail } from './envelope.ts'
import { t } from '../messages/index.ts'

export const headerValue = (request: FastifyRequest, name: string): string | undefined => {
  const v = request.headers[name]
  return Array.isArray(v) ? v[0] : v
}

/** preHandler of member routes: a missing, unknown or expired `token` header answers HTTP 401. */
export const requireMember = (ctx: AppContext) => async (request: FastifyRequest, reply: FastifyReply) => {
  const memberId = resolveToken(ctx.db, headerValue(request, 'token'), 'api', ctx.now())
  if (memberId === null) {
    return reply.code(401).send(fail(t(request, 'unauthorized')))
  }
  request.memberId = memberId
}
