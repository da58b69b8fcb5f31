import { resolve } from 'node:path'
import type { RateLimit } from './http/rate-limit.ts'
import type { UploadAllowance } from './uploads.ts'
import { DEFAULT_RULES, type BusinessRules } from './rules.ts'
import { rewardRulesFrom } from './reward-rules.ts'
import { parseTrustProxy } from './http/caller.ts'

export interface VersionSettings {
  latestVersion: string
  packageUrl: string
  description: string
  forced: boolean
  wgtVersion: string
  wgtUrl: string
  wgtDescription: string
}

/** The outside addresses the built client uses (its build settings), which the app's policy allows. */
export interface OutsideSites {
  api: string
  chat: string
  qrService: string
  aboutPicture: string
  /** Further sites pictures may come from. */
  images: string[]
  /** Further sites fonts may come from. */
  fonts: string[]
}

export type RateLimited = 'login' | 'register' | 'registerCheck' | 'qr' | 'publicPost'

export interface ServerSettings {
  host: string
  port: number
  dataDir: string
  /**
   * The folder every server process reads: uploaded pictures and published updates. Empty: the data folder (one
   * machine); with several machines, a folder they all mount.
   */
  sharedDir: string
  /** Empty: SQLite in the data folder. "postgres://user:password@host:port/database": that PostgreSQL database. */
  databaseUrl: string
  /** PostgreSQL: connections each process keeps in its pool. */
  dbPool: number
  /**
   * For tests: PostgreSQL refuses a statement run on the store from within one of its transactions (it would take a
   * second connection; see db/postgres.ts).
   */
  dbChecks: boolean
  distDir: string
  logLevel: string
  /** The proxies in front: none, a number of hops, or their addresses (see http/caller.ts). */
  trustProxy: false | number | string[]
  /** Connections one address may hold open at once (without a proxy). */
  maxConnectionsPerAddress: number
  /** Whether the members' pages of orders are kept between their changes (tests of the plain reading turn it off). */
  orderPageCache: boolean
  demoAccount: string
  demoPassword: string
  demoFundPassword: string
  demoInviteCode: string
  tokenTtlSeconds: number
  /** Logins a member may hold at once; a new one beyond it ends the oldest. */
  maxLogins: number
  /** scrypt cost N for new password hashes (a power of two). */
  scryptCost: number
  loginMaxFailures: number
  lockoutSeconds: number
  /** Password hashes computed at once, and requests that may wait for one; more are refused at once. */
  hashThreads: number
  hashQueue: number
  /** Requests per caller address on login, registration and the registration check. */
  rateLimits: Record<RateLimited, RateLimit>
  /** Pictures (count and bytes) a member may upload per hour. */
  uploadAllowance: UploadAllowance
  /** Uploads one member may have under way at once (per process). */
  uploadsInFlight: number
  /** Deposit claims one member may have waiting for review. */
  maxPendingDeposits: number
  /** Days the receipt of a rejected deposit claim is kept. */
  rejectedReceiptDays: number
  /** Hours a replaced payout address still receives payouts before the new one takes over. */
  payoutChangeHours: number
  /** Life of a picture's expiring address. */
  uploadLinkSeconds: number
  /** Chat messages a member may send. */
  chatRateLimit: RateLimit
  /** Fund-password checks a member may have, right or wrong: each costs a password hash. */
  fundPasswordRateLimit: RateLimit
  /** The app's public address (e.g. "https://app.example.com/"): the invitation's download address when none is configured. */
  publicUrl: string
  /** A refusal for the per-address limit waits this long, so that a client sending in a loop slows down. */
  rateLimitDelayMs: number
  /**
   * For tests only: a fixed seed of the demo market in place of the secret kept in the data folder. Anyone who
   * knows it can work out every future price.
   */
  marketSeed: string
  /** Run the one-second market and settlement ticker. Tests switch it off and drive time themselves. */
  marketTicker: boolean
  /** Time zone of the date-time texts in replies (order buy and sell times, fund log). */
  timeZone: string
  version: VersionSettings
  outsideSites: OutsideSites
  /** Withdrawal fee and minimum, the yield wallet's rate, minimum and transfers a day, the rewards' rates and tiers. */
  rules: BusinessRules
}

const num = (value: string | undefined, fallback: number): number => {
  if (value === undefined || value.trim() === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}
const bool = (value: string | undefined, fallback: boolean): boolean =>
  value === undefined || value === '' ? fallback : /^(1|true|yes|on)$/i.test(value)

export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    host: env.HOST || '127.0.0.1',
    port: num(env.PORT, 8080),
    dataDir: resolve(env.CORVANE_DATA_DIR || './data'),
    sharedDir: env.CORVANE_SHARED_DIR ? resolve(env.CORVANE_SHARED_DIR) : '',
    databaseUrl: env.CORVANE_DATABASE_URL?.trim() || '',
    dbPool: num(env.CORVANE_DB_POOL, 10),
    dbChecks: false,
    distDir: resolve(env.CORVANE_DIST_DIR || './dist'),
    logLevel: env.CORVANE_LOG_LEVEL || 'info',
    trustProxy: parseTrustProxy(env.CORVANE_TRUST_PROXY),
    maxConnectionsPerAddress: num(env.CORVANE_MAX_CONNECTIONS_PER_ADDRESS, 64),
    orderPageCache: true,
    demoAccount: env.CORVANE_DEMO_ACCOUNT || 'demo',
    demoPassword: env.CORVANE_DEMO_PASSWORD || 'demo123456',
    demoFundPassword: env.CORVANE_DEMO_FUND_PASSWORD || '123456',
    demoInviteCode: env.CORVANE_DEMO_INVITE_CODE || 'CV8888',
    tokenTtlSeconds: num(env.CORVANE_TOKEN_TTL_HOURS, 24 * 7) * 3600,
    maxLogins: num(env.CORVANE_MAX_LOGINS, 10),
    scryptCost: num(env.CORVANE_SCRYPT_COST, 2 ** 17),
    loginMaxFailures: num(env.CORVANE_LOGIN_MAX_FAILURES, 5),
    lockoutSeconds: num(env.CORVANE_LOCKOUT_MINUTES, 15) * 60,
    hashThreads: num(env.CORVANE_HASH_THREADS, 2),
    hashQueue: num(env.CORVANE_HASH_QUEUE, 8),
    uploadAllowance: { count: num(env.CORVANE_UPLOADS_PER_HOUR, 20), bytes: num(env.CORVANE_UPLOAD_MB_PER_HOUR, 25) * 1024 * 1024 },
    uploadLinkSeconds: num(env.CORVANE_UPLOAD_LINK_MINUTES, 60) * 60,
    uploadsInFlight: num(env.CORVANE_UPLOADS_IN_FLIGHT, 2),
    maxPendingDeposits: num(env.CORVANE_MAX_PENDING_DEPOSITS, 5),
    rejectedReceiptDays: num(env.CORVANE_REJECTED_RECEIPT_DAYS, 30),
    payoutChangeHours: num(env.CORVANE_PAYOUT_CHANGE_HOURS, 24),
    chatRateLimit: { count: num(env.CORVANE_CHAT_PER_MINUTE, 20), windowSeconds: 60 },
    fundPasswordRateLimit: { count: num(env.CORVANE_FUND_PASSWORD_PER_MINUTE, 10), windowSeconds: 60 },
    publicUrl: env.CORVANE_PUBLIC_URL || '',
    rateLimitDelayMs: num(env.CORVANE_RATE_LIMIT_DELAY_MS, 1000),
    rateLimits: {
      login: { count: num(env.CORVANE_LOGIN_PER_MINUTE, 20), windowSeconds: 60 },
      register: { count: num(env.CORVANE_REGISTER_PER_HOUR, 10), windowSeconds: 3600 },
      registerCheck: { count: num(env.CORVANE_REGISTER_CHECK_PER_MINUTE, 30), windowSeconds: 60 },
      qr: { count: num(env.CORVANE_QR_PER_MINUTE, 60), windowSeconds: 60 },
      publicPost: { count: num(env.CORVANE_PUBLIC_POST_PER_MINUTE, 120), windowSeconds: 60 },
    },
    rules: {
      withdrawFeeBp: Math.round(num(env.CORVANE_WITHDRAW_FEE_PERCENT, DEFAULT_RULES.withdrawFeeBp / 100) * 100),
      withdrawMin: Math.round(num(env.CORVANE_WITHDRAW_MIN, DEFAULT_RULES.withdrawMin / 100) * 100),
      withdrawWeekendClosed: bool(env.CORVANE_WITHDRAW_WEEKEND_CLOSED, DEFAULT_RULES.withdrawWeekendClosed),
      yieldDailyBp: Math.round(num(env.CORVANE_YIELD_DAILY_PERCENT, DEFAULT_RULES.yieldDailyBp / 100) * 100),
      yieldMinTransfer: Math.round(num(env.CORVANE_YIELD_MIN, DEFAULT_RULES.yieldMinTransfer / 100) * 100),
      yieldTransfersInPerDay: num(env.CORVANE_YIELD_TRANSFERS_IN_PER_DAY, DEFAULT_RULES.yieldTransfersInPerDay),
      yieldTransfersOutPerDay: num(env.CORVANE_YIELD_TRANSFERS_OUT_PER_DAY, DEFAULT_RULES.yieldTransfersOutPerDay),
      rewards: rewardRulesFrom(env),
    },
    marketSeed: env.CORVANE_MARKET_SEED || '',
    marketTicker: bool(env.CORVANE_MARKET_TICKER, true),
    timeZone: env.CORVANE_TIME_ZONE || env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
    version: {
      latestVersion: env.CORVANE_LATEST_VERSION || '1.0.8',
      packageUrl: env.CORVANE_PACKAGE_URL || '',
      description: env.CORVANE_UPDATE_DESC || '',
      forced: bool(env.CORVANE_UPDATE_FORCED, false),
      wgtVersion: env.CORVANE_WGT_VERSION || '',
      wgtUrl: env.CORVANE_WGT_URL || '',
      wgtDescription: env.CORVANE_WGT_DESC || '',
    },
    // The client's own build settings, read here too, so that the page's policy allows what the client was built with.
    outsideSites: {
      api: env.VITE_API_BASE || '/api',
      chat: env.VITE_CHAT_SITE || '/h5/',
      qrService: env.VITE_QR_SERVICE || '',
      aboutPicture: env.VITE_ABOUT_PICTURE || '',
      images: (env.CORVANE_IMAGE_SITES || '').split(/[\s,]+/).filter(Boolean),
      fonts: (env.CORVANE_FONT_SITES || '').split(/[\s,]+/).filter(Boolean),
    },
  }
}

export function resolveSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  const base = loadSettings()
  return {
    ...base,
    ...overrides,
    version: { ...base.version, ...overrides.version },
    rateLimits: { ...base.rateLimits, ...overrides.rateLimits },
    outsideSites: { ...base.outsideSites, ...overrides.outsideSites },
    rules: { ...base.rules, ...overrides.rules },
  }
}

/** The folder of uploads and published updates: the shared folder when one is set, else the data folder. */
export const sharedFolder = (settings: Pick<ServerSettings, 'dataDir' | 'sharedDir'>): string => settings.sharedDir || settings.dataDir
