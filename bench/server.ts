// The server's capacity beside a bare node:http hello server, both in processes of their own and driven by autocannon
// in the same run: the polling routes' throughput as a ratio of the control's, the order list with 0 to 1,000 open
// orders, the quote list and a page of orders also as a browser asks for them (compressed), and the team statistics of
// teams of 8 to 1,000 members; the longest event-loop stall while 900 orders end
// within 2 s; a fresh data folder's start time and memory peak; the bytes the first screen transfers.
//   npm run bench:server                      (10 s, three rounds, medians)
//   BENCH_SECONDS=3 BENCH_ROUNDS=1 npm run bench:server
//   BENCH_SKIP=web npm run bench:server       (parts to leave out: load, stall, start, web)
//   BENCH_PROFILE=<folder> npm run bench:server   (the server's CPU profile, written there when it stops)
//   BENCH_ONLY=order/list npm run bench:server     (only the routes whose name holds that text, beside the control)
//   BENCH_DB=postgres npm run bench:server    (each part on SQLite and on PostgreSQL, side by side; BENCH_DATABASE_URL
//                                              names a server, else a throwaway cluster at durable settings is started)
//   BENCH_BEFORE=<checkout> npm run bench:server  (each route also on the server of another checkout of this
//                                              repository, driven right after this one's: a change beside what it changed)
import { fork, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:http'
import { PerformanceObserver } from 'node:perf_hooks'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { execFileSync } from 'node:child_process'
import { benchEngines, benchStoreSettings, dropBenchStore, startBenchDatabases, type BenchEngine } from './engines.ts'

const ROOT = resolve(import.meta.dirname, '..')
const SELF = import.meta.filename
const seconds = Number(process.env.BENCH_SECONDS ?? 10)
const rounds = Number(process.env.BENCH_ROUNDS ?? 3)
const skip = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean))
const CONNECTIONS = [50, 200]
const ORDER_COUNTS = [0, 10, 50, 100, 1000]
// Members placing orders at once, one per connection: one member's orders take turns on its row lock.
const PLACERS = 50
const TEAM_SIZES = [8, 100, 1000]
// The route column: wide enough for the longest name, with " [before]" after it.
const NAME_WIDTH = 50
const TARGET = { ratio: 0.5, goal: 0.7, stallMs: 20, startMs: 1000, firstScreenKb: 90 }

interface Ready {
  port: number; tokens: Record<string, string>; productId?: number; readyMs?: number; maxRssMb?: number; gcMs?: number
  /** The mass settlement: the longest an order waited past its end, and orders settled more than once. */
  lagMs?: number; doubled?: number
}

// ---- child roles ----------------------------------------------------------------------------------------------

async function serveControl(): Promise<void> {
  // Serialized once up front, so the control's cost per request is little more than node:http
  // itself.
  const body = JSON.stringify({ status: 1, massage: '', data: 'hello' })
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
    res.end(body)
  })
  process.once('SIGINT', () => process.exit(0))
  // Port 0 lets the system choose a free port. The message goes out from the listen callback, so
  // the driver cannot connect too early.
  server.listen(0, '127.0.0.1', () => process.send!({ port: (server.address() as AddressInfo).port, tokens: {} } satisfies Ready))
}

/** A member who cannot log in (no usable password), without a balance; its invitation code is its name's. */
async function benchMember(ctx: import('../server/context.ts').AppContext, name: string, parentId: number | null): Promise<number> {
  const users = await import('../server/db/queries/users.ts')
  return users.insert(ctx.db, {
    username: name, passwordHash: '!', fundPasswordHash: '!', realName: '', phone: '', inviteCode: `bench-${name}`, parentId, role: 'member', createdAt: ctx.now(),
  })
}

async function serveApp(dataDir: string, engine: BenchEngine): Promise<void> {
  const { buildApp } = await import('../server/app.ts')
  const { issueLoginTokens } = await import('../server/auth/tokens.ts')
  const { move } = await import('../server/ledger.ts')
  const { placeOrder, termsOf } = await import('../server/trading/orders.ts')
  // The settings of a real start (log level info, the ticker on), on a fresh data folder, logs to /dev/null; autocannon
  // opens all its connections from one address, beyond the cap a real start puts on one address.
  const app = await buildApp({ ...(await benchStoreSettings(engine, dataDir)), dataDir, distDir: join(dataDir, 'no-dist'), loginMaxFailures: 1e9, maxConnectionsPerAddress: 1e9 })
  const ctx = app.corvane
  const product = ctx.market.products()[0]!
  const term = (await termsOf(ctx.db, product.id)).at(-1)!
  const tokens: Record<string, string> = {}
  const tokenOf = async (id: number) => (await issueLoginTokens(ctx.db, id, ctx.settings.tokenTtlSeconds, ctx.now())).token

  for (const count of ORDER_COUNTS) {
    const id = await benchMember(ctx, `orders${count}`, null)
    await ctx.db.transaction(async (tx) => {
      await move(tx, { userId: id, kind: 'recharge', amount: (count + 1) * term.min_amount, content: '充值到账' }, ctx.now())
      for (let i = 0; i < count; i++) await placeOrder(ctx, { userId: id, productId: product.id, type: (i % 2 + 1) as 1 | 2, term, amount: term.min_amount, at: ctx.now() - i }, tx)
      // Open for the whole run.
      await tx.run('UPDATE orders SET end_at = ? WHERE user_id = ?', [ctx.now() + 86_400_000, id])
    }, { lockMember: id })
    tokens[`orders${count}`] = await tokenOf(id)
  }
  for (const size of TEAM_SIZES) {
    const leader = await benchMember(ctx, `lead${size}`, null)
    // Three levels: a tenth, three tenths, the rest; some deposit, some trade, some withdraw.
    const perLevel = [Math.ceil(size / 10), Math.ceil((size * 3) / 10)]
    perLevel.push(size - perLevel[0]! - perLevel[1]!)
    let parents = [leader]
    let n = 0
    for (const levelSize of perLevel) {
      const level: number[] = []
      for (let i = 0; i < levelSize; i++) {
        const id = await benchMember(ctx, `t${size}_${n++}`, parents[i % parents.length]!)
        level.push(id)
        if (i % 3 === 0) {
          await ctx.db.transaction(async (tx) => {
            await move(tx, { userId: id, kind: 'recharge', amount: 500_00, content: '充值到账' }, ctx.now())
            await placeOrder(ctx, { userId: id, productId: product.id, type: 1, term, amount: term.min_amount, at: ctx.now() }, tx)
          }, { lockMember: id })
        }
      }
      parents = level
    }
    tokens[`team${size}`] = await tokenOf(leader)
  }
  for (let i = 0; i < PLACERS; i++) {
    const id = await benchMember(ctx, `place${i}`, null)
    await ctx.db.transaction((tx) => move(tx, { userId: id, kind: 'recharge', amount: 100_000_000_00, content: '充值到账' }, ctx.now()), { lockMember: id })
    tokens[`place${i}`] = await tokenOf(id)
  }
  await app.listen({ host: '127.0.0.1', port: 0 })
  process.send!({ port: (app.server.address() as AddressInfo).port, tokens, productId: product.id } satisfies Ready)
  process.once('SIGINT', () => process.exit(0))
}

/** A fresh data folder at the default settings: the time to listening and the memory peak. */
async function startFresh(dataDir: string, engine: BenchEngine): Promise<void> {
  const started = performance.now()
  const { buildApp } = await import('../server/app.ts')
  const loaded = performance.now()
  // The empty database is made before the clock starts: an operator makes it once, before the first start.
  const store = await benchStoreSettings(engine, dataDir)
  const from = performance.now()
  const app = await buildApp({ ...store, dataDir, distDir: join(dataDir, 'no-dist'), logLevel: 'silent' })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const readyMs = performance.now() - from
  process.send!({
    port: 0, tokens: {}, readyMs, maxRssMb: process.resourceUsage().maxRSS / 1024,
    productId: Math.round(loaded - started),
  } satisfies Ready)
  await app.close()
  process.exit(0)
}

/** 900 orders of many members ending within 2 s; the ticker's settlement with a 1 ms probe of the event loop. */
async function measureStall(dataDir: string, engine: BenchEngine): Promise<void> {
  const { buildApp } = await import('../server/app.ts')
  const { startJobs } = await import('../server/jobs.ts')
  const { move } = await import('../server/ledger.ts')
  const { placeOrder, termsOf } = await import('../server/trading/orders.ts')
  const app = await buildApp({ ...(await benchStoreSettings(engine, dataDir)), dataDir, distDir: join(dataDir, 'no-dist'), logLevel: 'silent', marketTicker: false, scryptCost: 1024 })
  const ctx = app.corvane
  await ctx.market.warmUp(ctx.now(), (step) => setImmediate(step))
  const products = ctx.market.products()
  const members: number[] = []
  for (let i = 0; i < 90; i++) members.push(await benchMember(ctx, `settle${i}`, null))
  const ids: number[] = []
  const terms = await Promise.all(products.map((p) => termsOf(ctx.db, p.id)))
  await ctx.db.transaction(async (tx) => {
    for (let i = 0; i < 900; i++) {
      const userId = members[i % members.length]!
      const product = products[i % products.length]!
      const term = terms[i % products.length]![0]!
      if (i < members.length) await move(tx, { userId, kind: 'recharge', amount: 100 * term.min_amount, content: '充值到账' }, ctx.now())
      ids.push((await placeOrder(ctx, { userId, productId: product.id, type: 1, term, amount: term.min_amount, at: ctx.now() }, tx))!.id)
    }
  })
  const start = ctx.now() + 1500
  await ctx.db.transaction(async (tx) => {
    for (const [i, id] of ids.entries()) await tx.run('UPDATE orders SET end_at = ? WHERE id = ?', [start + Math.floor((i / ids.length) * 2000), id])
  })
  // The jobs' first run at start is not the settlement's.
  const stop = startJobs(ctx, app.log)
  await new Promise((r) => setTimeout(r, 300))
  // The collector's pauses in the window: a stall the settlement's own batches do not explain is often one of them.
  let longestGc = 0
  const collections = new PerformanceObserver((list) => list.getEntries().forEach((e) => (longestGc = Math.max(longestGc, e.duration))))
  collections.observe({ entryTypes: ['gc'] })
  let last = performance.now()
  let longest = 0
  const probe = setInterval(() => {
    const t = performance.now()
    longest = Math.max(longest, t - last - 1)
    last = t
  }, 1)
  // How long the oldest order past its end has waited, looked at every 100 ms.
  let lag = 0
  const lagProbe = setInterval(() => {
    const now = Date.now()
    void ctx.db.value<number | null>('SELECT MIN(end_at) FROM orders WHERE status = 1 AND end_at <= ?', [now]).then((oldest) => {
      if (oldest !== undefined && oldest !== null) lag = Math.max(lag, now - oldest)
    })
  }, 100)
  await new Promise((r) => setTimeout(r, 5000))
  clearInterval(probe)
  clearInterval(lagProbe)
  collections.disconnect()
  await stop()
  const left = (await ctx.db.value<number>('SELECT COUNT(*) FROM orders WHERE status = 1 AND user_id IN (SELECT id FROM users WHERE username LIKE ?)', ['settle%']))!
  const doubled = (await ctx.db.value<number>("SELECT COUNT(*) FROM (SELECT ref FROM fund_log WHERE kind = 'order_settle' GROUP BY ref HAVING COUNT(*) > 1) d"))!
  process.send!({ port: 0, tokens: {}, readyMs: longest, productId: left, gcMs: longestGc, lagMs: lag, doubled } satisfies Ready)
  await app.close()
  process.exit(0)
}

// ---- the driver -----------------------------------------------------------------------------------------------

/** A child in its role; `checkout` runs that checkout's benchmark (and server) in place of this one's. */
function child(role: string, dataDir = '', engine: BenchEngine = 'sqlite', checkout?: string): Promise<{ proc: ChildProcess; ready: Ready }> {
  const profile = process.env.BENCH_PROFILE && role === 'serve' && !checkout ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE}`] : []
  const script = checkout ? join(resolve(checkout), 'bench', 'server.ts') : SELF
  const proc = fork(script, [role, dataDir, engine], { execArgv: ['--import', 'tsx', ...profile], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] })
  return new Promise((res, rej) => {
    proc.once('message', (ready) => res({ proc, ready: ready as Ready }))
    proc.once('exit', (code) => rej(new Error(`${role} exited with ${code}`)))
  })
}

/**
 * Sorts a copy, so the caller's array keeps its order. For an even count it takes the upper middle
 * value, so 1, 2, 3, 4 gives 3; an empty list gives 0.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0

// What a browser sends along: its replies are compressed.
const BROWSER = { 'accept-encoding': 'gzip, deflate, br' }

/** A POST's body, and a login per connection (each connection sends as its own member). */
interface Sending { body: string; tokens: string[] }

async function drive(url: string, token: string | undefined, connections: number, more: Record<string, string> = {}, sending?: Sending): Promise<{ rps: number; p99: number; errors: number }> {
  const { default: autocannon } = await import('autocannon')
  let next = 0
  const r = await autocannon({
    url, connections, duration: seconds, headers: { ...(token ? { token } : {}), ...more },
    ...(sending ? {
      method: 'POST' as const, body: sending.body,
      setupClient: (client: { setHeaders(headers: Record<string, string>): void }) =>
        client.setHeaders({ 'content-type': 'application/json', token: sending.tokens[next++ % sending.tokens.length]!, ...more }),
    } : {}),
  })
  return { rps: r.requests.average, p99: r.latency.p99, errors: r.errors + r.non2xx + r.timeouts }
}

type LoadResults = Map<string, Map<number, Array<{ rps: number; p99: number; errors: number }>>>

async function loadRun(engine: BenchEngine): Promise<LoadResults> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvane-bench-server-'))
  const before = process.env.BENCH_BEFORE
  const beforeDir = before ? mkdtempSync(join(tmpdir(), 'corvane-bench-before-')) : ''
  const control = await child('control')
  const server = await child('serve', dataDir, engine)
  const beforeServer = before ? await child('serve', beforeDir, engine, before) : undefined
  const order = JSON.stringify({ currency_id: 'BTCUSDT', type: 1, seconds: 60, number: '10' })
  type Route = [string, string, string | undefined, Record<string, string>?, Sending?]
  const routesOf = (ready: Ready, label: string): Route[] => {
    const base = `http://127.0.0.1:${ready.port}/api`
    const t = ready.tokens
    const placers = Array.from({ length: PLACERS }, (_, i) => t[`place${i}`]!)
    const routes: Route[] = [
      ['/index/goods', `${base}/index/goods`, t.orders0],
      ['/index/goods, browser', `${base}/index/goods`, t.orders0, BROWSER],
      ['/index/goods_dec', `${base}/index/goods_dec?id=${ready.productId}`, t.orders0],
      ...ORDER_COUNTS.map((n): [string, string, string] => [`/order/list?status=1, ${n} open`, `${base}/order/list?status=1`, t[`orders${n}`]!]),
      ['/order/list?status=1, 10 open, browser', `${base}/order/list?status=1`, t.orders10!, BROWSER],
      ...TEAM_SIZES.map((n): [string, string, string] => [`/user/team_stats, team ${n}`, `${base}/user/team_stats`, t[`team${n}`]!]),
      [`POST /goods/microtrade, ${PLACERS} members`, `${base}/goods/microtrade`, undefined, {}, { body: order, tokens: placers }],
    ]
    return routes.map(([name, ...rest]): Route => [`${name}${label}`, ...rest])
  }
  // BENCH_ONLY=goods_dec: only the routes whose name holds that text (and the control).
  const only = process.env.BENCH_ONLY
  const ours = routesOf(server.ready, '').filter(([name]) => !only || name.includes(only))
  const theirs = beforeServer ? routesOf(beforeServer.ready, ' [before]').filter(([name]) => !only || name.includes(only)) : []
  const routes: Route[] = [
    ['bare node:http', `http://127.0.0.1:${control.ready.port}/`, undefined],
    ...ours.flatMap((route, i) => (theirs[i] ? [route, theirs[i]] : [route])),
  ]
  const results: LoadResults = new Map()
  try {
    for (let round = 0; round < rounds; round++) {
      for (const [name, url, token, more, sending] of routes) {
        for (const c of CONNECTIONS) {
          const r = await drive(url, token, c, more, sending)
          let byC = results.get(name)
          if (!byC) results.set(name, (byC = new Map()))
          byC.set(c, [...(byC.get(c) ?? []), r])
        }
      }
      console.error(`${engineName[engine]}: round ${round + 1} of ${rounds} done`)
    }
  } finally {
    const procs = [control.proc, server.proc, ...(beforeServer ? [beforeServer.proc] : [])]
    await Promise.all(procs.map((p) => new Promise((r) => (p.exitCode !== null ? r(null) : (p.once('exit', r), p.kill('SIGINT'))))))
    for (const dir of [dataDir, beforeDir].filter(Boolean)) {
      await dropBenchStore(engine, dir)
      rmSync(dir, { recursive: true, force: true })
    }
  }
  const med = (name: string, c: number, key: 'rps' | 'p99' | 'errors') => median((results.get(name)?.get(c) ?? []).map((r) => r[key]))
  const bare = (c: number) => med('bare node:http', c, 'rps')
  console.log(`\n${engineName[engine]}: throughput, ${seconds} s per run, median of ${rounds} round(s); ratio = req/s ÷ bare node:http's at the same connections`)
  console.log(['route'.padEnd(NAME_WIDTH), ...CONNECTIONS.flatMap((c) => [`req/s@${c}`.padStart(11), `ratio@${c}`.padStart(9), `p99@${c}`.padStart(8)]), 'errors'.padStart(7)].join(' '))
  for (const [name] of routes) {
    const cells = CONNECTIONS.flatMap((c) => [
      med(name, c, 'rps').toFixed(0).padStart(11), (med(name, c, 'rps') / bare(c)).toFixed(2).padStart(9), `${med(name, c, 'p99').toFixed(0)} ms`.padStart(8),
    ])
    const errors = CONNECTIONS.reduce((s, c) => s + med(name, c, 'errors'), 0)
    console.log([name.padEnd(NAME_WIDTH), ...cells, String(errors).padStart(7)].join(' '))
  }
  const polling = ['/index/goods', '/index/goods_dec', '/order/list?status=1, 0 open']
  const worst = Math.min(...polling.filter((n) => results.has(n)).flatMap((n) => CONNECTIONS.map((c) => med(n, c, 'rps') / bare(c))))
  console.log(`polling routes' lowest ratio: ${worst.toFixed(2)} (target ${TARGET.ratio}, goal ${TARGET.goal})`)
  const growth = (label: string, names: string[]) => {
    if (!names.every((n) => results.has(n))) return
    const first = med(names[0]!, 200, 'rps')
    console.log(`${label}: ${names.map((n) => `${(med(n, 200, 'rps') / first).toFixed(2)}`).join(' / ')} of the smallest's req/s at 200 connections`)
  }
  growth(`order list at ${ORDER_COUNTS.join('/')} open orders`, ORDER_COUNTS.map((n) => `/order/list?status=1, ${n} open`))
  growth(`team statistics at ${TEAM_SIZES.join('/')} members`, TEAM_SIZES.map((n) => `/user/team_stats, team ${n}`))
  return results
}

const engineName: Record<BenchEngine, string> = { sqlite: 'SQLite', postgres: 'PostgreSQL' }

/** PostgreSQL's req/s as a share of SQLite's, route by route, each against its own run's bare node:http. */
function compareEngines(sqlite: LoadResults, postgres: LoadResults): void {
  const med = (results: LoadResults, name: string, c: number) => median((results.get(name)?.get(c) ?? []).map((r) => r.rps))
  const relative = (results: LoadResults, name: string, c: number) => med(results, name, c) / med(results, 'bare node:http', c)
  console.log(`\nPostgreSQL beside SQLite: req/s of each (ratio to its run's bare node:http in brackets) and PostgreSQL ÷ SQLite`)
  console.log(['route'.padEnd(NAME_WIDTH), ...CONNECTIONS.flatMap((c) => [`SQLite@${c}`.padStart(16), `PostgreSQL@${c}`.padStart(16), `÷@${c}`.padStart(7)])].join(' '))
  for (const name of sqlite.keys()) {
    if (name === 'bare node:http' || !postgres.has(name)) continue
    const cells = CONNECTIONS.flatMap((c) => [
      `${med(sqlite, name, c).toFixed(0)} (${relative(sqlite, name, c).toFixed(2)})`.padStart(16),
      `${med(postgres, name, c).toFixed(0)} (${relative(postgres, name, c).toFixed(2)})`.padStart(16),
      (relative(postgres, name, c) / relative(sqlite, name, c)).toFixed(2).padStart(7),
    ])
    console.log([name.padEnd(NAME_WIDTH), ...cells].join(' '))
  }
}

async function stallRun(engine: BenchEngine): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvane-bench-stall-'))
  try {
    const { ready } = await child('stall', dataDir, engine)
    console.log(`\n${engineName[engine]}: mass settlement: 900 orders ending within 2 s; longest event-loop stall ${ready.readyMs!.toFixed(1)} ms (target ≤ ${TARGET.stallMs}), longest collector pause ${ready.gcMs!.toFixed(1)} ms; longest wait of an order past its end ${ready.lagMs!.toFixed(0)} ms (target ≤ 2000); ${ready.productId} left running, ${ready.doubled} settled twice`)
  } finally {
    await dropBenchStore(engine, dataDir)
    rmSync(dataDir, { recursive: true, force: true })
  }
}

async function startRun(engine: BenchEngine): Promise<void> {
  const times: number[] = []
  const peaks: number[] = []
  let loading = 0
  for (let i = 0; i < 3; i++) {
    const dataDir = mkdtempSync(join(tmpdir(), 'corvane-bench-start-'))
    try {
      const { ready } = await child('start', dataDir, engine)
      times.push(ready.readyMs!)
      peaks.push(ready.maxRssMb!)
      loading = ready.productId!
    } finally {
      await dropBenchStore(engine, dataDir)
      rmSync(dataDir, { recursive: true, force: true })
    }
  }
  console.log(`\n${engineName[engine]}: fresh data folder${engine === 'postgres' ? ' and empty database' : ''} at the default settings: ready in ${median(times).toFixed(0)} ms (target < ${TARGET.startMs}; median of 3, after ${loading} ms of loading the code), memory peak ${median(peaks).toFixed(0)} MB`)
}

async function webRun(): Promise<void> {
  const { build } = await import('vite')
  const { chromium } = await import('playwright-core')
  const { buildApp } = await import('../server/app.ts')
  const work = mkdtempSync(join(tmpdir(), 'corvane-bench-web-'))
  const outDir = join(work, 'dist')
  // Builds into the temporary folder, so the project's own build output is left alone. Vite does
  // not empty a folder outside its root by default, hence the explicit emptyOutDir.
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const app = await buildApp({ dataDir: join(work, 'data'), distDir: outDir, logLevel: 'silent', marketTicker: false, scryptCost: 1024 })
  await app.listen({ host: '127.0.0.1', port: 0 })
  // Without CHROMIUM_PATH the browser is looked up on the PATH; which exits with an error when it
  // finds none, and execFileSync then throws.
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] })
  try {
    // No service worker: its precache is not the first screen's.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, serviceWorkers: 'block' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // Network events arrive only once the domain is enabled, so this and both listeners come
    // before goto; otherwise the first document would be missing from the total.
    await cdp.send('Network.enable')
    const bytes = new Map<string, number>()
    const urls = new Map<string, string>()
    cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url))
    // The finished event carries a size but no address, so the two maps are joined by request id.
    // The size is what came over the wire, after compression.
    cdp.on('Network.loadingFinished', (e) => bytes.set(e.requestId, e.encodedDataLength))
    await page.goto(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`)
    // A visible password field is the sign that the login screen is drawn; the half second after
    // it lets transfers already under way finish and be counted.
    await page.locator('input[type="password"]').first().waitFor({ state: 'visible', timeout: 30_000 })
    await page.waitForTimeout(500)
    const total = [...bytes.values()].reduce((s, n) => s + n, 0)
    const fonts = [...bytes].filter(([id]) => /\.woff2?($|\?)/.test(urls.get(id) ?? '')).reduce((s, [, n]) => s + n, 0)
    console.log(`\nFirst screen (welcome bar to the login screen drawn): ${(total / 1024).toFixed(1)} kB transferred in ${bytes.size} requests (target ≤ ${TARGET.firstScreenKb} kB), of which fonts ${(fonts / 1024).toFixed(1)} kB`)
    // The largest transfers, to show what holds the figure.
    const largest = [...bytes].sort((a, b) => b[1] - a[1]).slice(0, 12)
    // The base address lets an entry without a recorded URL still parse; just the path is printed.
    for (const [id, size] of largest) console.log(`  ${(size / 1024).toFixed(1).padStart(6)} kB  ${new URL(urls.get(id) ?? '', 'http://x').pathname}`)
  } finally {
    await browser.close()
    await app.close()
    rmSync(work, { recursive: true, force: true })
  }
}

const [role, dir, engine = 'sqlite'] = process.argv.slice(2) as [string | undefined, string | undefined, BenchEngine | undefined]
if (role === 'control') await serveControl()
else if (role === 'serve') await serveApp(dir!, engine)
else if (role === 'start') await startFresh(dir!, engine)
else if (role === 'stall') await measureStall(dir!, engine)
else {
  const engines = benchEngines()
  const stopDatabases = await startBenchDatabases()
  try {
    for (const e of engines) if (!skip.has('start')) await startRun(e)
    for (const e of engines) if (!skip.has('stall')) await stallRun(e)
    // The first screen's bytes are the same on either engine.
    if (!skip.has('web')) await webRun()
    if (!skip.has('load')) {
      const results = new Map<BenchEngine, LoadResults>()
      for (const e of engines) results.set(e, await loadRun(e))
      if (results.size === 2) compareEngines(results.get('sqlite')!, results.get('postgres')!)
    }
  } finally {
    stopDatabases()
  }
}
