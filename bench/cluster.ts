// Several server processes on one PostgreSQL database: the product detail screen's polling mix (the product's quote,
// the running orders, the order count: what the screen asks each second) against `node server/index.ts` with
// CORVANE_PROCESSES=1 and =3, driven from three processes. Requests per second and p99 at saturation (autocannon, 100
// connections) for each, their ratio, and how many members on the detail screen, each asking for the three once a
// second whatever the answers' pace, one process serves at p99 < 50 ms.
//   npm run bench:cluster
//   BENCH_SECONDS=5 npm run bench:cluster            (seconds of each saturated run; the search runs 5 s a step)
//   BENCH_DATABASE_URL=postgres://… npm run bench:cluster   (a server to use: a role that may create databases; else a
//                                                    throwaway cluster at production's durable settings)
import { fork, spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { Agent, request } from 'node:http'
import { cpus, loadavg, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import pg from 'pg'
import autocannon from 'autocannon'
import { openPostgres } from '../server/db/postgres.ts'
import { createMember } from '../server/members.ts'
import { issueToken } from '../server/auth/tokens.ts'
import { move } from '../server/ledger.ts'

const ROOT = resolve(import.meta.dirname, '..')
const seconds = Number(process.env.BENCH_SECONDS ?? 10)
const SEARCH_SECONDS = 5
/** Members' polls before they are counted: every member opens its connection in the first second. */
const WARM_UP_MS = 2000
const MEMBERS = 600
const CONNECTIONS = 100
const P99_GOAL_MS = 50
const DATABASE = 'corvane_bench_cluster'
const DRIVERS = 3
const SELF = import.meta.filename

const load = () => loadavg().map((x) => x.toFixed(1)).join(' ')

async function postgresServer(): Promise<{ url: string; stop: () => void }> {
  const given = process.env.BENCH_DATABASE_URL
  if (given) return { url: given, stop: () => {} }
  const { serverPrograms, startCluster } = await import('../scripts/postgres-cluster.mjs')
  const bin = serverPrograms()
  if (!bin) throw new Error('bench:cluster needs BENCH_DATABASE_URL or PostgreSQL\'s server programs (initdb) on this machine')
  const cluster = await startCluster(bin, { durable: true, maxConnections: 200 })
  return { url: cluster.url, stop: () => cluster.stop() }
}

async function admin(url: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    await client.query(sql)
  } finally {
    await client.end()
  }
}

const freePort = () => new Promise<number>((res, rej) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address() as { port: number }
    probe.close(() => res(port))
  }).on('error', rej)
})

/** `node server/index.ts` with `processes` processes on one port; resolves once every one listens. */
async function startServers(processes: number, databaseUrl: string, dataDir: string): Promise<{ base: string; proc: ChildProcess }> {
  const port = await freePort()
  const proc = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/index.ts')], {
    cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env, CORVANE_PROCESSES: String(processes), CORVANE_DATABASE_URL: databaseUrl, HOST: '127.0.0.1', PORT: String(port),
      CORVANE_DATA_DIR: dataDir, CORVANE_DIST_DIR: join(dataDir, 'no-dist'), CORVANE_LOG_LEVEL: 'warn', CORVANE_SCRYPT_COST: '1024',
      CORVANE_MAX_CONNECTIONS_PER_ADDRESS: '100000',
    },
  })
  await new Promise<void>((res, rej) => {
    let out = ''
    proc.stdout!.on('data', (chunk) => {
      out += chunk
      if (out.includes('Corvane is running at')) res()
    })
    proc.once('exit', (code) => rej(new Error(`the server ended with ${code} before it listened`)))
  })
  return { base: `http://127.0.0.1:${port}`, proc }
}

const stopServers = (proc: ChildProcess) => new Promise<void>((res) => {
  proc.once('exit', () => res())
  proc.kill('SIGTERM')
})

/** Members with a balance, one running order each (placed through the server) and a login token. */
async function makeMembers(databaseUrl: string, base: string): Promise<{ tokens: string[]; productId: number }> {
  const db = openPostgres(databaseUrl, { pool: 8 })
  try {
    const productId = (await db.value<number>('SELECT MIN(id) FROM products'))!
    const tokens: string[] = []
    for (let i = 0; i < MEMBERS; i += 50) {
      const batch = await Promise.all(Array.from({ length: Math.min(50, MEMBERS - i) }, async (_, j) => {
        const id = (await createMember(db, { username: `poller${i + j}`, password: 'password1', fundPassword: '246810', realName: '测试', parentId: null }, 1024))!
        await db.transaction((tx) => move(tx, { userId: id, kind: 'recharge', amount: 1000_00, figures: {} }), { lockMember: id })
        const token = await issueToken(db, id, 'api', 24 * 3600)
        const res = await fetch(`${base}/api/goods/microtrade`, {
          method: 'POST', headers: { token, 'content-type': 'application/json' },
          body: JSON.stringify({ currency_id: String(productId), type: '1', seconds: '1800', number: '500' }),
        })
        const body = await res.json() as { status: number; massage: string }
        if (body.status !== 1) throw new Error(`an order was refused: ${body.massage}`)
        return token
      }))
      tokens.push(...batch)
    }
    return { tokens, productId }
  } finally {
    await db.close()
  }
}

interface Run { rps: number; p99: number; errors: number }

/**
 * What one driver process is asked to send: `members` unset, the mix as fast as `connections` connections go;
 * else that many members polling once a second.
 */
interface Drive { base: string; tokens: string[]; productId: number; duration: number; connections: number; members?: number }

const pathsOf = (productId: number) => [`/api/index/goods_dec?id=${productId}`, '/api/order/list?status=1', '/api/order/count']

/**
 * The mix at saturation, from one driver: each connection asks for the quote, the running orders and the count, then
 * again as the next member.
 */
async function saturate({ base, tokens, productId, duration, connections }: Drive): Promise<Run & { latencies?: number[] }> {
  let member = 0
  // Each connection's member, in its context: the next member starts at the quote.
  const requests = pathsOf(productId).map((path, i) => ({
    method: 'GET' as const, path,
    setupRequest: (req: autocannon.Request, context: { token?: string }) => {
      if (i === 0 || !context.token) context.token = tokens[member++ % tokens.length]!
      return { ...req, headers: { ...req.headers, token: context.token } }
    },
  }))
  const r = await autocannon({ url: base, connections, duration, requests })
  return { rps: r.requests.average, p99: r.latency.p99, errors: r.errors + r.non2xx + r.timeouts }
}

/**
 * Members on the detail screen, from one driver: each asks for the three at once every second (at a phase of its
 * own) on keep-alive connections, whatever the answers' pace, as the screen's poller does; every latency is kept.
 */
async function poll({ base, tokens, productId, duration, members = 0 }: Drive): Promise<Run & { latencies: number[] }> {
  const agent = new Agent({ keepAlive: true, maxSockets: Infinity })
  const { hostname, port } = new URL(base)
  const paths = pathsOf(productId)
  const latencies: number[] = []
  let errors = 0
  // The first polls open each member's connection, all within a second: only those after the warm-up are counted.
  const counted = performance.now() + WARM_UP_MS
  const ask = (path: string, token: string) => new Promise<void>((res) => {
    const sent = performance.now()
    const req = request({ agent, hostname, port, path, headers: { token } }, (reply) => {
      reply.resume()
      reply.once('end', () => {
        if (sent >= counted) latencies.push(performance.now() - sent)
        if (reply.statusCode !== 200) errors++
        res()
      })
    })
    req.once('error', () => {
      errors++
      res()
    })
    req.end()
  })
  const timers: NodeJS.Timeout[] = []
  const asking: Array<Promise<void>> = []
  for (let m = 0; m < members; m++) {
    const token = tokens[m % tokens.length]!
    const tick = () => void asking.push(...paths.map((path) => ask(path, token)))
    timers.push(setTimeout(() => {
      tick()
      timers.push(setInterval(tick, 1000))
    }, Math.random() * 1000))
  }
  await new Promise((res) => setTimeout(res, WARM_UP_MS + duration * 1000))
  for (const t of timers) clearTimeout(t)
  await Promise.all(asking)
  agent.destroy()
  return { rps: latencies.length / duration, p99: percentile(latencies, 0.99), errors, latencies }
}

const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))] ?? 0

/**
 * The mix from DRIVERS processes at once (one driver saturates its own thread before three servers do), the
 * connections or members shared out among them: requests per second added up; the p99 of all latencies when they
 * are kept, else the worst driver's.
 */
async function drive(base: string, tokens: string[], productId: number, duration: number, members?: number): Promise<Run> {
  const runs = await Promise.all(Array.from({ length: DRIVERS }, (_, d) => new Promise<Run & { latencies?: number[] }>((res, rej) => {
    const child = fork(SELF, ['drive'], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
    const job: Drive = {
      base, productId, duration, connections: Math.ceil(CONNECTIONS / DRIVERS),
      tokens: tokens.filter((_, i) => i % DRIVERS === d), ...(members === undefined ? {} : { members: Math.round(members / DRIVERS) }),
    }
    child.once('message', (run) => res(run as Run))
    child.once('exit', (code) => code !== 0 && rej(new Error(`a driver ended with ${code}`)))
    child.send(job)
  })))
  const all = runs.flatMap((r) => r.latencies ?? [])
  return {
    rps: runs.reduce((a, r) => a + r.rps, 0), errors: runs.reduce((a, r) => a + r.errors, 0),
    p99: all.length > 0 ? Math.round(percentile(all, 0.99) * 10) / 10 : Math.max(...runs.map((r) => r.p99)),
  }
}

/** The most members polling once a second whose load one server keeps at p99 < 50 ms, to within 5 %. */
async function membersAtGoal(base: string, tokens: string[], productId: number, saturated: number): Promise<{ members: number; run: Run }> {
  let low = 0
  let lowRun: Run = { rps: 0, p99: 0, errors: 0 }
  let high = 0
  const attempt = async (members: number): Promise<boolean> => {
    const run = await drive(base, tokens, productId, SEARCH_SECONDS, members)
    // Served: at the members' own pace (a server that falls behind answers fewer than they ask) and under the goal.
    const served = run.p99 < P99_GOAL_MS && run.errors === 0 && run.rps >= members * 3 * 0.97
    console.log(`  ${members} members (${members * 3} requests/s): ${run.rps.toFixed(0)} answered/s, p99 ${run.p99} ms, ${run.errors} failed: ${served ? 'served' : 'not served'}`)
    if (served) [low, lowRun] = [members, run]
    return served
  }
  // Up in steps of a half of the saturated rate until a load is not served, then halving the gap.
  const step = Math.max(10, Math.round(saturated / 6))
  for (let members = step; high === 0; members += step) if (!(await attempt(members))) high = members
  while (high - low > Math.max(5, low * 0.05)) {
    const mid = Math.round((low + high) / 2)
    if (!(await attempt(mid))) high = mid
  }
  return { members: low, run: lowRun }
}

if (process.argv[2] === 'drive') {
  process.once('message', (job: Drive) => void (job.members === undefined ? saturate(job) : poll(job)).then((run) => process.send!(run, () => process.exit(0))))
} else {
  await main()
}

async function main(): Promise<void> {
  const server = await postgresServer()
  const dataDir = mkdtempSync(join(tmpdir(), 'corvane-bench-cluster-'))
  try {
    console.log(`machine: ${cpus().length} cores, load average ${load()} (1, 5, 15 min) at the start; PostgreSQL at durable settings`)
    await admin(server.url, `DROP DATABASE IF EXISTS ${DATABASE} WITH (FORCE)`)
    await admin(server.url, `CREATE DATABASE ${DATABASE}`)
    const url = new URL(server.url)
    url.pathname = '/' + DATABASE
    const databaseUrl = url.toString()

    const results = new Map<number, Run>()
    let members: { members: number; run: Run } | undefined
    let prepared: { tokens: string[]; productId: number } | undefined
    for (const processes of [1, 3]) {
      const running = await startServers(processes, databaseUrl, dataDir)
      try {
        prepared ??= await makeMembers(databaseUrl, running.base)
        const { tokens, productId } = prepared
        await drive(running.base, tokens, productId, 2)
        const run = await drive(running.base, tokens, productId, seconds)
        results.set(processes, run)
        console.log(`${processes} process${processes > 1 ? 'es' : ''}: ${run.rps.toFixed(0)} requests/s, p99 ${run.p99} ms, ${run.errors} failed (${CONNECTIONS} connections, ${seconds} s; load average ${load()})`)
        if (processes === 1) {
          console.log(`members on the detail screen one process serves at p99 < ${P99_GOAL_MS} ms (each polls the three once a second):`)
          members = await membersAtGoal(running.base, tokens, productId, run.rps)
        }
      } finally {
        await stopServers(running.proc)
      }
    }
    const one = results.get(1)!
    const three = results.get(3)!
    console.log(`\n3 processes: ${(three.rps / one.rps).toFixed(2)}× one (goal ≥ 2.4× on a machine of at least 8 cores); p99 ${one.p99} ms → ${three.p99} ms`)
    console.log(`one process serves ${members!.members} members on the detail screen at p99 ${members!.run.p99} ms (< ${P99_GOAL_MS}); ${MEMBERS} members' logins (each with a running order), taken in turn`)
    console.log(`load average ${load()} at the end; the drivers (${DRIVERS} processes) ran on the same machine`)
    await admin(server.url, `DROP DATABASE IF EXISTS ${DATABASE} WITH (FORCE)`)
  } finally {
    server.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
