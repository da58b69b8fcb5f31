// Runs a batch of requests at once against its own server on a shared data folder and database, for the tests of money moved
// from several processes at the same time. Says "ready" on stderr, starts on a line on stdin, prints [HTTP status, envelope status, massage, url] per request.
import { join } from 'node:path'
import type { InjectOptions } from 'fastify'
import { buildApp } from '../app.ts'
import { DEFAULT_RULES } from '../rules.ts'

const { dataDir, databaseUrl, requests } = JSON.parse(process.argv[2]!) as { dataDir: string; databaseUrl?: string; requests: InjectOptions[] }
const app = await buildApp({ dataDir, databaseUrl, logLevel: 'silent', marketTicker: false, scryptCost: 1024, distDir: join(dataDir, 'no-dist'),
  // Withdrawals open every day, as in the test's own server: the outcome must not hang on the weekday.
  rules: { ...DEFAULT_RULES, withdrawWeekendClosed: false },
  // The member's withdrawals of every process check the fund password: none of them is held to the per-member rate.
  fundPasswordRateLimit: { count: 1e9, windowSeconds: 60 } })
// Every process starts its batch at the same signal, so that the batches really overlap.
process.stderr.write('ready\n')
await new Promise((resolve) => process.stdin.once('data', resolve))
const results = await Promise.all(
  requests.map(async (r) => {
    const res = await app.inject(r)
    const body = res.json() as { status: number; massage: string }
    return [res.statusCode, body.status, body.massage, String(r.url)]
  }),
)
await app.close()
process.stdout.write(JSON.stringify(results))
