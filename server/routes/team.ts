import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import type { Db } from '../db/database.ts'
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

const sumOver = (db: Db, sql: string, ids: number[]): Minor =>
  ids.length ? (db.prepare(sql).pluck().get(JSON.stringify(ids)) as Minor) : 0

const IN_IDS = 'IN (SELECT value FROM json_each(?))'
const SQL = {
  deposits: `SELECT COALESCE(SUM(amount), 0) FROM fund_log WHERE kind = 'recharge' AND user_id ${IN_IDS}`,
  withdrawals: `SELECT COALESCE(SUM(amount), 0) FROM withdrawals WHERE status = 1 AND user_id ${IN_IDS}`,
  depositors: `SELECT COUNT(DISTINCT user_id) FROM fund_log WHERE kind = 'recharge' AND user_id ${IN_IDS}`,
  verified: `SELECT COUNT(*) FROM users WHERE is_auth = 2 AND id ${IN_IDS}`,
  held: `SELECT (SELECT COALESCE(SUM(amount), 0) FROM orders WHERE status = 1 AND user_id ${IN_IDS})
              + (SELECT COALESCE(SUM(amount), 0) FROM follows WHERE status = 'following' AND user_id ${IN_IDS})`,
  invested: `SELECT (SELECT COALESCE(SUM(amount), 0) FROM orders WHERE user_id ${IN_IDS})
                  + (SELECT COALESCE(SUM(amount), 0) FROM follows WHERE user_id ${IN_IDS})`,
  earnings: `SELECT COALESCE(SUM(profit), 0) FROM fund_log WHERE user_id ${IN_IDS}`,
}

/** Runs a statement whose every placeholder takes the same id list. */
function sumTwice(db: Db, sql: string, ids: number[]): Minor {
  if (!ids.length) return 0
  const list = JSON.stringify(ids)
  return db.prepare(sql).pluck().get(list, list) as Minor
}

function teamStats(request: FastifyRequest, ctx: AppContext) {
  const { db } = ctx
  const [l1 = [], l2 = [], l3 = []] = teamLevels(db, request.memberId)
  const team = [...l1, ...l2, ...l3]
  return ok({
    level1_count: l1.length,
    level2_count: l2.length,
    level3_count: l3.length,
    team_num: team.length,
    team_true_num: sumOver(db, SQL.depositors, team),
    team_cc_money: formatMoney(sumTwice(db, SQL.held, team)),
    sm_num: sumOver(db, SQL.verified, team),
    team_zt_true_num: sumOver(db, SQL.depositors, l1),
    zt_team_cc_money: formatMoney(sumTwice(db, SQL.held, l1)),
    team_money: formatMoney(sumTwice(db, SQL.invested, team)),
    team_sy: formatMoney(sumOver(db, SQL.earnings, team)),
    team_cz: formatMoney(sumOver(db, SQL.deposits, team)),
    team_tx: formatMoney(sumOver(db, SQL.withdrawals, team)),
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
