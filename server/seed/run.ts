import type { AppContext } from '../context.ts'
import * as seeds from '../db/queries/seeds.ts'
import type { Seed } from './types.ts'

export async function runSeeds(ctx: AppContext, list: Seed[]): Promise<string[]> {
  const done = new Set(await seeds.done(ctx.db))
  const ran: string[] = []
  for (const seed of list) {
    if (done.has(seed.name)) continue
    await seed.run(ctx)
    await seeds.markDone(ctx.db, seed.name, ctx.now())
    ran.push(seed.name)
  }
  return ran
}
