// The polling load of members on the product detail screen: detail, bars and index every second, open
// positions every second, the order count every two seconds. Starts the server in-process on a loopback
// port with a fresh data folder, runs for a bounded time and prints requests per second and latencies.
//   npm run bench -- [members=200] [seconds=20]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { buildApp } from '../server/app.ts'
import { settleDue } from '../server/trading/orders.ts'

const members = Number(process.argv[2] ?? process.env.BENCH_MEMBERS ?? 200)
const seconds = Number(process.argv[3] ?? process.env.BENCH_SECONDS ?? 20)
const resolutions = ['1min', '15min', '30min', '1hour', '1day']

const dataDir = mkdtempSync(join(tmpdir(), 'corvane-bench-'))
// Every member registers, logs in and polls from this one address.
const unlimited = { count: 1e9, windowSeconds: 60 }
/**
 * The market ticker is off, so the interval below does the settling. All the raised limits are
 * needed because a refused request would count as a failure.
 */
const app = await buildApp({
  dataDir, logLevel: 'silent', scryptCost: 1024, distDir: join(dataDir, 'none'), loginMaxFailures: 1e9, marketTicker: false,
  rateLimits: { login: unlimited, register: unlimited, registerCheck: unlimited, qr: unlimited, publicPost: unlimited }, maxConnectionsPerAddress: 1e9,
})
// The ticker's own warm-up would run during the set-up; measure the warmed-up server, and run the ticker's work too.
await app.corvane.market.warmUp(Date.now(), (step) => setImmediate(step))
// One settlement at a time, as the ticker runs it.
let settling: Promise<unknown> = Promise.resolve()
/**
 * Each tick appends to the chain, so a settlement that takes longer than a second delays the next
 * one and never overlaps it. `settling` is always the tail, which the end of the run awaits.
 */
const ticker = setInterval(() => void (settling = settling.then(() => settleDue(app.corvane))), 1000)
await app.listen({ host: '127.0.0.1', port: 0 })
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`

/**
 * Keyed by endpoint name, not path, so requests for different products share one row of the
 * report.
 */
const latencies = new Map<string, number[]>()
let failures = 0

/**
 * Resolves to null when the connection or the JSON parsing fails and never rejects, which lets the
 * timers below fire it with `void`. The time covers reading and parsing the body, and failed
 * requests are timed too.
 */
async function request(name: string, path: string, token: string, body?: unknown): Promise<any> {
  const started = performance.now()
  try {
    const res = await fetch(`${base}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { token, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    const json = (await res.json()) as { status: number; data: unknown }
    // An answer with HTTP 200 can still carry a refusal in its own `status`, so both must fit.
    if (res.status !== 200 || json.status !== 1) failures++
    return json.data
  } catch {
    failures++
    return null
  } finally {
    let list = latencies.get(name)
    if (!list) latencies.set(name, (list = []))
    list.push(performance.now() - started)
  }
}

/**
 * Uses plain fetch, so the set-up's registrations and logins enter neither the latencies nor the
 * failures. The balance is written straight to the database, ready for the order placed below.
 */
async function newMember(i: number): Promise<string> {
  const account = `bench${String(i).padStart(5, '0')}`
  await fetch(`${base}/login/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, passwd: 'bench-pass', o_passwd: 'bench-pass', mpasswd: '135790', realname: 'Bench', invitecode: app.corvane.settings.demoInviteCode }),
  })
  const res = await fetch(`${base}/login/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account, passwd: 'bench-pass' }) })
  const token = ((await res.json()) as { data: { token: string } }).data.token
  await app.corvane.db.run('UPDATE users SET money = 100000 WHERE username = ?', [account])
  return token
}

console.log(`Setting up ${members} members...`)
const tokens: string[] = []
for (let i = 0; i < members; i++) tokens.push(await newMember(i))
const products = app.corvane.market.products()
for (const [i, token] of tokens.entries()) {
  await request('goods/microtrade', '/goods/microtrade', token, { currency_id: products[i % products.length]!.code, type: 1, seconds: 1800, number: '10', real: 0 })
}
// Drops the orders just placed, which would otherwise show up as a row of their own.
latencies.clear()
failures = 0

console.log(`Polling for ${seconds} s after 2 s of opening connections...`)
const timers: NodeJS.Timeout[] = []
tokens.forEach((token, i) => {
  const product = products[i % products.length]!
  const resolution = resolutions[i % resolutions.length]
  // Members open the screen spread over the first second, as they would.
  const offset = (i / members) * 1000
  // With 200 members, member 50 starts its intervals at 250 ms and first polls at 1250 ms.
  // Requests go out whether or not earlier ones were answered: 4.5 a second per member, about 900
  // in all.
  timers.push(setTimeout(() => {
    timers.push(setInterval(() => {
      void request('index/goods_dec', `/index/goods_dec?id=${product.id}`, token)
      void request('index/goods_stock', `/index/goods_stock?symbol=${encodeURIComponent(product.codename)}&resolution=${resolution}`, token)
      void request('index/index', '/index/index', token)
      void request('order/list', '/order/list?status=1', token)
    }, 1000))
    timers.push(setInterval(() => void request('order/count', '/order/count', token), 2000))
  }, offset))
})
// The last member's first poll falls just under 2 s, so by then everyone is polling.
await new Promise((resolve) => setTimeout(resolve, 2000))
latencies.clear()
failures = 0
const started = performance.now()
await new Promise((resolve) => setTimeout(resolve, seconds * 1000))
// In Node clearTimeout cancels intervals as well, so one list serves both kinds.
timers.forEach((t) => clearTimeout(t))
// Stop the ticker before waiting, or another settlement could join the chain and run while the app
// closes.
clearInterval(ticker)
await settling
const elapsed = (performance.now() - started) / 1000
// Gives requests still in flight time to finish and be recorded.
await new Promise((resolve) => setTimeout(resolve, 500))

/**
 * For 10 values p50 takes index 5, the sixth smallest. The cap keeps p = 100 inside the list, and
 * an empty list gives 0.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0
const row = (name: string, values: number[]) => {
  const s = [...values].sort((a, b) => a - b)
  return [name.padEnd(18), String(s.length).padStart(8), (s.length / elapsed).toFixed(1).padStart(9), ...[50, 90, 99].map((p) => pct(s, p).toFixed(1).padStart(8)), (s.at(-1) ?? 0).toFixed(1).padStart(8)].join(' ')
}
console.log(`\n${members} members, ${elapsed.toFixed(1)} s, ${failures} failed requests`)
console.log(['endpoint'.padEnd(18), 'requests'.padStart(8), 'req/s'.padStart(9), 'p50 ms'.padStart(8), 'p90 ms'.padStart(8), 'p99 ms'.padStart(8), 'max ms'.padStart(8)].join(' '))
for (const [name, values] of latencies) console.log(row(name, values))
// Percentiles of the pooled samples, not an average of the rows above.
console.log(row('all', [...latencies.values()].flat()))

// The server runs on the data folder, so it closes before the folder is removed.
await app.close()
rmSync(dataDir, { recursive: true, force: true })
