import type { FastifyBaseLogger } from 'fastify'
import type { AppContext } from './context.ts'
import { purgeExpiredTokens } from './auth/tokens.ts'
import { purgeOldFailures } from './auth/lockout.ts'
import { purgeOldIdempotencyKeys } from './http/idempotency.ts'
import { settleDueInBatches } from './trading/orders.ts'
import { completeDueFollows } from './domain/follow.ts'
import { accrueAll } from './domain/yuebao.ts'
import { purgeUnusedUploads } from './uploads.ts'

/** A job may work in steps: the promise it returns is awaited by nobody, its failure logged. */
export type Job = (ctx: AppContext) => void | Promise<unknown>

/** Jobs run once at start and then every second; each domain adds its own. */
export const everySecond: Job[] = [settleDueInBatches, completeDueFollows]
/** Jobs run once at start and then every hour. */
export const everyHour: Job[] = [
  ({ db, now }) => purgeExpiredTokens(db, now()),
  ({ db, now }) => purgeOldFailures(db, now()),
  ({ db, now }) => purgeOldIdempotencyKeys(db, now()),
  accrueAll,
  (ctx) => void purgeUnusedUploads(ctx),
]

export function runJobs(ctx: AppContext, jobs: Job[], log?: FastifyBaseLogger): void {
  for (const job of jobs) {
    try {
      const step = job(ctx)
      if (step instanceof Promise) step.catch((err: unknown) => log?.error({ err }, 'background job failed'))
    } catch (err) {
      log?.error({ err }, 'background job failed')
    }
  }
}

export function startJobs(ctx: AppContext, log: FastifyBaseLogger): () => void {
  runJobs(ctx, everySecond, log)
  runJobs(ctx, everyHour, log)
  const second = setInterval(() => runJobs(ctx, everySecond, log), 1000)
  const hour = setInterval(() => runJobs(ctx, everyHour, log), 3600_000)
  return () => {
    clearInterval(second)
    clearInterval(hour)
  }
}
