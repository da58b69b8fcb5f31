// What the money tests do beside the phone: a member of their own through the API, and the operator's
// steps on the server's data folder through the server's own modules (as `npm run admin` does).
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { logIn, ROOT } from './harness'

/** The server's storage interface (server/db/store.ts), as far as the tests use it. */
export interface Db {
  value<T>(sql: string, params?: unknown[]): Promise<T | undefined>
  one<T>(sql: string, params?: unknown[]): Promise<T | undefined>
  all<T>(sql: string, params?: unknown[]): Promise<T[]>
  transaction<T>(body: (tx: unknown) => Promise<T>, options: { lockMember: number }): Promise<T>
}
interface Store extends Db {
  close(): Promise<void>
}
type RunAdmin = (args: string[], ctx: { db: Db; timeZone: string; now: () => number }, out: (line: string) => void) => Promise<number>

// Loaded by path: the server is type-checked under its own settings, not the client's.
const serverModule = <T>(...path: string[]): Promise<T> => import(/* @vite-ignore */ join(ROOT, 'server', ...path)) as Promise<T>

/** The database of the server started on `dataDir`, on the engine the tests run on (see server/db/test-databases.ts). */
export async function withDatabase<T>(dataDir: string, work: (db: Db) => Promise<T>): Promise<T> {
  const { openStore } = await serverModule<{ openStore(settings: Record<string, unknown>): Promise<Store> }>('db', 'open.ts')
  const { testStoreSettings } = await serverModule<{ testStoreSettings(dir: string): Promise<Record<string, unknown>> }>('db', 'test-databases.ts')
  const db = await openStore({ dataDir, ...(await testStoreSettings(dataDir)) })
  try {
    return await work(db)
  } finally {
    await db.close()
  }
}

/** Runs the operator command on the test's data folder; answers its exit code and lines. */
export async function operator(dataDir: string, ...args: string[]): Promise<{ code: number; lines: string[] }> {
  const { runAdmin } = await serverModule<{ runAdmin: RunAdmin }>('admin.ts')
  return withDatabase(dataDir, async (db) => {
    const lines: string[] = []
    const code = await runAdmin(args, { db, timeZone: 'UTC', now: () => Date.now() }, (line) => lines.push(line))
    return { code, lines }
  })
}

/** The id of the newest row of a review table (withdrawals, recharges, verifications) of a member. */
export function newestId(dataDir: string, table: 'withdrawals' | 'recharges' | 'verifications', account: string): Promise<number> {
  return withDatabase(dataDir, async (db) =>
    Number(await db.value(`SELECT MAX(t.id) FROM ${table} t JOIN users u ON u.id = t.user_id WHERE u.username = ?`, [account])),
  )
}

/** One row of the server's database, for checking what a screen sent. */
export function queryRow(dataDir: string, sql: string, ...args: unknown[]): Promise<Record<string, unknown> | undefined> {
  return withDatabase(dataDir, (db) => db.one<Record<string, unknown>>(sql, args))
}

/** A member's balance as the server holds it, in minor units. */
export function balanceOf(dataDir: string, account: string): Promise<number> {
  return withDatabase(dataDir, async (db) => Number(await db.value('SELECT money FROM users WHERE username = ?', [account])))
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

/** A deposit claim of that many USDT by the member, waiting for the operator; answers its id. */
export async function depositClaim(dataDir: string, account: string, usdt: number): Promise<number> {
  const { claimDeposit } = await serverModule<{ claimDeposit(db: Db, userId: number, amount: number, channel: string, voucher: string, now: number): Promise<{ id: number }> }>(
    'domain',
    'recharge.ts',
  )
  return withDatabase(dataDir, async (db) => {
    const userId = Number(await db.value('SELECT id FROM users WHERE username = ?', [account]))
    return (await claimDeposit(db, userId, usdt * 100, 'trc', '', Date.now())).id
  })
}

/** Credits the member `count` times 1 USDT, each movement a fund-log entry of its own (an hour apart, newest last). */
export async function fundEntries(dataDir: string, account: string, count: number): Promise<void> {
  const { move } = await serverModule<{ move(tx: unknown, m: { userId: number; kind: string; amount: number; figures: object }, now: number): Promise<unknown> }>('ledger.ts')
  await withDatabase(dataDir, async (db) => {
    const userId = Number(await db.value('SELECT id FROM users WHERE username = ?', [account]))
    const start = Date.now() - count * 3600_000
    for (let i = 0; i < count; i++) {
      await db.transaction((tx) => move(tx, { userId, kind: 'recharge', amount: 100, figures: {} }, start + i * 3600_000), { lockMember: userId })
    }
  })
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
    const id = await depositClaim(dataDir, account, deposit)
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
