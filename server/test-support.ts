import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildApp } from './app.ts'
import type { ServerSettings } from './config.ts'
import type { Envelope } from './http/envelope.ts'
import { dropTestStore, testStoreSettings } from './db/test-databases.ts'
import { DEFAULT_RULES } from './rules.ts'

export interface TestApp {
  app: FastifyInstance
  dataDir: string
  close: () => Promise<void>
}

// Tests log in and register many times from one address; those of the limits set their own.
const UNLIMITED = { count: 1e9, windowSeconds: 60 }
const NO_RATE_LIMITS = { login: UNLIMITED, register: UNLIMITED, registerCheck: UNLIMITED, qr: UNLIMITED, publicPost: UNLIMITED }

/**
 * The server in-process on a fresh temporary data folder (and, on PostgreSQL, a fresh database: see
 * db/test-databases.ts), without timers, with a cheap scrypt cost and without
 * the per-address limits of login and registration, reading every page of orders afresh (the kept pages have tests
 * of their own). Withdrawals are open every day, so that a test's outcome does not
 * hang on the weekday it runs; the tests of the closed days turn the rule on with a clock of their own.
 */
export async function startTestApp(overrides: Partial<ServerSettings> = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvane-test-'))
  const app = await buildApp({
    ...(await testStoreSettings(dataDir)), dataDir, logLevel: 'silent', marketTicker: false, scryptCost: 1024, distDir: join(dataDir, 'no-dist'), rateLimits: NO_RATE_LIMITS,
    fundPasswordRateLimit: UNLIMITED,
    rateLimitDelayMs: 0, hashQueue: 64, orderPageCache: false, rules: { ...DEFAULT_RULES, withdrawWeekendClosed: false }, ...overrides,
  })
  return {
    app,
    dataDir,
    close: async () => {
      await app.close()
      await dropTestStore(dataDir)
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** Sends a request and reads the JSON envelope. */
export async function call<T = any>(app: FastifyInstance, options: InjectOptions): Promise<{ statusCode: number; body: Envelope<T> }> {
  const res = await app.inject(options)
  return { statusCode: res.statusCode, body: res.json() as Envelope<T> }
}

/** Logs in and returns the login token. */
export async function login(app: FastifyInstance, account = 'demo', passwd = 'demo123456'): Promise<string> {
  const { body } = await call<{ token: string }>(app, { method: 'POST', url: '/api/login/login', payload: { account, passwd } })
  if (body.status !== 1) throw new Error(`login of ${account} failed: ${body.massage}`)
  return body.data.token
}
