// @vitest-environment node
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../test-support.ts'
import { translate } from '../messages/index.ts'
import { FUND_PASSWORD, moneyOf, newMember, post, type TestMember } from './funds-testing.ts'

/**
 * The order is HTTP status, body status, message and URL. The workers print their results in this
 * same layout, so they can be merged with the local ones.
 */
type Result = [number, number, string, string]

const worker = fileURLToPath(new URL('./funds-worker.fixture.ts', import.meta.url))

/** Starts a worker process; `ready` settles once its server is up, `go()` starts its batch, `done` is its results. */
function startWorker(requests: InjectOptions[]) {
  const { dataDir, databaseUrl } = t.app.corvane.settings
  const child = spawn(process.execPath, ['--import', 'tsx', worker, JSON.stringify({ dataDir, databaseUrl, requests })], { stdio: ['pipe', 'pipe', 'pipe'] })
  let stdout = ''
  let stderr = ''
  child.stdout.on('data', (chunk) => (stdout += chunk))
  const ready = new Promise<void>((resolve, reject) => {
    child.stderr.on('data', (chunk) => {
      stderr += chunk
      if (stderr.includes('ready')) resolve()
    })
    child.on('exit', () => reject(new Error(`worker ended before it was ready: ${stderr}`)))
  })
  const done = new Promise<Result[]>((resolve, reject) =>
    child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(stdout) as Result[]) : reject(new Error(`worker failed: ${stderr}`)))),
  )
  return { ready, done, go: () => child.stdin.end('go\n') }
}

let t: TestApp
let m: TestMember
beforeAll(async () => {
  t = await startTestApp()
  m = await newMember(t.app, START)
  expect((await post(t.app, m, '/api/user/cash_save', { pay_type: 'usdt-trc20', usdt_url: 'TQ7mKd3VxRsn2bLwYc8hPfJ4gZeA9uNtE2', mpwd: FUND_PASSWORD })).body.status).toBe(1)
})
afterAll(() => t.close())

const START = 2_000_00
/**
 * Teacher ids map to amounts in cents, which batch divides by 100 for the request: 100_00 is sent
 * as '100'.
 */
const FOLLOWS: Record<number, number> = { 1: 100_00, 2: 200_00, 5: 50_00 }

function batch(token: string): InjectOptions[] {
  const headers = { token, lang: 'en-US' }
  const requests: InjectOptions[] = []
  // Four batches run in all, so the withdrawals alone ask for 16 times 150.00, or 2400.00, against
  // a balance of 2000.00. The money therefore has to run out at some point.
  for (let i = 0; i < 4; i++) requests.push({ method: 'POST', url: '/api/user/downmark', headers, payload: { money: '150', pay_type: 'usdt-trc20', mpwd: FUND_PASSWORD } })
  for (let i = 0; i < 3; i++) {
    requests.push({ method: 'POST', url: '/api/yuebao/buy', headers, payload: { amount: '100' } })
    requests.push({ method: 'POST', url: '/api/yuebao/sell', headers, payload: { amount: '60' } })
  }
  for (const [teacher, amount] of Object.entries(FOLLOWS)) {
    requests.push({ method: 'POST', url: '/api/follow/submit', headers, payload: { teacher_id: Number(teacher), amount: String(amount / 100) } })
  }
  return requests
}

describe('money moved from several processes at once', () => {
  it('never takes more than the balance, honours the limits and keeps the balance equal to its ledger', async () => {
    const workers = [1, 2, 3].map(() => startWorker(batch(m.token)))
    await Promise.all(workers.map((w) => w.ready))
    for (const w of workers) w.go()
    const local = Promise.all(batch(m.token).map(async (r): Promise<Result> => {
      const res = await t.app.inject(r)
      const body = res.json() as { status: number; massage: string }
      return [res.statusCode, body.status, body.massage, String(r.url)]
    }))
    const results = (await Promise.all([local, ...workers.map((w) => w.done)])).flat()

    const allowedRefusals = new Set(['balanceLow', 'transferLimitIn', 'transferLimitOut', 'yuebaoBalanceLow', 'alreadyFollowed'].map((k) => translate('en-US', k as never)))
    for (const [http, status, massage] of results) {
      expect(http).toBe(200)
      if (status === 0) expect(allowedRefusals).toContain(massage)
    }
    const succeeded = (path: string) => results.filter(([, status, , url]) => status === 1 && url.endsWith(path)).length
    const { db } = t.app.corvane
    const count = async (sql: string) => Number(await db.value(sql, [m.id]))
    const withdrawals = await count('SELECT COUNT(*) FROM withdrawals WHERE user_id = ?')
    const transfersIn = await count('SELECT COUNT(*) FROM yuebao_log WHERE user_id = ? AND type = 2')
    const transfersOut = await count('SELECT COUNT(*) FROM yuebao_log WHERE user_id = ? AND type = 4')
    const wallet = await count('SELECT confirmed + pending FROM yuebao_accounts WHERE user_id = ?')
    const follows = await db.all<{ teacher_id: number; amount: number }>('SELECT teacher_id, amount FROM follows WHERE user_id = ?', [m.id])

    expect(withdrawals).toBe(succeeded('/downmark'))
    expect(transfersIn).toBe(succeeded('/yuebao/buy'))
    expect(transfersIn).toBeLessThanOrEqual(5)
    expect(transfersOut).toBe(succeeded('/yuebao/sell'))
    expect(transfersOut).toBeLessThanOrEqual(5)
    expect(wallet).toBe(transfersIn * 100_00 - transfersOut * 60_00)
    expect(follows).toHaveLength(succeeded('/follow/submit'))
    expect(new Set(follows.map((f) => f.teacher_id)).size).toBe(follows.length)
    const spent = withdrawals * 150_00 + transfersIn * 100_00 - transfersOut * 60_00 + follows.reduce((sum, f) => sum + f.amount, 0)
    const { balance, ledger } = await moneyOf(t.app, m.id)
    expect(balance).toBe(START - spent)
    expect(ledger).toBe(balance)
    expect(balance).toBeGreaterThanOrEqual(0)
    expect(results.some(([, status, massage]) => status === 0 && massage === translate('en-US', 'balanceLow'))).toBe(true)
  }, 120_000)
})
