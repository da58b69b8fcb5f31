import type { AppContext } from '../context.ts'
import { syncIdentities } from '../db/queries/identities.ts'
import * as seeds from '../db/queries/seeds.ts'
import type { Seed } from './types.ts'

/** Runs the seeds this database has not had yet, in list order (the caller holds the start lock). */
export async function runSeeds(ctx: AppContext, list: Seed[]): Promise<string[]> {
  const done = new Set(await seeds.done(ctx.db))
  const ran: string[] = []
  for (const seed of list) {
    if (done.has(seed.name)) continue
    await seed.run(ctx)
    await seeds.markDone(ctx.db, seed.name, ctx.now())
    ran.push(seed.name)
  }
  if (ran.length > 0) await syncIdentities(ctx.db)
  return ran
}
