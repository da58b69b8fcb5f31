// A member's team (the members they invited, and those invited by them, three levels deep): its figures, its member
// lists and where an invitation leads.
import type { AddressInfo } from 'node:net'
import type { AppContext } from '../context.ts'
import { stmt, type Db } from '../db/database.ts'
import { formatMoney, type Minor } from '../money.ts'
import { formatDateTime } from '../time.ts'
import { qrAddress } from './qr-code.ts'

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

/** The team statistics screen's figures: the whole team's, and some of the first level's alone. */
export function teamStatistics(db: Db, memberId: number) {
  const levels = teamTotals(db, memberId)
  const [l1, l2, l3] = levels as [LevelTotals, LevelTotals, LevelTotals]
  const team = (key: keyof LevelTotals) => levels.reduce((sum, l) => sum + l[key], 0)
  return {
    level1_count: l1.members,
    level2_count: l2.members,
    level3_count: l3.members,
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
  }
}

const IN_IDS = 'IN (SELECT value FROM json_each(?))'

/** A level of 1 to 3 as asked; anything else is the first level. */
export const teamLevel = (asked: number | null): number => (asked !== null && asked >= 1 && asked <= TEAM_DEPTH ? asked : 1)

/** One page of a level's members, in joining order, with what each has deposited and taken out. */
export function teamPage(ctx: AppContext, memberId: number, level: number, page: { limit: number; offset: number }) {
  const { db, settings } = ctx
  const ids = teamLevels(db, memberId)[level - 1] ?? []
  const pageIds = ids.slice(page.offset, page.offset + page.limit)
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
  return {
    list: rows.map((r) => ({
      id: r.id,
      username: r.username,
      level,
      recharge: formatMoney(r.recharge),
      withdraw: formatMoney(r.withdraw),
      addtime: formatDateTime(r.created_at, settings.timeZone),
    })),
    total: ids.length,
  }
}

/**
 * From the configuration, the settings or the address the server listens on: the caller's Host header must not
 * choose where invitations lead.
 */
export function downloadAddress(ctx: AppContext, listening: AddressInfo | string | null): string {
  const configured = ctx.db.prepare("SELECT value FROM config WHERE name = 'download_url'").pluck().get() as string | undefined
  if (configured) return configured
  if (ctx.settings.version.packageUrl) return ctx.settings.version.packageUrl
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl
  const [host, port] = listening && typeof listening === 'object' ? [listening.address, listening.port] : [ctx.settings.host, ctx.settings.port]
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  return `http://${shown}:${port}/`
}

/** The member's invitation: their code, where it leads and the address of its QR picture. */
export function invitation(ctx: AppContext, memberId: number, listening: AddressInfo | string | null) {
  const code = ctx.db.prepare('SELECT invite_code FROM users WHERE id = ?').pluck().get(memberId) as string
  const url = downloadAddress(ctx, listening)
  return { invite_code: code, download_url: url, qrcode: qrAddress(url, 200) }
}
