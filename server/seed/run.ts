/*
 * Runs seeds one after another, skipping names already recorded, and returns those that ran.
 */
import type { AppContext } from '../context.ts'
import type { Seed } from './types.ts'

export async function runSeeds(ctx: AppContext, seeds: Seed[]): Promise<string[]> {
  const done = new Set(ctx.db.prepare('SELECT name FROM seeds').pluck().all() as string[])
  const ran: string[] = []
  for (const seed of seeds) {
    if (done.has(seed.name)) continue
    await seed.run(ctx)
    // Recorded only after success, so a seed that throws runs again next time.
    ctx.db.prepare('INSERT OR IGNORE INTO seeds (name, applied_at) VALUES (?, ?)').run(seed.name, ctx.now())
    ran.push(seed.name)
  }
  return ran
}
