// Floods of anonymous requests against the real server (its own process, the full scrypt cost) while a member loads
// the app's files: how long the files take, and what the flood is answered.
//   npm run bench:flood -- [clients=40] [seconds=10]
// Logins for random accounts in two rounds, both with the default settings: each client from an address of its own
// (so the per-address limit lets each through for a while, and the hashing bound holds the flood back), then every
// client from one address. Then 16 clients each of: QR pictures of random data, tiny brotli bodies that would inflate
// to a megabyte, plain 1 MB bodies, and slow bodies (a byte every 5 s). Last, members over their upload allowance each
// sending 5 MB pictures on six connections at once (120 uploads under way), with the server's peak memory (goal under
// 300 MB). Set CORVANE_DIST_DIR to serve another build; without a
// build a stand-in of the same shape is served. BENCH_ROOT runs the server of another checkout, for comparison;
// BENCH_SERVER_NODE_ARGS adds node options to the server (e.g. "--cpu-prof").
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import http from 'node:http'
import { connect, createServer, type AddressInfo } from 'node:net'
import { brotliCompressSync, constants as zlibConstants } from 'node:zlib'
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

function send(
  agent: http.Agent, base: string, path: string, body?: string | Buffer, localAddress?: string, extraHeaders: Record<string, string> = {},
): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    const req = http.request(`${base}${path}`, {
      agent,
      localAddress,
      method: body ? 'POST' : 'GET',
      headers: { ...(body ? { 'content-type': 'application/json', lang: 'en-US', 'accept-encoding': 'gzip' } : { 'accept-encoding': 'gzip' }), ...extraHeaders },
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

export type FloodKind = 'login' | 'qr' | 'brotli' | 'megabyte' | 'slow' | 'upload'

// 25 bytes of brotli that inflate to about 990 kB of "[{},{},…]".
const inflating = brotliCompressSync(Buffer.from(`[${'{},'.repeat(330_000)}{}]`), { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } })
const megabyte = Buffer.from(JSON.stringify({ account: 'x'.repeat(1024 * 1024), passwd: 'y' }))

const UPLOAD_BOUNDARY = 'corvane-flood'
/** A multipart body of one file part: a PNG's first bytes, then zeros up to `size`. */
function uploadBody(size: number): Buffer {
  const head = Buffer.from(`--${UPLOAD_BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="receipt.png"\r\nContent-Type: image/png\r\n\r\n`)
  const tail = Buffer.from(`\r\n--${UPLOAD_BOUNDARY}--\r\n`)
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')
  return Buffer.concat([head, png, Buffer.alloc(size - head.length - tail.length - png.length), tail])
}
const fiveMegabytes = uploadBody(5 * 1024 * 1024 - 1024)
const uploadHeaders = { 'content-type': `multipart/form-data; boundary=${UPLOAD_BOUNDARY}` }
/** The login tokens of the upload flood's members, one per client in turn (given to the flood's process). */
const uploadTokens = (process.env.BENCH_UPLOAD_TOKENS ?? '').split(',').filter(Boolean)

/** One request of the flood; resolves to the answer's text to count it by. */
async function floodRequest(kind: FloodKind, agent: http.Agent, base: string, from: string, client: number): Promise<string> {
  const massage = (text: string) => {
    try {
      return (JSON.parse(text) as { massage?: string }).massage ?? '?'
    } catch {
      return text.startsWith('\x89PNG') ? '(a picture)' : '(not JSON)'
    }
  }
  switch (kind) {
    case 'login': {
      const body = JSON.stringify({ account: `u${randomBytes(5).toString('hex')}`, passwd: randomBytes(6).toString('hex') })
      return massage((await send(agent, base, '/api/login/login', body, from)).text)
    }
    case 'qr': {
      const { status, text } = await send(agent, base, `/v1/create-qr-code/?size=300x300&data=${randomBytes(24).toString('hex')}`, undefined, from)
      return `${status} ${massage(text)}`
    }
    case 'brotli': {
      const { status, text } = await send(agent, base, '/api/login/login', inflating, from, { 'content-encoding': 'br' })
      return `${status} ${massage(text)}`
    }
    case 'megabyte': {
      const { status, text } = await send(agent, base, '/api/login/login', megabyte, from)
      return `${status} ${massage(text)}`
    }
    case 'slow':
      return slowBody(base, from)
    case 'upload': {
      const token = uploadTokens[client % uploadTokens.length] ?? ''
      const { status, text } = await send(agent, base, '/api/user/recharge_upload', fiveMegabytes, from, { ...uploadHeaders, token })
      return `${status} ${massage(text)}`
    }
  }
}

/** A POST whose body comes a byte every 5 s: resolves to how it ended. */
function slowBody(base: string, from: string): Promise<string> {
  const url = new URL(base)
  return new Promise((done) => {
    const socket = connect({ host: url.hostname, port: Number(url.port), localAddress: from })
    const started = Date.now()
    let timer: NodeJS.Timeout | undefined
    socket.on('connect', () => {
      socket.write('POST /api/login/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n')
      timer = setInterval(() => socket.write('{'), 5000)
    })
    const end = (how: string) => {
      clearInterval(timer)
      socket.destroy()
      done(`${how} after ${Math.round((Date.now() - started) / 5000) * 5} s`)
    }
    socket.on('data', (d: Buffer) => end(`answered ${d.toString('latin1').split(' ')[1] ?? '?'}`))
    socket.on('close', () => end('closed by the server'))
    socket.on('error', () => end('closed by the server'))
    setTimeout(() => end('still held'), Math.max(0, slowUntil - Date.now()))
  })
}
let slowUntil = 0

/** The flood, in a process of its own so that its traffic does not delay the measuring of the files. */
async function flood(kind: FloodKind, base: string, clients: number, until: number, spread: boolean): Promise<Map<string, number>> {
  slowUntil = until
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
        try {
          count(await floodRequest(kind, agent, base, from, i))
        } catch {
          count('(connection failed)')
        }
      }
    }),
  )
  for (const a of agents) a.destroy()
  return answers
}

function floodElsewhere(
  kind: FloodKind, base: string, floodClients: number, until: number, spread: boolean, env: Record<string, string> = {},
): Promise<Map<string, number>> {
  const args = ['flood', base, String(floodClients), String(until), spread ? 'spread' : 'one', kind]
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  })
  let out = ''
  child.stdout.on('data', (chunk) => (out += chunk))
  return new Promise((done, fail) =>
    child.once('exit', (code) => (code === 0 ? done(new Map(JSON.parse(out) as Array<[string, number]>)) : fail(new Error(`the flood stopped (${code})`)))),
  )
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN

interface Round {
  name: string
  kind: FloodKind
  clients: number
  spread: boolean
  /** 'max': every load of the files within the target; 'p95': the 95th percentile. */
  judge: 'max' | 'p95'
  /** Settings of the server for this round. */
  env?: Record<string, string>
  /** Work on the started server before the flood; resolves to settings of the flood's process. */
  prepare?: (base: string) => Promise<Record<string, string>>
  /** The server's peak memory must stay under this many MB. */
  peakMb?: number
}

/** Starts the count of the server's peak memory afresh (Linux): the preparation's password hashes are not the flood's. */
function resetPeakMemory(pid: number | undefined): void {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5')
  } catch {
    // Elsewhere the peak counts from the start.
  }
}

/** The server's peak resident memory so far, in MB (Linux), or NaN. */
function peakMemoryMb(pid: number | undefined): number {
  try {
    const kb = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]
    return kb === undefined ? NaN : Number(kb) / 1024
  } catch {
    return NaN
  }
}

const UPLOAD_MEMBERS = 20
const UPLOADS_PER_MEMBER = 6

/**
 * Registers the upload flood's members (each from an address of its own, within the registration limit), logs each
 * in and spends its hour's allowance of one picture; resolves to their tokens for the flood.
 */
async function membersOverQuota(base: string): Promise<Record<string, string>> {
  const agent = new http.Agent({ keepAlive: false })
  const member = async (i: number): Promise<string> => {
    const from = `127.0.2.${i + 1}`
    const account = `flood${randomBytes(4).toString('hex')}`
    const passwd = `Kestrel-${randomBytes(4).toString('hex')}`
    const registration = { account, passwd, o_passwd: passwd, mpasswd: '135790', realname: 'Flood', invitecode: process.env.CORVANE_DEMO_INVITE_CODE ?? 'CV8888' }
    const registered = JSON.parse((await send(agent, base, '/api/login/register', JSON.stringify(registration), from)).text) as { status: number; massage: string }
    if (registered.status !== 1) throw new Error(`registration refused: ${registered.massage}`)
    const login = JSON.parse((await send(agent, base, '/api/login/login', JSON.stringify({ account, passwd }), from)).text) as { data?: { token?: string } }
    const token = login.data?.token ?? ''
    const spent = await send(agent, base, '/api/user/recharge_upload', uploadBody(64 * 1024), from, { ...uploadHeaders, token })
    if (!spent.text.includes('"status":1')) throw new Error(`the first upload was refused: ${spent.text}`)
    return token
  }
  // A few at a time: the password hashing takes a bounded queue.
  const tokens: string[] = []
  for (let i = 0; i < UPLOAD_MEMBERS; i += 4) tokens.push(...(await Promise.all([i, i + 1, i + 2, i + 3].filter((n) => n < UPLOAD_MEMBERS).map(member))))
  agent.destroy()
  return { BENCH_UPLOAD_TOKENS: tokens.join(',') }
}

async function round(r: Round, env: Record<string, string>, files: string[]): Promise<boolean> {
  const { name, kind, spread } = r
  const { base, child } = await startServer({ ...env, ...r.env })
  try {
    const floodEnv = r.prepare ? await r.prepare(base) : {}
    resetPeakMemory(child.pid)
    const probeAgent = new http.Agent({ keepAlive: true, maxSockets: 1 })
    // Warm the file cache and the connection before measuring.
    for (const f of files) await send(probeAgent, base, f)
    // Slow bodies are cut off only after the request time-out: watch past it.
    const until = Date.now() + (kind === 'slow' ? Math.max(seconds, 60) : seconds) * 1000
    const flooding = floodElsewhere(kind, base, r.clients, until, spread, floodEnv)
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
    const judged = r.judge === 'max' ? (sorted.at(-1) ?? NaN) : percentile(sorted, 95)
    const peak = peakMemoryMb(child.pid)
    const memoryHeld = r.peakMb === undefined || peak < r.peakMb
    const held = sorted.length > 0 && failed === 0 && judged < TARGET_MS && memoryHeld
    console.log(`\n${name}`)
    console.log(`  app files (${files.join(' ')}): ${sorted.length} loads, p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(1)} ms, failed ${failed}  -> ${r.judge} ${held ? 'within' : 'NOT within'} ${TARGET_MS} ms`)
    console.log(`  server's peak memory: ${peak.toFixed(0)} MB${r.peakMb === undefined ? '' : `  -> ${memoryHeld ? 'under' : 'NOT under'} ${r.peakMb} MB`}`)
    const total = [...answers.values()].reduce((a, b) => a + b, 0)
    console.log(`  requests sent by ${r.clients} clients in ${seconds} s: ${total} (${(total / seconds).toFixed(0)}/s), answered:`)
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
  console.log(`Floods for ${seconds} s against ${root === resolve(import.meta.dirname, '..') ? 'this checkout' : root}, scrypt at its default cost`)
  const rounds: Round[] = [
    { name: `Logins, ${clients} clients each from its own address`, kind: 'login', clients, spread: true, judge: 'max' },
    { name: `Logins, ${clients} clients from one address`, kind: 'login', clients, spread: false, judge: 'max' },
    { name: 'QR pictures of random data, 16 clients from one address', kind: 'qr', clients: 16, spread: false, judge: 'p95' },
    { name: 'QR pictures of random data, 16 clients each from its own address', kind: 'qr', clients: 16, spread: true, judge: 'p95' },
    { name: 'Brotli bodies of 25 bytes that inflate to 990 kB, 16 clients', kind: 'brotli', clients: 16, spread: true, judge: 'p95' },
    { name: 'Plain 1 MB bodies, 16 clients', kind: 'megabyte', clients: 16, spread: true, judge: 'p95' },
    { name: 'Slow bodies (a byte every 5 s), 50 connections from one address', kind: 'slow', clients: 50, spread: false, judge: 'p95' },
    {
      name: `5 MB uploads of ${UPLOAD_MEMBERS} members over their allowance, ${UPLOADS_PER_MEMBER} at once each (${UPLOAD_MEMBERS * UPLOADS_PER_MEMBER} connections)`,
      kind: 'upload', clients: UPLOAD_MEMBERS * UPLOADS_PER_MEMBER, spread: true, judge: 'p95',
      env: { CORVANE_UPLOADS_PER_HOUR: '1' }, prepare: membersOverQuota, peakMb: 300,
    },
  ]
  const only = process.env.BENCH_ONLY?.split(',')
  let all = true
  for (const [i, r] of rounds.entries()) {
    if (only && !only.includes(r.kind)) continue
    all = (await round(r, { ...common, CORVANE_DATA_DIR: join(scratch, String(i)) }, files)) && all
  }
  console.log(`\n${all ? 'PASS' : 'FAIL'}: the app's files answer within ${TARGET_MS} ms during every flood, the server's memory within its goal`)
  process.exitCode = all ? 0 : 1
} finally {
  rmSync(scratch, { recursive: true, force: true })
}
}

if (flooding) {
  const kind = (process.argv[7] ?? 'login') as FloodKind
  process.stdout.write(JSON.stringify([...(await flood(kind, process.argv[3]!, clients, Number(process.argv[5]), process.argv[6] === 'spread'))]))
}
else await main()
