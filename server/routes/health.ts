import { route } from './types.ts'
import { fail, ok } from '../http/envelope.ts'
import { t } from '../messages/index.ts'
import { databaseAnswers } from '../db/queries/shared-state.ts'
import { object, replyText } from '../http/shapes.ts'

/** How long the balancer's question waits for the database: a spent pool would otherwise hold it for 30 s. */
export const HEALTH_WAIT_MS = 2000

const timedOut = (ms: number) => new Promise<false>((resolve) => setTimeout(() => resolve(false), ms).unref())

// What a load balancer asks each process: 200 while its database answers, 503 when it does not, so that the
// balancer sends members elsewhere. Public and never limited (a GET of a public route is not counted).
export const healthRoutes = [
  route({
    method: 'GET', url: '/health', access: 'public', shapes: { reply: object({ database: replyText }) },
    handler: async (request, reply, ctx) => {
      const up = await Promise.race([databaseAnswers(ctx.db).catch(() => false), timedOut(HEALTH_WAIT_MS)])
      reply.header('cache-control', 'no-store')
      if (up) return ok({ database: 'up' })
      return reply.code(503).send(fail(t(request, 'serverError')))
    },
  }),
]
