import type { AppContext } from '../context.ts'

/** A seed runs once per database (recorded in the `seeds` table), in list order, at start. */
export interface Seed {
  name: string
  run: (ctx: AppContext) => Promise<void>
}
