import type { RouteDef } from './types.ts'
import { loginRoutes } from './login.ts'
import { userRoutes } from './user.ts'
import { homeRoutes } from './home.ts'
import { tradeRoutes } from './trade.ts'
import { miscRoutes } from './misc.ts'

// Every route of the server, in one table: each domain module exports its list and is added here.
export const routeTable: RouteDef[] = [
  ...loginRoutes,
  ...userRoutes,
  ...homeRoutes,
  ...tradeRoutes,
  ...miscRoutes,
]

export const mountedPath = (r: RouteDef): string => (r.mount === 'root' ? r.url : `/api${r.url}`)
