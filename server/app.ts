import Fastify, {
  LogController,
  type FastifyInstance, type FastifyReply, type FastifyRequest, type HookHandlerDoneFunction, type FastifySchema, type FastifySchemaValidationError, type FastifyServerOptions,
} from 'fastify'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { apiHeaderSet, appHeaders, chatPageHeaders, fileHeaderSet, headerSet, isSubresourceFile } from './http/security-headers.ts'
import type { HelmetOptions } from 'helmet'
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { resolveSettings, sharedFolder, type ServerSettings } from './config.ts'
import type { AppContext } from './context.ts'
import { openStore } from './db/open.ts'
import { migrate } from './db/migrate.ts'
import { lockStart } from './db/start-lock.ts'
import { fail } from './http/envelope.ts'
import { requireMember } from './http/auth.ts'
import { lazyChildLogger } from './http/lazy-logger.ts'
import { t, translate, type MessageKey } from './messages/index.ts'
import { DEFAULT_LANG } from './messages/languages.ts'
import { mountedPath, routeTable } from './routes/index.ts'
import type { RouteDef } from './routes/types.ts'
import { RefusedError } from './domain/refused.ts'
import { runSeeds } from './seed/run.ts'
import { seedList } from './seed/index.ts'
import { startJobs } from './jobs.ts'
import { Market } from './market/market.ts'
import { marketSecret, uploadLinkSecret } from './secrets.ts'
import { UploadLinks } from './uploads.ts'
import { HashingBusy, hashPool } from './auth/hash-pool.ts'
import { RateLimiter } from './http/rate-limit.ts'
import { lockMinutes } from './auth/fund-password.ts'
import { registerUpdateFiles } from './updates.ts'
import { applyRules } from './rules.ts'
import { addressKey, callerKey } from './http/caller.ts'
import { followEndedSessions } from './auth/tokens.ts'
import { orderPagesOf } from './trading/orders.ts'

declare module 'fastify' {
  interface FastifyInstance {
    corvane: AppContext
  }
}

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024
/** The largest JSON or form body: the longest is a chat message of a few thousand characters. */
export const BODY_LIMIT_BYTES = 16 * 1024
// A request must arrive whole in this time (an upload of a few MB on a slow phone included), its headers sooner; the
// server looks for late ones every few seconds. A client sending a byte now and then holds nothing for long.
const REQUEST_TIMEOUT_MS = 45_000
const HEADERS_TIMEOUT_MS = 10_000
const IDLE_TIMEOUT_MS = 15_000
const TIMEOUT_CHECK_MS = 5_000

function loggerOptions(settings: ServerSettings): FastifyServerOptions['logger'] {
  if (settings.logLevel === 'silent') return false
  return {
    level: settings.logLevel,
    redact: {
      paths: [
        'req.headers.token', 'req.headers.authorization', 'req.headers.cookie', 'req.headers["idempotency-key"]',
        '*.token', '*.im_token', '*.password', '*.passwd', '*.o_passwd', '*.mpassword', '*.mpasswd', '*.o_password', '*.check_password',
      ],
      censor: '[redacted]',
    },
    serializers: {
      // The path without its query: a query may carry a secret, and bodies are never logged.
      req: (req: { method: string; url: string; ip?: string }) => ({ method: req.method, path: req.url.split('?')[0], ip: req.ip }),
    },
  }
}

const envelopeOf = (data: Record<string, unknown>) => ({
  type: 'object',
  properties: { status: { type: 'integer' }, massage: { type: 'string' }, data: { ...data, nullable: true } },
})

/** The route's shapes as Fastify's schema: input validated (and numbers or texts coerced), the reply serialised by it. */
function routeSchema(def: RouteDef): FastifySchema | undefined {
  const { input, reply } = def.shapes ?? {}
  if (!input && !reply) return undefined
  return {
    // A POST without a body reads its query (see params()), which the handlers check as before.
    ...(input ? (def.method === 'GET' ? { querystring: input } : { body: { ...input, type: ['object', 'null'] } }) : {}),
    ...(reply ? { response: { 200: envelopeOf(reply) } } : {}),
  }
}

function validationRefusal(request: FastifyRequest, errors: FastifySchemaValidationError[]): string {
  const refusals = request.routeOptions.config.refusals ?? {}
  const first = errors[0]
  const field = first?.keyword === 'required' ? undefined : first?.instancePath.split('/')[1]
  const key: MessageKey = first?.keyword === 'required' ? 'missingFields' : (field && Object.hasOwn(refusals, field) ? refusals[field]! : 'badRequest')
  try {
    return t(request, key)
  } catch {
    return translate(DEFAULT_LANG, key)
  }
}

/** Each request at debug; at info, one line a minute with the requests answered, the failed ones and the slowest. */
function requestLog(app: FastifyInstance): () => void {
  const each = app.log.level === 'debug' || app.log.level === 'trace'
  let count = 0
  let failed = 0
  let slowest = 0
  app.addHook('onResponse', (request, reply, done) => {
    count++
    if (reply.statusCode >= 500) failed++
    const ms = reply.elapsedTime
    if (ms > slowest) slowest = ms
    if (each) request.log.debug({ req: request, status: reply.statusCode, ms: Math.round(ms * 10) / 10 }, 'request')
    done()
  })
  const timer = setInterval(() => {
    if (count > 0) app.log.info({ requests: count, failed, slowestMs: Math.round(slowest) }, 'requests in the last minute')
    count = failed = slowest = 0
  }, 60_000)
  timer.unref()
  return () => clearInterval(timer)
}

/** Connections from one address beyond `cap` are closed at once (only without a proxy, whose own address it would be). */
function capConnectionsPerAddress(app: FastifyInstance, cap: number): void {
  const open = new Map<string, number>()
  app.server.on('connection', (socket: import('node:net').Socket) => {
    const key = addressKey(socket.remoteAddress ?? '')
    const count = (open.get(key) ?? 0) + 1
    if (count > cap) {
      socket.destroy()
      return
    }
    open.set(key, count)
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1
      if (left <= 0) open.delete(key)
      else open.set(key, left)
    })
  })
}

export async function buildApp(overrides: Partial<ServerSettings> = {}): Promise<FastifyInstance> {
  const settings = resolveSettings(overrides)
  applyRules(settings.rules)
  // Requests are logged one by one at debug only; at info, a summary every minute (see requestLog).
  const trusted = settings.trustProxy
  // A number of hops as proxy-addr reads it: the nearest `trusted` hops are proxies, the next address is the caller.
  const trustProxy = typeof trusted === 'number' ? (_address: string, hop: number) => hop < trusted : trusted
  const app = Fastify({ logger: loggerOptions(settings), trustProxy, bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: REQUEST_TIMEOUT_MS, connectionTimeout: IDLE_TIMEOUT_MS,
    http: { headersTimeout: HEADERS_TIMEOUT_MS, connectionsCheckingInterval: TIMEOUT_CHECK_MS },
    logController: new LogController({ disableRequestLogging: true }),
    childLoggerFactory: lazyChildLogger,
    // Scalars are coerced (a number sent for a text), lists never: one value was asked for.
    ajv: { customOptions: { coerceTypes: true, allowUnionTypes: true } },
  })

  if (settings.trustProxy === false) capConnectionsPerAddress(app, settings.maxConnectionsPerAddress)
  const db = await openStore(settings)
  const uploadsDir = join(sharedFolder(settings), 'uploads')
  mkdirSync(uploadsDir, { recursive: true })
  // Processes started together migrate and seed one after the other: the lock is held until the seeds are done.
  const unlock = await lockStart(db, settings.dataDir).catch(async (err: unknown) => {
    await db.close()
    throw err
  })
  let secrets: { market: Buffer; uploadLinks: Buffer }
  try {
    await migrate(db)
    secrets = { market: await marketSecret(db, settings.dataDir, settings.marketSeed), uploadLinks: await uploadLinkSecret(db, settings.dataDir) }
  } catch (err) {
    await unlock()
    await db.close()
    throw err
  }
  if (settings.marketSeed !== '') app.log.warn('CORVANE_MARKET_SEED is set: every future price of the demo market can be worked out from it (for tests only)')
  const stopFollowingSessions = await followEndedSessions(db)
  const stopFollowingOrders = await orderPagesOf(db).follow(db)
  const market = new Market(secrets.market)
  await market.load(db)
  const uploadLinks = new UploadLinks(secrets.uploadLinks, settings.uploadLinkSeconds)
  const ctx: AppContext = { db, settings, market, uploadsDir, uploadLinks, now: () => Date.now() }
  app.decorate('corvane', ctx)
  app.decorateRequest('memberId', 0)
  // On a fresh folder the seeds wait mostly for the demo member's password hashes: they run while the server is put
  // together and are awaited before the jobs start. The empty catch keeps a failure in the meantime from counting as
  // unhandled; the await below still throws it.
  const seeding = runSeeds(ctx, seedList).finally(unlock)
  seeding.catch(() => {})

  const appOptions = appHeaders(settings)
  const appSet = headerSet(appOptions)
  const pageHeaders = {
    app: appSet,
    file: fileHeaderSet(appSet),
    api: apiHeaderSet(appSet),
    chat: headerSet({ ...appOptions, ...chatPageHeaders } as HelmetOptions),
  }
  // Chosen by the address alone (request.routeOptions builds an object on every read); the chat page's routes put
  // their own set over it (see chatPageHook).
  app.addHook('onRequest', (request, reply, done) => {
    const url = request.url
    const set = url.startsWith('/api/') ? pageHeaders.api : isSubresourceFile(url) ? pageHeaders.file : pageHeaders.app
    for (const [name, value] of set) reply.header(name, value)
    done()
  })
  const notInChatSet = pageHeaders.app.map(([name]) => name).filter((name) => !pageHeaders.chat.some(([chat]) => chat === name))
  const chatPageHook = (_request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
    for (const name of notInChatSet) reply.removeHeader(name)
    for (const [name, value] of pageHeaders.chat) reply.header(name, value)
    done()
  }
  const stopRequestLog = requestLog(app)
  await app.register(compress, { global: true })
  await app.register(formbody)

  if (existsSync(join(settings.distDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: settings.distDir,
      prefix: '/',
      wildcard: true,
      // The build holds a brotli copy of each text file (vite.config.ts); others are compressed as they are sent.
      preCompressed: true,
      setHeaders(reply, path) {
        if (/[\\/]assets[\\/]/.test(path)) reply.header('cache-control', 'public, max-age=31536000, immutable')
        else reply.header('cache-control', 'no-cache')
      },
    })
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/plain; charset=utf-8').send('The client is not built yet: run `npm run build`, then start the server again.\n'),
    )
  }

  await registerUpdateFiles(app, sharedFolder(settings))

  hashPool.configure({ threads: settings.hashThreads, queue: settings.hashQueue })
  const guard = requireMember(ctx)
  const limiters = new Map<string, RateLimiter>()
  // Counted before the body is read: a refused request costs no parsing.
  const limited = (name: keyof ServerSettings['rateLimits']) => {
    let limiter = limiters.get(name)
    if (!limiter) limiters.set(name, (limiter = new RateLimiter(db, name, settings.rateLimits[name])))
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const wait = await limiter.take(callerKey(request), ctx.now())
      if (wait === 0) return
      if (settings.rateLimitDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, settings.rateLimitDelayMs))
      return reply.send(fail(t(request, 'tooManyRequests', { minutes: lockMinutes(wait) })))
    }
  }
  const limitOf = (def: RouteDef): keyof ServerSettings['rateLimits'] | undefined =>
    def.access === 'member' ? undefined : (def.rateLimit ?? (def.method === 'POST' ? 'publicPost' : undefined))
  // Never throws: every failure still answers with the envelope.
  const safeText = (request: FastifyRequest, key: 'badRequest' | 'serverError') => {
    try {
      return t(request, key)
    } catch {
      return translate(DEFAULT_LANG, key)
    }
  }
  app.setErrorHandler((err: unknown, request, reply) => {
    if (err && typeof err === 'object' && 'validation' in err && Array.isArray(err.validation)) {
      return reply.code(200).send(fail(validationRefusal(request, err.validation as FastifySchemaValidationError[])))
    }
    const code = err && typeof err === 'object' && 'statusCode' in err ? Number(err.statusCode) : 500
    const status = Number.isInteger(code) && code >= 400 && code < 600 ? code : 500
    if (status < 500) return reply.code(status).send(fail(safeText(request, 'badRequest')))
    try {
      request.log.error({ err }, 'request failed')
    } catch {
      // A failing logger must not take the answer with it.
    }
    return reply.code(500).send(fail(safeText(request, 'serverError')))
  })
  app.setNotFoundHandler((request, reply) => reply.code(404).send(fail(t(request, 'notFound'))))

  const mount = (scope: FastifyInstance, def: RouteDef) =>
    scope.route({
      method: def.method,
      url: mountedPath(def),
      schema: routeSchema(def),
      // Request bodies are never inflated: 25 compressed bytes would become a megabyte to parse.
      decompress: false,
      config: { refusals: def.shapes?.refusals ?? {} },
      // The login is checked before the body is read and the input judged.
      onRequest: [
        ...(def.headers === 'chat-page' ? [chatPageHook] : []),
        ...(def.access === 'member' ? [guard] : []),
        ...(limitOf(def) ? [limited(limitOf(def)!)] : []),
      ],
      // Called as it is: most handlers answer at once, and an async wrapper cost each of them a promise and turns of
      // the microtask queue.
      handler: (request, reply) => {
        const refusal = (err: unknown) => {
          if (err instanceof RefusedError) return fail(t(request, err.refused.refusal, err.refused.params))
          if (err instanceof HashingBusy) return fail(t(request, 'hashingBusy'))
          throw err
        }
        try {
          const answer = def.handler(request, reply, ctx)
          return answer instanceof Promise ? answer.catch(refusal) : answer
        } catch (err) {
          return refusal(err)
        }
      },
    })
  for (const def of routeTable) if (def.method === 'GET') mount(app, def)
  // Uploads come in POST bodies only: the multipart plugin's hooks, which run on every request of their scope and
  // would cost each poll a promise and a listener, stay with the POST routes.
  await app.register(async (posts) => {
    await posts.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, parts: 12 } })
    for (const def of routeTable) if (def.method !== 'GET') mount(posts, def)
  })

  await seeding
  await market.load(db)
  const stopJobs = settings.marketTicker ? startJobs(ctx, app.log) : async () => {}
  let closing = false
  if (settings.marketTicker) void market.warmUp(ctx.now(), (step) => void setTimeout(() => closing || step(), 0))
  app.addHook('onClose', async () => {
    closing = true
    await stopJobs()
    await stopFollowingSessions()
    await stopFollowingOrders()
    stopRequestLog()
    await db.close()
  })
  return app
}
