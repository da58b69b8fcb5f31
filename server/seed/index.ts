import type { Seed } from './types.ts'
import { demoMemberSeed, demoPasswordsSeed } from './core.ts'
import { contentSeed, demoOrdersSeed, productsSeed } from './market.ts'
import { fundsSeeds } from './funds.ts'
import { demoDirectTeamSeed } from './team.ts'
import { contentLanguagesSeed } from './content-languages.ts'

// Seeds run in this order at first start; each domain adds its own before demoPasswordsSeed, which stays last: the
// demo member's password hashes are worked out while the others run.
export const seedList: Seed[] = [demoMemberSeed, productsSeed, contentSeed, demoOrdersSeed, ...fundsSeeds, contentLanguagesSeed, demoDirectTeamSeed, demoPasswordsSeed]
