// A flood of logins for random accounts against the real server (its own process, the full scrypt cost) while a
// member loads the app's files: how long the files take, and what the flood is answered.
//   npm run bench:flood -- [clients=40] [seconds=10]
// Two rounds, both with the default settings: each client from an address of its own (so the per-address limit
// lets each through for a while, and the hashing bound holds the flood back), then every client from one address. Set CORVANE_DIST_DIR to serve another build; without a
// build a stand-in of the same shape is served. BENCH_ROOT runs the server of another checkout, for comparison;
// BENCH_SERVER_NODE_ARGS adds node options to the server (e.g. "--cpu-prof").
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import http from 'node:http'
import { createServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'

const flooding = process.argv[2] === 'flood'
const clients = Number((flooding ? process.argv[4] : process.argv[2]) ?? 40)
const seconds = Number(process.argv[3] ?? 10)
const TARGET_MS = 100
const root = resolve(process.env.BENCH_ROOT ?? join(import.meta.dirname, '..'))

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer()
    s.once('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo
      s.close(() => done(port))
    })
  })
}

/** The build to serve, and the files a member's first visit loads. */
function appFiles(scratch: string): { distDir: string; files: string[] } {
  const built = resolve(process.env.CORVANE_DIST_DIR ?? join(root, 'dist'))
  if (existsSync(join(built, 'index.html'))) {
    // What index.html names: the entry script, its style and preloads.
    const named = [...readFileSync(join(built, 'index.html'), 'utf8').matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]!)
    return { distDir: built, files: ['/', ...new Set(named)] }
  }
  const distDir = join(scratch, 'dist')
  mkdirSync(join(distDir, 'assets'), { recursive: true })
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>stand-in</title><script type="module" src="/assets/app.js"></script>')
  writeFileSync(join(distDir, 'assets', 'app.js'), `export const filler = '${randomBytes(150_000).toString('base64')}'\n`)
  return { distDir, files: ['/', '/assets/app.js'] }
}

async function startServer(env: Record<string, string>): Promise<{ base: string; child: ChildProcess }> {
  const port = await freePort()
  const nodeArgs = process.env.BENCH_SERVER_NODE_ARGS?.split(' ').filter(Boolean) ?? []
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', join(root, 'server', 'index.ts')], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), CORVANE_LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((done, fail) => {
    let out = ''
    child.stdout!.on('data', (chunk) => {
      out += chunk
      if (out.includes('is running at')) done()
    })
    child.once('exit', (code) => fail(new Error(`the server stopped (${code}) before it was ready`)))
  })
  return { base: `http://127.0.0.1:${port}`, child }
}

function send(agent: http.Agent, base: string, path: string, body?: string, localAddress?: string): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    const req = http.request(`${base}${path}`, {
      agent,
      localAddress,
      method: body ? 'POST' : 'GET',
      headers: body ? { 'content-type': 'application/json', lang: 'en-US', 'accept-encoding': 'gzip' } : { 'accept-encoding': 'gzip' },
    })
    req.on('response', (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('latin1') }))
      res.on('error', fail)
    })
    req.on('error', fail)
    req.end(body)
  })
}

/** The flood, in a process of its own so that its traffic does not delay the measuring of the files. */
async function flood(base: string, clients: number, until: number, spread: boolean): Promise<Map<string, number>> {
  const answers = new Map<string, number>()
  const count = (key: string) => answers.set(key, (answers.get(key) ?? 0) + 1)
  const agents: http.Agent[] = []
  await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
      agents.push(agent)
      // Each client from its own loopback address (127.0.1.x), or all from the same one.
      const from = spread ? `127.0.1.${i + 1}` : '127.0.0.1'
      while (Date.now() < until) {
        const body = JSON.stringify({ account: `u${randomBytes(5).toString('hex')}`, passwd: randomBytes(6).toString('hex') })
        try {
          const { text } = await send(agent, base, '/api/login/login', body, from)
          count((JSON.parse(text) as { massage?: string }).massage ?? '?')
        } catch {
          count('(connection failed)')
        }
      }
    }),
  )
  for (const a of agents) a.destroy()
  return answers
}

function floodElsewhere(base: string, until: number, spread: boolean): Promise<Map<string, number>> {
  const args = ['flood', base, String(clients), String(until), spread ? 'spread' : 'one']
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  let out = ''
  child.stdout.on('data', (chunk) => (out += chunk))
  return new Promise((done, fail) =>
    child.once('exit', (code) => (code === 0 ? done(new Map(JSON.parse(out) as Array<[string, number]>)) : fail(new Error(`the flood stopped (${code})`)))),
  )
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN

async function round(name: string, env: Record<string, string>, files: string[], spread: boolean): Promise<boolean> {
  const { base, child } = await startServer(env)
  try {
    const probeAgent = new http.Agent({ keepAlive: true, maxSockets: 1 })
    // Warm the file cache and the connection before measuring.
    for (const f of files) await send(probeAgent, base, f)
    const until = Date.now() + seconds * 1000
    const flooding = floodElsewhere(base, until, spread)
    const times: number[] = []
    let failed = 0
    const probe = (async () => {
      // Let the flood fill the queue first.
      await new Promise((r) => setTimeout(r, 500))
      while (Date.now() < until) {
        for (const f of files) {
          const started = performance.now()
          const res = await send(probeAgent, base, f).catch(() => ({ status: 0, text: '' }))
          times.push(performance.now() - started)
          if (res.status !== 200) failed++
        }
        await new Promise((r) => setTimeout(r, 100))
      }
    })()
    const [answers] = await Promise.all([flooding, probe])
    probeAgent.destroy()
    const sorted = [...times].sort((a, b) => a - b)
    const held = sorted.length > 0 && failed === 0 && sorted.at(-1)! < TARGET_MS
    console.log(`\n${name}`)
    console.log(`  app files (${files.join(' ')}): ${sorted.length} loads, p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(1)} ms, failed ${failed}  -> ${held ? 'within' : 'NOT within'} ${TARGET_MS} ms`)
    const total = [...answers.values()].reduce((a, b) => a + b, 0)
    console.log(`  logins sent by ${clients} clients in ${seconds} s: ${total} (${(total / seconds).toFixed(0)}/s), answered:`)
    for (const [massage, n] of [...answers].sort((a, b) => b[1] - a[1])) console.log(`    ${String(n).padStart(7)}  ${massage}`)
    return held
  } finally {
    child.kill('SIGTERM')
    await new Promise((r) => child.once('exit', r))
  }
}

async function main(): Promise<void> {
const scratch = mkdtempSync(join(tmpdir(), 'corvane-flood-'))
try {
  const { distDir, files } = appFiles(scratch)
  const common = { CORVANE_DIST_DIR: distDir }
  console.log(`Login flood: ${clients} clients for ${seconds} s against ${root === resolve(import.meta.dirname, '..') ? 'this checkout' : root}, scrypt at its default cost`)
  const a = await round(`Round 1: each client from its own address`, { ...common, CORVANE_DATA_DIR: join(scratch, 'a') }, files, true)
  const b = await round('Round 2: every client from one address', { ...common, CORVANE_DATA_DIR: join(scratch, 'b') }, files, false)
  console.log(`\n${a && b ? 'PASS' : 'FAIL'}: the app's files answer within ${TARGET_MS} ms during the flood`)
  process.exitCode = a && b ? 0 : 1
} finally {
  rmSync(scratch, { recursive: true, force: true })
}
}

if (flooding) process.stdout.write(JSON.stringify([...(await flood(process.argv[3]!, clients, Number(process.argv[5]), process.argv[6] === 'spread'))]))
else await main()
