import type { RouteDef } from './types.ts'
import { loginRoutes } from './login.ts'
import { logoutRoutes } from './logout.ts'
import { userRoutes } from './user.ts'
import { homeRoutes } from './home.ts'
import { tradeRoutes } from './trade.ts'
import { inboxRoutes } from './inbox.ts'
import { versionRoutes } from './version.ts'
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

/**
 * The API's routes by topic. Each topic is a section of docs/api.md and, where the client calls it, the file of that
 * name in src/api/. The log-out has a file of its own (it is public and never answers 401) but belongs to the login.
 */
export const apiTopics = {
  login: [...loginRoutes, ...logoutRoutes],
  user: userRoutes,
  home: homeRoutes,
  trade: tradeRoutes,
  follow: followRoutes,
  yuebao: yuebaoRoutes,
  funds: fundsRoutes,
  recharge: rechargeRoutes,
  withdraw: withdrawRoutes,
  verify: verifyRoutes,
  team: teamRoutes,
  chat: chatRoutes,
  help: helpRoutes,
  inbox: inboxRoutes,
  version: versionRoutes,
  health: healthRoutes,
} satisfies Record<string, RouteDef[]>

// Every route of the server, in one table: each domain module exports its list and is added here.
export const routeTable: RouteDef[] = [...Object.values(apiTopics).flat(), ...qrRoutes, ...h5Routes, ...uploadRoutes]

/**
 * So /user/mark is reached at /api/user/mark, while /h5/, mounted at the root, keeps its path.
 */
export const mountedPath = (r: RouteDef): string => (r.mount === 'root' ? r.url : `/api${r.url}`)
