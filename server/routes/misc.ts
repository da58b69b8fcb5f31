import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import { ok } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { t } from '../messages/index.ts'
import { unreadCount } from '../inbox.ts'
import { offeredVersion } from '../updates.ts'

/** Compares dotted version texts numerically: "1.0.10" > "1.0.9". */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

function versionCheck(request: FastifyRequest, ctx: AppContext) {
  const v = offeredVersion(ctx.settings.version, ctx.settings.dataDir)
  const installed = text(params(request), 'version')
  const newer = (latest: string, url: string) => url !== '' && latest !== '' && (installed === '' || compareVersions(latest, installed) > 0)
  const big = newer(v.latestVersion, v.packageUrl)
  const wgt = newer(v.wgtVersion, v.wgtUrl)
  return ok(
    {
      has_big_update: big,
      update_url: big ? v.packageUrl : '',
      latest_version: v.latestVersion,
      update_desc: v.description,
      force_update: big && v.forced,
      has_wgt_update: wgt,
      wgt_url: wgt ? v.wgtUrl : '',
      wgt_version: v.wgtVersion,
      wgt_desc: v.wgtDescription,
    },
    big || wgt ? '' : t(request, 'upToDate'),
  )
}

export const miscRoutes = [
  route({
    method: 'GET', url: '/message/get_count', access: 'member',
    handler: (req, _reply, ctx) => ok({ count: unreadCount(ctx.db, req.memberId) }),
  }),
  route({ method: 'GET', url: '/version/check', access: 'public', handler: (req, _reply, ctx) => versionCheck(req, ctx) }),
]
