import type { Seed } from './types.ts'
import { demoMemberSeed } from './core.ts'
import { contentSeed, demoOrdersSeed, productsSeed } from './market.ts'
import { fundsSeeds } from './funds.ts'
import { demoDirectTeamSeed } from './team.ts'

// Seeds run in this order at first start; each domain appends its own.
export const seedList: Seed[] = [demoMemberSeed, productsSeed, contentSeed, demoOrdersSeed, ...fundsSeeds, demoDirectTeamSeed]
