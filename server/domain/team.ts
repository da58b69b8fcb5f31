// A member's team (the members they invited, and those invited by them, three levels deep): its figures, its member
// lists and where an invitation leads.
import type { AddressInfo } from 'node:net'
import type { AppContext } from '../context.ts'
import type { Db } from '../db/store.ts'
import * as team from '../db/queries/team.ts'
import type { LevelTotals } from '../db/queries/team.ts'
import * as users from '../db/queries/users.ts'
import * as content from '../db/queries/content.ts'
import { formatMoney } from '../money.ts'
import { formatDateTime } from '../time.ts'
import { qrAddress } from './qr-code.ts'
import { rewardFigures } from './rewards.ts'

export const TEAM_DEPTH = 3

/** The ids of the member's team by level: [level 1, level 2, level 3], each in joining order. */
export async function teamLevels(db: Db, memberId: number): Promise<number[][]> {
  const levels: number[][] = Array.from({ length: TEAM_DEPTH }, () => [])
  for (const { id, depth } of await team.levels(db, memberId, TEAM_DEPTH)) levels[depth - 1]!.push(id)
  return levels
}

const NO_TOTALS: LevelTotals = { members: 0, depositors: 0, verified: 0, held: 0, invested: 0, earnings: 0, deposits: 0, withdrawals: 0 }

/** The member's team figures by level (1 to 3), kept by the database as the team joins and moves money. */
export async function teamTotals(db: Db, memberId: number): Promise<LevelTotals[]> {
  const rows = await team.totals(db, memberId)
  return [1, 2, 3].map((depth) => rows.find((r) => r.depth === depth) ?? NO_TOTALS)
}

/** The team statistics screen's figures: the whole team's, some of the first level's alone, and the member's rewards. */
export async function teamStatistics(db: Db, memberId: number) {
  const levels = await teamTotals(db, memberId)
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
    ...(await rewardFigures(db, memberId, team('depositors'))),
  }
}

/** A level of 1 to 3 as asked; anything else is the first level. */
export const teamLevel = (asked: number | null): number => (asked !== null && asked >= 1 && asked <= TEAM_DEPTH ? asked : 1)

/** One page of a level's members, in joining order, with what each has deposited and taken out. */
export async function teamPage(ctx: AppContext, memberId: number, level: number, page: { limit: number; offset: number }) {
  const { db, settings } = ctx
  const [total, rows] = await Promise.all([team.levelSize(db, memberId, level), team.levelPage(db, memberId, level, page.limit, page.offset)])
  return {
    list: rows.map((r) => ({
      id: r.id,
      username: r.username,
      level,
      recharge: formatMoney(r.recharge),
      withdraw: formatMoney(r.withdraw),
      addtime: formatDateTime(r.created_at, settings.timeZone),
    })),
    total,
  }
}

/**
 * From the configuration, the settings or the address the server listens on: the caller's Host header must not
 * choose where invitations lead.
 */
export async function downloadAddress(ctx: AppContext, listening: AddressInfo | string | null): Promise<string> {
  const configured = await content.config(ctx.db, 'download_url')
  if (configured) return configured
  if (ctx.settings.version.packageUrl) return ctx.settings.version.packageUrl
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl
  const [host, port] = listening && typeof listening === 'object' ? [listening.address, listening.port] : [ctx.settings.host, ctx.settings.port]
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  return `http://${shown}:${port}/`
}

/**
 * The address an invitation leads to: the download address with the member's code as `code`, which the registration
 * form fills in; the address as it is where it is no absolute one or there is no code.
 */
export function invitationAddress(address: string, code: string): string {
  if (code === '' || !URL.canParse(address)) return address
  // The rest of the address is kept as configured, not re-encoded.
  const hashAt = address.indexOf('#')
  const [before, hash] = hashAt < 0 ? [address, ''] : [address.slice(0, hashAt), address.slice(hashAt)]
  const queryAt = before.indexOf('?')
  const [path, query] = queryAt < 0 ? [before, ''] : [before.slice(0, queryAt), before.slice(queryAt + 1)]
  const kept = query.split('&').filter((part) => part !== '' && !/^code(=|$)/.test(part))
  return `${path}?${[...kept, `code=${encodeURIComponent(code)}`].join('&')}${hash}`
}

/** The member's invitation: their code, where it leads (carrying the code) and the address of its QR picture. */
export async function invitation(ctx: AppContext, memberId: number, listening: AddressInfo | string | null) {
  const [code, download] = await Promise.all([users.inviteCode(ctx.db, memberId), downloadAddress(ctx, listening)])
  const url = invitationAddress(download, code ?? '')
  return { invite_code: code ?? '', download_url: url, qrcode: qrAddress(url, 200) }
}
