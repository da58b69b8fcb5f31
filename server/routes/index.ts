import type { RouteDef } from './types.ts'
import { loginRoutes } from './login.ts'
import { logoutRoutes } from './logout.ts'
import { userRoutes } from './user.ts'
import { homeRoutes } from './home.ts'
import { tradeRoutes } from './trade.ts'
import { miscRoutes } from './misc.ts'
import { yuebaoRoutes } from './yuebao.ts'
import { fundsRoutes } from './funds.ts'
import { rechargeRoutes } from './recharge.ts'
import { withdrawRoutes } from './withdraw.ts'
import { verifyRoutes } from './verify.ts'
import { teamRoutes } from './team.ts'
import { followRoutes } from './follow.ts'
import { chatRoutes } from './chat.ts'
import { helpRoutes } from './help.ts'
import { qrRoutes } from './qr.ts'
import { h5Routes } from './h5.ts'
import { uploadRoutes } from './uploads.ts'
import { healthRoutes } from './health.ts'

// Every route of the server, in one table: each domain module exports its list and is added here.
export const routeTable: RouteDef[] = [
  ...loginRoutes,
  ...logoutRoutes,
  ...userRoutes,
  ...homeRoutes,
  ...tradeRoutes,
  ...miscRoutes,
  ...yuebaoRoutes,
  ...fundsRoutes,
  ...rechargeRoutes,
  ...withdrawRoutes,
  ...verifyRoutes,
  ...teamRoutes,
  ...followRoutes,
  ...chatRoutes,
  ...helpRoutes,
  ...qrRoutes,
  ...h5Routes,
  ...uploadRoutes,
  ...healthRoutes,
]

export const mountedPath = (r: RouteDef): string => (r.mount === 'root' ? r.url : `/api${r.url}`)
