// @vitest-environment node
// Three whole server processes (`node server/index.ts`, each on a port and a data folder of its own) on one
// PostgreSQL database and one shared folder, as an operator runs them behind a balancer. Runs only on PostgreSQL.
import { spawn, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestDatabase, databaseNameFor, dropTestDatabase, testEngine } from './db/test-databases.ts'
import { openPostgres } from './db/postgres.ts'
import type { Store } from './db/store.ts'
import { createMember } from './members.ts'
import { issueToken } from './auth/tokens.ts'
import { balanceOf, ledgerSum, move } from './ledger.ts'
import { multipart, pngBytes } from './routes/funds-testing.ts'

const INDEX = join(import.meta.dirname, 'index.ts')
/**
 * Given to every server as its limit and expected as the total of all three together. It has to
 * stay below the 40 requests the limit test sends.
 */
const REGISTER_CHECKS = 30
/**
 * Registration refuses this password as guessable, so the members here are made with createMember
 * and not through the API.
 */
const PASSWORD = 'password1'

interface Server {
  name: string
  base: string
  proc: ChildProcess
  /** When this process said that it runs the timed jobs (Date.now()), if it did. */
  ledAt?: number
  /**
   * Turned off by the exit listener, or by killHard before the signal goes out, so that no new
   * request picks a dying process.
   */
  alive: boolean
}

/**
 * The folder also yields the database name through databaseNameFor, so setup and teardown agree on
 * it without storing it.
 */
let root: string
let url: string
let db: Store
const servers: Server[] = []
let started = 0
/**
 * Does nothing until the database is open, so afterAll can call it even when beforeAll failed
 * earlier.
 */
let closeDb = async () => {}

/**
 * Port 0 lets the system choose. The promise resolves only after the probe has closed, since the
 * server could not bind the port before that.
 */
const freePort = () => new Promise<number>((resolve, reject) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address() as { port: number }
    probe.close(() => resolve(port))
  }).on('error', reject)
})

/** Starts one server process; resolves once it listens. */
async function startServer(): Promise<Server> {
  // The counter never goes back, so a server started later gets a new name and mkdirSync does not
  // meet an existing folder.
  const name = `p${++started}`
  const port = await freePort()
  const dataDir = join(root, name)
  mkdirSync(dataDir)
  // The database and the shared folder are the same for all processes; port and data folder
  // differ. The other limits are set far above what these tests send, so that only the register
  // check can refuse for its count.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: '127.0.0.1', PORT: String(port), CORVANE_DATABASE_URL: url, CORVANE_DB_POOL: '6',
    CORVANE_DATA_DIR: dataDir, CORVANE_SHARED_DIR: join(root, 'shared'), CORVANE_DIST_DIR: join(root, 'no-dist'),
    CORVANE_SCRYPT_COST: '1024', CORVANE_LOG_LEVEL: 'info', CORVANE_MARKET_TICKER: 'true',
    CORVANE_REGISTER_CHECK_PER_MINUTE: String(REGISTER_CHECKS), CORVANE_RATE_LIMIT_DELAY_MS: '0',
    CORVANE_LOGIN_PER_MINUTE: '100000', CORVANE_PUBLIC_POST_PER_MINUTE: '100000', CORVANE_MAX_CONNECTIONS_PER_ADDRESS: '1000',
  }
  // A value inherited from the shell that runs the tests must not reach the server.
  delete env.CORVANE_PROCESSES
  // Both outputs are piped and read below; a pipe nobody reads would fill up and block the child.
  const proc = spawn(process.execPath, ['--import', 'tsx', INDEX], { env, stdio: ['ignore', 'pipe', 'pipe'] })
  const server: Server = { name, base: `http://127.0.0.1:${port}`, proc, alive: true }
  let log = ''
  let errors = ''
  proc.stderr!.on('data', (chunk) => (errors += chunk))
  await new Promise<void>((resolve, reject) => {
    proc.stdout!.on('data', (chunk: Buffer) => {
      // Text is collected because one log line may arrive split over two chunks.
      log += chunk
      // This listener stays on after the promise has resolved, which is how a takeover of the jobs
      // much later still sets `ledAt`.
      if (server.ledAt === undefined && log.includes('this process runs the timed jobs')) server.ledAt = Date.now()
      if (log.includes('Corvane is running at')) resolve()
    })
    // Once the server listens, the rejection has no effect any more and only `alive` matters.
    proc.once('exit', (code, signal) => {
      server.alive = false
      reject(new Error(`${name} ended (${signal ?? code}) before it listened: ${errors}`))
    })
  })
  // Added only when listening, so the order in `servers` is the order of readiness, not of the
  // names.
  servers.push(server)
  return server
}

/**
 * SIGKILL cannot be caught, so the process runs no shutdown code. Call it only for a living
 * process: after the exit event has passed, the promise would never resolve.
 */
function killHard(server: Server): Promise<void> {
  server.alive = false
  return new Promise((resolve) => {
    server.proc.once('exit', () => resolve())
    server.proc.kill('SIGKILL')
  })
}

/**
 * Worked out anew at each call, so the indexes shift once a process is gone.
 */
const alive = () => servers.filter((s) => s.alive)

/**
 * `http` is the status of the response, `body.status` the result inside it, where 1 means success.
 * `massage` is spelled as the server sends it.
 */
interface Answer { http: number; body: { status: number; massage: string; data: any } }

/**
 * A body makes it a POST, none a GET. English is asked for so that messages can be matched. It
 * rejects when the connection breaks, which the mixed load test counts on.
 */
async function send(server: Server, path: string, { token, body, headers = {} }: { token?: string; body?: object; headers?: Record<string, string> } = {}): Promise<Answer> {
  const res = await fetch(server.base + path, {
    method: body ? 'POST' : 'GET',
    headers: { lang: 'en-US', ...(token ? { token } : {}), ...(body ? { 'content-type': 'application/json' } : {}), ...headers },
    ...(body ? { body: JSON.stringify(body) } : {}),
  })
  return { http: res.status, body: await res.json() as Answer['body'] }
}

let members = 0
/** A member with a balance and a login token made in the database, as another process's login would. */
async function member(balance: number): Promise<{ id: number; username: string; token: string }> {
  const username = `several${++members}x${randomBytes(3).toString('hex')}`
  const id = (await createMember(db, { username, password: PASSWORD, fundPassword: '246810', realName: '测试', parentId: null }, 1024))!
  // The starting balance goes through `move` so that the ledger has an entry for it;
  // expectBalancesMatchLedgers would fail on a balance set directly.
  if (balance > 0) await db.transaction((tx) => move(tx, { userId: id, kind: 'recharge', amount: balance, figures: {} }), { lockMember: id })
  return { id, username, token: await issueToken(db, id, 'api', 3600) }
}

const waitFor = async (what: () => boolean | Promise<boolean>, ms: number): Promise<boolean> => {
  const until = Date.now() + ms
  while (Date.now() < until) {
    if (await what()) return true
    await new Promise((r) => setTimeout(r, 25))
  }
  // One last look after the deadline, so a condition met during the final pause still counts.
  return what()
}

async function expectBalancesMatchLedgers(ids: number[]): Promise<void> {
  for (const id of ids) {
    // The two reads are separate queries, so the members must have no writes under way when this
    // is called.
    const [balance, ledger] = await Promise.all([balanceOf(db, id), ledgerSum(db, id)])
    // The id is part of both sides so that a failure names the member.
    expect({ id, balance }).toEqual({ id, balance: ledger })
    expect(balance).toBeGreaterThanOrEqual(0)
  }
}

let productId: number

describe.skipIf(testEngine() !== 'postgres')('three server processes on one PostgreSQL database', () => {
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'corvane-several-'))
    mkdirSync(join(root, 'shared'))
    url = await createTestDatabase(databaseNameFor(root))
    db = openPostgres(url, { pool: 4 })
    closeDb = () => db.close()
    // All three start at the same moment on one database, so their first start competes too. The
    // query that follows relies on the products being seeded by then.
    await Promise.all([startServer(), startServer(), startServer()])
    productId = (await db.value<number>('SELECT MIN(id) FROM products'))!
  }, 90_000)

  afterAll(async () => {
    // Processes and the own connection end first, because PostgreSQL does not drop a database that
    // still has connections.
    await Promise.all(alive().map((s) => killHard(s)))
    await closeDb()
    if (root) {
      await dropTestDatabase(databaseNameFor(root))
      rmSync(root, { recursive: true, force: true })
    }
  })

  it('refuses a token logged out on one process on the others within a second', async () => {
    const m = await member(0)
    const [a, b, c] = alive() as [Server, Server, Server]
    // A real login instead of the token from `member`, so that the token begins and ends its life
    // on the first process.
    const login = await send(a, '/api/login/login', { body: { account: m.username, passwd: PASSWORD } })
    expect(login.body.status).toBe(1)
    const token = login.body.data.token as string
    // Each of the others has looked the token up and keeps it.
    for (const s of [b, c]) expect((await send(s, '/api/user/getUserInfo', { token })).body.status).toBe(1)
    expect((await send(a, '/api/login/logout', { token, body: {} })).body.status).toBe(1)
    const loggedOut = Date.now()
    const refusedAfter = await Promise.all([b, c].map(async (s) => {
      // Waits up to 2 s although the limit is 1 s, so that a slow process fails with its measured
      // time.
      await waitFor(async () => (await send(s, '/api/user/getUserInfo', { token })).http === 401, 2000)
      return Date.now() - loggedOut
    }))
    for (const ms of refusedAfter) expect(ms).toBeLessThan(1000)
  })

  // Forty requests go round the three processes, at most 14 to each. Counted per process, none
  // would reach 30 and all would pass; counted together, 30 pass.
  it('counts a per-address limit across the processes', async () => {
    const check = (i: number) => send(alive()[i % 3]!, '/api/login/checkRegister', { body: { account: 'Demo', phone: '13800000000', real_name: '王', invitecode: 'CV8888' } })
    // The first tells what an answer under the limit looks like.
    const first = await check(0)
    const answers = await Promise.all(Array.from({ length: 39 }, (_, i) => check(i + 1)))
    const passed = answers.filter((a) => a.body.massage === first.body.massage)
    expect(passed).toHaveLength(REGISTER_CHECKS - 1)
    for (const a of answers.filter((x) => x.body.massage !== first.body.massage)) expect(a.body.massage).toMatch(/too many/i)
  })

  it('gives one effect and the same answer for one idempotency key sent to every process at once', async () => {
    const m = await member(1000_00)
    const headers = { 'idempotency-key': randomBytes(8).toString('hex') }
    // All three requests carry one key and run at once, so they meet while the first is still
    // being worked on.
    const answers = await Promise.all(alive().map((s) => send(s, '/api/yuebao/buy', { token: m.token, body: { amount: '100' }, headers })))
    expect(answers[0]!.body.status).toBe(1)
    // Compares HTTP status and whole body, so the repeats must return the first answer and not
    // merely a success.
    for (const a of answers) expect(a).toEqual(answers[0])
    expect(await db.value<number>("SELECT COUNT(*) FROM fund_log WHERE user_id = ? AND kind = 'yuebao_in'", [m.id])).toBe(1)
    // 1000.00 less a single purchase of 100.00.
    expect(await balanceOf(db, m.id)).toBe(900_00)
  })

  it('serves a picture uploaded through one process from another', async () => {
    const m = await member(0)
    const [a, b] = alive() as [Server, Server]
    const bytes = await pngBytes()
    const body = multipart(bytes)
    // Sent with fetch directly, since `send` would turn the body into JSON.
    const res = await fetch(a.base + '/api/user/uploadimg', { method: 'POST', headers: { token: m.token, ...body.headers }, body: new Uint8Array(body.payload) })
    const uploaded = await res.json() as Answer['body']
    expect(uploaded.status).toBe(1)
    const served = await fetch(b.base + (uploaded.data.url as string))
    expect(served.status).toBe(200)
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes)
  })

  it('hands the jobs to another process within 3 s of the leader\'s kill -9 and settles no order twice', async () => {
    const leader = alive().find((s) => s.ledAt !== undefined)
    expect(leader).toBeDefined()
    expect(alive().filter((s) => s.ledAt !== undefined)).toHaveLength(1)
    const traders = await Promise.all(Array.from({ length: 5 }, () => member(1000_00)))
    // Five members place eight orders each, 40 in all, spread over the processes. Each spends
    // 80.00 of 1000.00, so no order fails for lack of balance.
    const placed = await Promise.all(traders.flatMap((m, i) => Array.from({ length: 8 }, (_, j) =>
      send(alive()[(i + j) % 3]!, '/api/goods/microtrade', { token: m.token, body: { currency_id: String(productId), type: String(1 + (j % 2)), seconds: '30', number: '10' } }))))
    for (const p of placed) expect(p.body.status).toBe(1)
    const ids = placed.map((p) => p.body.data.id as number)
    // Due one after the other over the next 4 s: some settle before the kill, some while nobody leads, the rest after.
    const start = Date.now() + 300
    await db.transaction(async (tx) => {
      // The end is moved in the database so the test need not wait out the 30 seconds of the term.
      for (const [i, id] of ids.entries()) await tx.run('UPDATE orders SET end_at = ? WHERE id = ?', [start + i * 100, id])
    })
    await new Promise((r) => setTimeout(r, 1200))
    const killedAt = Date.now()
    await killHard(leader!)
    expect(await waitFor(() => alive().some((s) => s.ledAt !== undefined), 3000)).toBe(true)
    expect(alive().find((s) => s.ledAt !== undefined)!.ledAt! - killedAt).toBeLessThan(3000)
    const running = () => db.value<number>(`SELECT COUNT(*) FROM orders WHERE status = 1 AND id IN (${ids.map(() => '?').join(',')})`, ids)
    expect(await waitFor(async () => (await running()) === 0, 8000)).toBe(true)
    // One row per `ref`: as many rows as orders means none was missed, and `n` = 1 in each means
    // none was settled twice.
    const settlements = await db.all<{ ref: string; n: number }>(
      `SELECT ref, COUNT(*) AS n FROM fund_log WHERE kind = 'order_settle' AND user_id IN (${traders.map(() => '?').join(',')}) GROUP BY ref`, traders.map((m) => m.id))
    expect(settlements).toHaveLength(ids.length)
    expect(settlements.filter((s) => s.n !== 1)).toEqual([])
    await expectBalancesMatchLedgers(traders.map((m) => m.id))
    // Brings the number of processes back to three for the next test.
    await startServer()
  }, 60_000)

  it('keeps every acknowledged write and every balance equal to its ledger through a mixed load with one process killed midway', async () => {
    const traders = await Promise.all(Array.from({ length: 6 }, () => member(5000_00)))
    type Kind = 'order_buy' | 'yuebao_in' | 'yuebao_out'
    // Writes answered with success, which must be in the database. A refusal is counted in neither
    // map, so a row left by one would break the upper bound below.
    const acknowledged = new Map<number, Record<Kind, number>>(traders.map((m) => [m.id, { order_buy: 0, yuebao_in: 0, yuebao_out: 0 }]))
    const unanswered = new Map<number, Record<Kind, number>>(traders.map((m) => [m.id, { order_buy: 0, yuebao_in: 0, yuebao_out: 0 }]))
    const orderIds = new Map<number, number[]>(traders.map((m) => [m.id, []]))
    const actions: Array<[Kind, string, object]> = [
      ['order_buy', '/api/goods/microtrade', { currency_id: String(productId), type: '1', seconds: '60', number: '10' }],
      ['yuebao_in', '/api/yuebao/buy', { amount: '20' }],
      ['yuebao_out', '/api/yuebao/sell', { amount: '5' }],
    ]
    const victim = alive()[1]!
    const endAt = Date.now() + 4000
    let sent = 0
    // Twelve of these run side by side and share `sent`. Nothing is awaited between reading and
    // raising it, so no two loops take the same step; `n` shifts which member and server each one
    // picks.
    const loop = async (n: number) => {
      while (Date.now() < endAt) {
        const m = traders[(n + sent) % traders.length]!
        const [kind, path, body] = actions[sent++ % actions.length]!
        const up = alive()
        const server = up[(n + sent) % up.length]!
        try {
          const a = await send(server, path, { token: m.token, body })
          if (a.body.status === 1) {
            acknowledged.get(m.id)![kind]++
            if (kind === 'order_buy') orderIds.get(m.id)!.push(a.body.data.id as number)
          }
        } catch {
          // Lost with the killed process: it may or may not have committed.
          unanswered.get(m.id)![kind]++
        }
      }
    }
    const load = Promise.all(Array.from({ length: 12 }, (_, n) => loop(n)))
    // Half of the 4 s load, so requests run both before and after the kill.
    await new Promise((r) => setTimeout(r, 2000))
    await killHard(victim)
    await load
    // Guards against a load so thin that the checks below would prove little.
    expect(sent).toBeGreaterThan(60)
    for (const m of traders) {
      // Leaves out the recharge that gave the member the starting balance.
      const done = await db.all<{ kind: Kind; n: number }>('SELECT kind, COUNT(*) AS n FROM fund_log WHERE user_id = ? AND kind <> ? GROUP BY kind', [m.id, 'recharge'])
      const counted = Object.fromEntries(done.map((d) => [d.kind, d.n])) as Partial<Record<Kind, number>>
      for (const kind of ['order_buy', 'yuebao_in', 'yuebao_out'] as Kind[]) {
        expect(counted[kind] ?? 0).toBeGreaterThanOrEqual(acknowledged.get(m.id)![kind])
        // With 7 acknowledged and 1 unanswered, 7 or 8 rows are right: fewer means a lost write,
        // more means one done twice.
        expect(counted[kind] ?? 0).toBeLessThanOrEqual(acknowledged.get(m.id)![kind] + unanswered.get(m.id)![kind])
      }
      const stored = await db.column<number>('SELECT id FROM orders WHERE user_id = ?', [m.id])
      // More orders than the known ones are allowed, since an unanswered purchase may have been
      // committed.
      expect(stored).toEqual(expect.arrayContaining(orderIds.get(m.id)!))
    }
    await expectBalancesMatchLedgers(traders.map((m) => m.id))
  }, 60_000)
})
