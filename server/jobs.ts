import type { FastifyBaseLogger } from 'fastify'
import type { AppContext } from './context.ts'
import { purgeExpiredTokens } from './auth/tokens.ts'
import { purgeOldFailures } from './auth/lockout.ts'
import { purgeOldIdempotencyKeys } from './http/idempotency.ts'
import { settleDueInBatches } from './trading/orders.ts'
import { completeDueFollows } from './domain/follow.ts'
import { accrueAll } from './domain/yuebao.ts'
import { payTeamRewards } from './domain/rewards.ts'
import { purgeUnusedUploads } from './uploads.ts'
import { purgeRejectedReceipts } from './domain/recharge.ts'
import { purgeRequestCounts } from './http/rate-limit.ts'

/** A timed job. Each is correct even if two processes ever run it at once: it acts through guarded updates. */
export type Job = (ctx: AppContext) => Promise<unknown>

/** Jobs run once at start and then every second; each domain adds its own. */
export const everySecond: Job[] = [settleDueInBatches, completeDueFollows]
/** Jobs run once at start and then every minute; the team rewards act once a day, the first minute a day may be paid. */
export const everyMinute: Job[] = [({ db, now }) => purgeRequestCounts(db, now()), payTeamRewards]
/** Jobs run once at start and then every hour. */
export const everyHour: Job[] = [
  ({ db, now }) => purgeExpiredTokens(db, now()),
  ({ db, now }) => purgeOldFailures(db, now()),
  ({ db, now }) => purgeOldIdempotencyKeys(db, now()),
  accrueAll,
  purgeUnusedUploads,
  purgeRejectedReceipts,
]

/** The lock whose holder runs the timed jobs; the other processes ask for it again every `LEAD_RETRY_MS`. */
export const JOBS_LEADER = 'corvane-jobs'
const LEAD_RETRY_MS = 2000

/** Runs each job that is not still running from its last turn; a failure is logged. */
export function jobRunner(ctx: AppContext, log?: FastifyBaseLogger): { run: (jobs: Job[]) => void; idle: () => Promise<void> } {
  const running = new Map<Job, Promise<void>>()
  const run = (jobs: Job[]) => {
    for (const job of jobs) {
      if (running.has(job)) continue
      const step = job(ctx)
        .then(() => undefined, (err: unknown) => void log?.error({ err }, 'background job failed'))
        .finally(() => running.delete(job))
      running.set(job, step)
    }
  }
  return { run, idle: async () => void (await Promise.all(running.values())) }
}

/** Runs the jobs while this process leads; resolves the stop once the jobs under way have finished. */
export function startJobs(ctx: AppContext, log: FastifyBaseLogger): () => Promise<void> {
  const runner = jobRunner(ctx, log)
  let leading = false
  let stopped = false
  // Read after an await: the compiler's narrowing would take it for the value before it.
  const isStopped = () => stopped
  const timers: NodeJS.Timeout[] = []
  const lead = async () => {
    if (stopped || leading) return
    leading = await ctx.db.tryLead(JOBS_LEADER).catch(() => false)
    if (!leading || isStopped()) return
    log.info('this process runs the timed jobs')
    runner.run(everySecond)
    runner.run(everyMinute)
    runner.run(everyHour)
    timers.push(
      setInterval(() => runner.run(everySecond), 1000),
      setInterval(() => runner.run(everyMinute), 60_000),
      setInterval(() => runner.run(everyHour), 3600_000),
    )
  }
  void lead()
  const asking = setInterval(() => void lead(), LEAD_RETRY_MS)
  return async () => {
    stopped = true
    clearInterval(asking)
    for (const t of timers) clearInterval(t)
    await runner.idle()
    if (leading) await ctx.db.releaseLead(JOBS_LEADER).catch(() => undefined)
  }
}
