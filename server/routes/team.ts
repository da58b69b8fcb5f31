import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { stmt, type Db } from '../db/database.ts'
import { route } from './types.ts'
import { ok } from '../http/envelope.ts'
import { integer, params } from '../http/input.ts'
import { formatMoney, type Minor } from '../money.ts'
import { formatDateTime } from '../time.ts'
import { pageOf } from './funds-records.ts'
import { qrAddress } from './qr.ts'

export const TEAM_DEPTH = 3

/** The ids of the member's team by level: [level 1, level 2, level 3]. */
export function teamLevels(db: Db, memberId: number): number[][] {
  const children = db.prepare('SELECT id FROM users WHERE parent_id IN (SELECT value FROM json_each(?)) ORDER BY id').pluck()
  const levels: number[][] = []
  let parents = [memberId]
  for (let level = 1; level <= TEAM_DEPTH; level++) {
    parents = parents.length ? (children.all(JSON.stringify(parents)) as number[]) : []
    levels.push(parents)
  }
  return levels
}

interface LevelTotals {
  members: number
  depositors: number
  verified: number
  held: Minor
  invested: Minor
  earnings: Minor
  deposits: Minor
  withdrawals: Minor
}

const NO_TOTALS: LevelTotals = { members: 0, depositors: 0, verified: 0, held: 0, invested: 0, earnings: 0, deposits: 0, withdrawals: 0 }

/** The member's team figures by level (1 to 3), kept by the database as the team joins and moves money. */
export function teamTotals(db: Db, memberId: number): LevelTotals[] {
  const rows = stmt(db, 'SELECT * FROM team_totals WHERE ancestor_id = ?').all(memberId) as Array<LevelTotals & { depth: number }>
  return [1, 2, 3].map((depth) => rows.find((r) => r.depth === depth) ?? NO_TOTALS)
}

const IN_IDS = 'IN (SELECT value FROM json_each(?))'

function teamStats(request: FastifyRequest, ctx: AppContext) {
  const levels = teamTotals(ctx.db, request.memberId)
  const [l1] = levels as [LevelTotals]
  const team = (key: keyof LevelTotals) => levels.reduce((sum, l) => sum + l[key], 0)
  return ok({
    level1_count: l1.members,
    level2_count: levels[1]!.members,
    level3_count: levels[2]!.members,
    team_num: team('members'),
    team_true_num: team('depositors'),
    team_cc_money: formatMoney(team('held')),
    sm_num: team('verified'),
    team_zt_true_num: l1.depositors,
    zt_team_cc_money: formatMoney(l1.held),
    team_money: formatMoney(team('invested')),
    team_sy: formatMoney(team('earnings')),
    team_cz: formatMoney(team('deposits')),
    team_tx: formatMoney(team('withdrawals')),
  })
}

function teamList(request: FastifyRequest, ctx: AppContext) {
  const { db, settings } = ctx
  const p = params(request)
  const asked = integer(p, 'level') ?? 1
  const level = asked >= 1 && asked <= TEAM_DEPTH ? asked : 1
  const { limit, offset, page } = pageOf(p, 10)
  const ids = teamLevels(db, request.memberId)[level - 1] ?? []
  const pageIds = ids.slice(offset, offset + limit)
  const rows = pageIds.length
    ? (db
        .prepare(
          `SELECT u.id, u.username, u.created_at,
             (SELECT COALESCE(SUM(amount), 0) FROM fund_log f WHERE f.user_id = u.id AND f.kind = 'recharge') AS recharge,
             (SELECT COALESCE(SUM(amount), 0) FROM withdrawals w WHERE w.user_id = u.id AND w.status = 1) AS withdraw
           FROM users u WHERE u.id ${IN_IDS} ORDER BY u.id`,
        )
        .all(JSON.stringify(pageIds)) as Array<{ id: number; username: string; created_at: number; recharge: Minor; withdraw: Minor }>)
    : []
  return ok({
    list: rows.map((r) => ({
      id: r.id,
      username: r.username,
      level,
      recharge: formatMoney(r.recharge),
      withdraw: formatMoney(r.withdraw),
      addtime: formatDateTime(r.created_at, settings.timeZone),
    })),
    total: ids.length,
    page,
  })
}

/**
 * From the configuration, the settings or the address the server listens on: the caller's Host header must not
 * choose where invitations lead.
 */
function downloadAddress(request: FastifyRequest, ctx: AppContext): string {
  const configured = ctx.db.prepare("SELECT value FROM config WHERE name = 'download_url'").pluck().get() as string | undefined
  if (configured) return configured
  if (ctx.settings.version.packageUrl) return ctx.settings.version.packageUrl
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl
  const listening = request.server.server.address()
  const [host, port] = listening && typeof listening === 'object' ? [listening.address, listening.port] : [ctx.settings.host, ctx.settings.port]
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  return `http://${shown}:${port}/`
}

function inviteInfo(request: FastifyRequest, ctx: AppContext) {
  const code = ctx.db.prepare('SELECT invite_code FROM users WHERE id = ?').pluck().get(request.memberId) as string
  const url = downloadAddress(request, ctx)
  return ok({ invite_code: code, download_url: url, qrcode: qrAddress(url, 200) })
}

export const teamRoutes = [
  route({ method: 'GET', url: '/user/team_list', access: 'member', handler: (req, _reply, ctx) => teamList(req, ctx) }),
  route({ method: 'GET', url: '/user/team_stats', access: 'member', handler: (req, _reply, ctx) => teamStats(req, ctx) }),
  route({ method: 'GET', url: '/user/invite_info', access: 'member', handler: (req, _reply, ctx) => inviteInfo(req, ctx) }),
]
