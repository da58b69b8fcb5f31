// What the money tests do beside the phone: a member of their own through the API, and the operator's
// steps on the server's data folder through the server's own modules (as `npm run admin` does).
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { logIn, ROOT } from './harness'

interface Db {
  prepare(sql: string): { get(...args: unknown[]): unknown; pluck(): { get(...args: unknown[]): unknown } }
  close(): void
}
type RunAdmin = (args: string[], ctx: { db: Db; timeZone: string; now: () => number }, out: (line: string) => void) => number

// Loaded by path: the server is type-checked under its own settings, not the client's.
const serverModule = <T>(...path: string[]): Promise<T> => import(/* @vite-ignore */ join(ROOT, 'server', ...path)) as Promise<T>

async function withDatabase<T>(dataDir: string, work: (db: Db) => T | Promise<T>): Promise<T> {
  const { openDatabase } = await serverModule<{ openDatabase(dir: string): Db }>('db', 'database.ts')
  const db = openDatabase(dataDir)
  try {
    return await work(db)
  } finally {
    db.close()
  }
}

/** Runs the operator command on the test's data folder; answers its exit code and lines. */
export async function operator(dataDir: string, ...args: string[]): Promise<{ code: number; lines: string[] }> {
  const { runAdmin } = await serverModule<{ runAdmin: RunAdmin }>('admin.ts')
  return withDatabase(dataDir, (db) => {
    const lines: string[] = []
    const code = runAdmin(args, { db, timeZone: 'UTC', now: () => Date.now() }, (line) => lines.push(line))
    return { code, lines }
  })
}

/** The id of the newest row of a review table (withdrawals, recharges, verifications) of a member. */
export function newestId(dataDir: string, table: 'withdrawals' | 'recharges' | 'verifications', account: string): Promise<number> {
  return withDatabase(dataDir, (db) =>
    Number(db.prepare(`SELECT MAX(t.id) FROM ${table} t JOIN users u ON u.id = t.user_id WHERE u.username = ?`).pluck().get(account)),
  )
}

/** One row of the server's database, for checking what a screen sent. */
export function queryRow(dataDir: string, sql: string, ...args: unknown[]): Promise<Record<string, unknown> | undefined> {
  return withDatabase(dataDir, (db) => db.prepare(sql).get(...args) as Record<string, unknown> | undefined)
}

/** A member's balance as the server holds it, in minor units. */
export function balanceOf(dataDir: string, account: string): Promise<number> {
  return withDatabase(dataDir, (db) => Number(db.prepare('SELECT money FROM users WHERE username = ?').pluck().get(account)))
}

export interface Envelope {
  status: number
  massage: string
  data: unknown
}

export async function callApi(baseUrl: string, path: string, body: object = {}, token = '', method: 'GET' | 'POST' = 'POST'): Promise<Envelope> {
  const headers = { 'content-type': 'application/json', ...(token ? { token, lang: 'zh-CN' } : {}) }
  const response = await fetch(`${baseUrl}/api${path}`, method === 'GET' ? { headers } : { method, headers, body: JSON.stringify(body) })
  return (await response.json()) as Envelope
}

export interface Member {
  account: string
  password: string
  fundPassword: string
}

/** Registers a member with the demo invitation code; with `deposit`, a deposit of that many USDT approved by the operator. */
export async function newMember(baseUrl: string, dataDir: string, account: string, deposit = 0): Promise<Member> {
  const member = { account, password: 'Kestrel-7394-pass', fundPassword: '246810' }
  const reply = await callApi(baseUrl, '/login/register', {
    account,
    passwd: member.password,
    o_passwd: member.password,
    mpasswd: member.fundPassword,
    realname: 'Ada Lin',
    invitecode: 'CV8888',
  })
  if (reply.status !== 1) throw new Error(`registration refused: ${reply.massage}`)
  if (deposit > 0) {
    const { claimDeposit } = await serverModule<{ claimDeposit(db: Db, userId: number, amount: number, channel: string, voucher: string, now: number): { id: number } }>(
      'routes',
      'recharge.ts',
    )
    const id = await withDatabase(dataDir, (db) => {
      const userId = Number(db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(account))
      return claimDeposit(db, userId, deposit * 100, 'trc', '', Date.now()).id
    })
    const approved = await operator(dataDir, 'approve', 'deposit', String(id))
    if (approved.code !== 0) throw new Error(approved.lines.join('\n'))
  }
  return member
}

export async function tokenOf(baseUrl: string, member: Member): Promise<string> {
  const reply = await callApi(baseUrl, '/login/login', { account: member.account, passwd: member.password })
  const token = (reply.data as { token?: string } | null)?.token
  if (!token) throw new Error(`login refused: ${reply.massage}`)
  return token
}

/** Older name of the harness's `logIn`. */
export const logInAs = (page: Page, baseUrl: string, member: Member, lang = 'zh-CN'): Promise<void> => logIn(page, baseUrl, { as: member, lang })
