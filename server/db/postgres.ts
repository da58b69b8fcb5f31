// The engine for several processes on one database: PostgreSQL through `pg`. Statements run on a pool of
// connections, each text as a named prepared statement (parsed once per connection); transactions hold one
// connection at READ COMMITTED, with the member-row lock for the money rules and a retry of the whole body when the
// server gives up on a serialization or deadlock. Notifications and the leader lock each keep a connection of their own.
import { AsyncLocalStorage } from 'node:async_hooks'
import { createHash } from 'node:crypto'
import pg from 'pg'
import { sqlText, type Params, type Sql, type Store, type TransactionOptions, type Tx } from './store.ts'

/** Failures after which the whole transaction runs again: serialization_failure and deadlock_detected. */
const RETRIED = new Set(['40001', '40P01'])
const MAX_RETRIES = 5
/** The longest wait before the first retry, doubled for each one after. */
const RETRY_SPREAD_MS = 10

/** int8 (COUNT) and numeric (SUM of int8) arrive as texts; both hold what SQLite answers as a number. */
function exactNumber(text: string): number {
  const n = Number(text)
  if (Number.isInteger(n) && !Number.isSafeInteger(n)) throw new RangeError(`the database answered ${text}, beyond the integers a number holds exactly`)
  return n
}

const INT8 = 20
const NUMERIC = 1700
const BOOL = 16
// Flags are 0 and 1 on both engines, also where a comparison is selected (`x = 2 AS flag`).
const parsers = new Map<number, (text: string) => unknown>([
  [INT8, exactNumber],
  [NUMERIC, exactNumber],
  [BOOL, (text) => (text === 't' ? 1 : 0)],
])
const types = {
  getTypeParser: ((oid: number, format?: string) => parsers.get(oid) ?? pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
}

interface Statement {
  name: string
  text: string
}

/**
 * `?` placeholders as `$1`, `$2`, … in the order written; a `?` inside a quoted literal, a quoted name or a comment
 * stays as it is.
 */
export function numberedPlaceholders(text: string): string {
  let out = ''
  let n = 0
  let i = 0
  while (i < text.length) {
    const c = text[i]!
    if (c === '?') {
      out += `$${++n}`
      i++
    } else if (c === "'" || c === '"') {
      // A doubled quote inside is the quote itself: the literal goes on.
      let j = i + 1
      for (;;) {
        const k = text.indexOf(c, j)
        if (k < 0) { j = text.length; break }
        if (text[k + 1] === c) { j = k + 2; continue }
        j = k + 1
        break
      }
      out += text.slice(i, j)
      i = j
    } else if (c === '-' && text[i + 1] === '-') {
      const k = text.indexOf('\n', i)
      const j = k < 0 ? text.length : k
      out += text.slice(i, j)
      i = j
    } else if (c === '/' && text[i + 1] === '*') {
      const k = text.indexOf('*/', i + 2)
      const j = k < 0 ? text.length : k + 2
      out += text.slice(i, j)
      i = j
    } else {
      out += c
      i++
    }
  }
  return out
}

const statements = new Map<string, Statement>()

/** The text as PostgreSQL takes it, under a name that stays the same for the same text (the prepared statement). */
export function statementOf(sql: Sql): Statement {
  const source = sqlText(sql, 'postgres')
  let s = statements.get(source)
  if (!s) {
    const text = numberedPlaceholders(source)
    s = { name: 'q' + createHash('sha1').update(text).digest('base64url').slice(0, 20), text }
    statements.set(source, s)
  }
  return s
}

type Queryable = Pick<pg.Pool, 'query'> | pg.PoolClient

const values = (params: Params | undefined) => (params ?? []) as unknown[]

async function rows<T>(on: Queryable, sql: Sql, params: Params | undefined): Promise<T[]> {
  const { name, text } = statementOf(sql)
  return (await on.query({ name, text, values: values(params) })).rows as T[]
}

async function arrays(on: Queryable, sql: Sql, params: Params | undefined): Promise<unknown[][]> {
  const { name, text } = statementOf(sql)
  return (await on.query({ name, text, values: values(params), rowMode: 'array' })).rows as unknown[][]
}

/** Statements on one thing that runs queries: the pool or a transaction's connection. */
abstract class Statements {
  readonly engine = 'postgres' as const
  protected abstract on(): Queryable

  async one<T>(sql: Sql, params?: Params): Promise<T | undefined> {
    return (await rows<T>(this.on(), sql, params))[0]
  }
  all<T>(sql: Sql, params?: Params): Promise<T[]> {
    return rows<T>(this.on(), sql, params)
  }
  async value<T>(sql: Sql, params?: Params): Promise<T | undefined> {
    return (await arrays(this.on(), sql, params))[0]?.[0] as T | undefined
  }
  async column<T>(sql: Sql, params?: Params): Promise<T[]> {
    return (await arrays(this.on(), sql, params)).map((r) => r[0] as T)
  }
  raw(sql: Sql, params?: Params): Promise<unknown[][]> {
    return arrays(this.on(), sql, params)
  }
  async run(sql: Sql, params?: Params): Promise<number> {
    const { name, text } = statementOf(sql)
    return (await this.on().query({ name, text, values: values(params) })).rowCount ?? 0
  }
  async insert(sql: Sql, params?: Params): Promise<number> {
    const id = (await arrays(this.on(), sql, params))[0]?.[0]
    if (typeof id !== 'number') throw new Error('an insert answered no id: its text must end in RETURNING id')
    return id
  }
  async exec(script: string): Promise<void> {
    // Without parameters pg sends the simple query protocol, which takes several statements.
    await this.on().query(script)
  }
}

class PostgresTx extends Statements implements Tx {
  readonly inTransaction = true as const
  #open = true
  #savepoints = 0
  constructor(private readonly client: pg.PoolClient) {
    super()
  }
  protected on(): Queryable {
    if (!this.#open) throw new Error('a transaction was used after it ended')
    return this.client
  }
  end(): void {
    this.#open = false
  }
  /** PostgreSQL itself sends a transaction's notifications when it commits, and drops them when it rolls back. */
  async notify(channel: string, payload: string): Promise<void> {
    await rows(this.on(), 'SELECT pg_notify(?, ?)', [channel, payload])
  }
  /** The members whose rows this transaction holds: a rule asking again (a step of a step) costs no round trip. */
  #locked = new Set<number>()

  async lockMember(memberId: number): Promise<void> {
    if (this.#locked.has(memberId)) return
    await rows(this.on(), 'SELECT id FROM users WHERE id = ? FOR UPDATE', [memberId])
    this.#locked.add(memberId)
  }
  async transaction<T>(body: (tx: Tx) => Promise<T>, options?: TransactionOptions): Promise<T> {
    const name = `sp${++this.#savepoints}`
    const client = this.on()
    // Rolling back to a savepoint frees the row locks taken after it.
    const locked = new Set(this.#locked)
    await client.query(`SAVEPOINT ${name}`)
    try {
      if (options?.lockMember !== undefined) await this.lockMember(options.lockMember)
      const out = await body(this)
      await client.query(`RELEASE SAVEPOINT ${name}`)
      return out
    } catch (err) {
      await client.query(`ROLLBACK TO SAVEPOINT ${name}; RELEASE SAVEPOINT ${name}`)
      this.#locked = locked
      throw err
    }
  }
}

/** A connection of its own that comes back after it was lost, for LISTEN and the session's advisory locks. */
class Dedicated {
  #client: pg.Client | undefined
  #connecting: Promise<pg.Client> | undefined
  #closed = false
  #retry: NodeJS.Timeout | undefined

  constructor(
    private readonly config: pg.ClientConfig,
    /** Called on every new connection, before it is handed out. */
    private readonly onConnect: (client: pg.Client) => Promise<void>,
    private readonly onLost: () => void,
    private readonly reconnect: boolean,
  ) {}

  get up(): boolean {
    return this.#client !== undefined
  }

  client(): Promise<pg.Client> {
    if (this.#closed) return Promise.reject(new Error('the store is closed'))
    if (this.#client) return Promise.resolve(this.#client)
    this.#connecting ??= this.#connect().finally(() => (this.#connecting = undefined))
    return this.#connecting
  }

  async #connect(): Promise<pg.Client> {
    const client = new pg.Client(this.config)
    let lost = false
    const lose = () => {
      if (lost) return
      lost = true
      if (this.#client === client) this.#client = undefined
      client.removeAllListeners('notification')
      void client.end().catch(() => undefined)
      this.onLost()
      if (this.reconnect && !this.#closed) this.#retry = setTimeout(() => void this.client().catch(() => this.#again()), 500)
    }
    client.on('error', lose)
    client.on('end', lose)
    await client.connect()
    await this.onConnect(client)
    if (this.#closed) {
      await client.end()
      throw new Error('the store is closed')
    }
    this.#client = client
    return client
  }

  #again(): void {
    if (!this.#closed) this.#retry = setTimeout(() => void this.client().catch(() => this.#again()), 1000)
  }

  async close(): Promise<void> {
    this.#closed = true
    clearTimeout(this.#retry)
    const client = this.#client ?? (await this.#connecting?.catch(() => undefined))
    this.#client = undefined
    await client?.end().catch(() => undefined)
  }
}

/** The advisory lock's key of a name: 64 bits of its hash. */
const lockKey = (name: string): string => createHash('sha256').update(name).digest().readBigInt64BE(0).toString()

const quoteName = (channel: string) => '"' + channel.replace(/"/g, '""') + '"'

/** The store whose transaction body the current call runs in, for the check of statements that bypass it. */
const insideBody = new AsyncLocalStorage<PostgresStore>()

class PostgresStore extends Statements implements Store {
  readonly inTransaction = false as const
  readonly #pool: pg.Pool
  readonly #handlers = new Map<string, Set<(payload: string) => void>>()
  readonly #listener: Dedicated
  readonly #leader: Dedicated
  readonly #leading = new Set<string>()
  readonly #checked: boolean

  constructor(config: pg.PoolConfig, checked: boolean) {
    super()
    this.#checked = checked
    this.#pool = new pg.Pool(config)
    // An idle connection the server dropped: the pool replaces it on the next query.
    this.#pool.on('error', () => undefined)
    const single: pg.ClientConfig = { ...config }
    this.#listener = new Dedicated(
      single,
      async (client) => {
        client.on('notification', (n) => {
          for (const handler of this.#handlers.get(n.channel) ?? []) handler(n.payload ?? '')
        })
        for (const channel of this.#handlers.keys()) await client.query(`LISTEN ${quoteName(channel)}`)
      },
      // What was sent until the connection is back never arrives: every listener hears that it may have missed some.
      () => {
        for (const set of this.#handlers.values()) for (const handler of set) handler('')
      },
      true,
    )
    // A lost session loses its locks: this process no longer leads until it asks again.
    this.#leader = new Dedicated(single, async () => undefined, () => this.#leading.clear(), false)
  }

  protected on(): Queryable {
    if (this.#checked) this.#notInsideBody()
    return this.#pool
  }

  /**
   * A statement or transaction on the store from within one of its transaction bodies takes a second connection:
   * it does not see the transaction's writes, may wait for its locks, and enough of them at once wait for each other
   * forever once the pool is spent. SQLite's reader connection hides this; checked here, it fails at once.
   */
  #notInsideBody(): void {
    if (insideBody.getStore() === this) throw new Error('a statement ran on the store inside one of its transactions: run it on the transaction (tx) instead')
  }

  get listening(): boolean {
    return this.#handlers.size === 0 || this.#listener.up
  }

  async transaction<T>(body: (tx: Tx) => Promise<T>, options?: TransactionOptions): Promise<T> {
    if (this.#checked) this.#notInsideBody()
    const client = await this.#pool.connect()
    let broken: Error | undefined
    try {
      for (let attempt = 0; ; attempt++) {
        const tx = new PostgresTx(client)
        try {
          await client.query('BEGIN ISOLATION LEVEL READ COMMITTED')
          if (options?.lockMember !== undefined) await tx.lockMember(options.lockMember)
          const out = await (this.#checked ? insideBody.run(this, () => body(tx)) : body(tx))
          await client.query('COMMIT')
          return out
        } catch (err) {
          try {
            await client.query('ROLLBACK')
          } catch (rollbackErr) {
            broken = rollbackErr as Error
            throw err
          }
          const code = (err as { code?: unknown }).code
          if (typeof code !== 'string' || !RETRIED.has(code) || attempt >= MAX_RETRIES) throw err
          // Transactions that met head on would meet again if run again at once: each waits a random while first.
          await new Promise((resolve) => setTimeout(resolve, Math.random() * RETRY_SPREAD_MS * 2 ** attempt))
        } finally {
          tx.end()
        }
      }
    } finally {
      // A connection that could not even roll back is not handed to the next caller.
      client.release(broken)
    }
  }

  async listen(channel: string, handler: (payload: string) => void): Promise<() => Promise<void>> {
    let set = this.#handlers.get(channel)
    if (!set) {
      this.#handlers.set(channel, (set = new Set()))
      const client = await this.#listener.client()
      // A new connection listens to every channel as it comes up; an existing one is told of the new channel.
      await client.query(`LISTEN ${quoteName(channel)}`)
    } else {
      await this.#listener.client()
    }
    set.add(handler)
    return async () => {
      set.delete(handler)
      if (set.size > 0 || this.#handlers.get(channel) !== set) return
      this.#handlers.delete(channel)
      if (this.#listener.up) await (await this.#listener.client()).query(`UNLISTEN ${quoteName(channel)}`).catch(() => undefined)
    }
  }

  async notify(channel: string, payload: string): Promise<void> {
    await rows(this.#pool, 'SELECT pg_notify(?, ?)', [channel, payload])
  }

  async tryLead(name: string): Promise<boolean> {
    if (this.#leading.has(name)) return true
    const client = await this.#leader.client()
    const { rows: [row] } = await client.query<{ got: boolean }>('SELECT pg_try_advisory_lock($1::bigint) AS got', [lockKey(name)])
    if (row?.got) this.#leading.add(name)
    return this.#leading.has(name)
  }

  async releaseLead(name: string): Promise<void> {
    if (!this.#leading.delete(name) || !this.#leader.up) return
    const client = await this.#leader.client()
    await client.query('SELECT pg_advisory_unlock($1::bigint)', [lockKey(name)])
  }

  async close(): Promise<void> {
    this.#handlers.clear()
    this.#leading.clear()
    await Promise.all([this.#listener.close(), this.#leader.close()])
    await this.#pool.end()
  }
}

export interface PostgresOptions {
  /** Connections of the pool (besides the listening and the leading one). */
  pool?: number
  /**
   * Refuses a statement on the store from within one of its own transaction bodies (see #notInsideBody). On in the
   * tests; off in production, where it would cost every statement a look-up.
   */
  checked?: boolean
  /** A name the server shows in pg_stat_activity. */
  applicationName?: string
}

/** The database at `url` ("postgres://user:password@host:port/database"). */
export function openPostgres(url: string, { pool = 10, applicationName = 'corvane', checked = false }: PostgresOptions = {}): Store {
  return new PostgresStore({ connectionString: url, max: pool, types, application_name: applicationName, idleTimeoutMillis: 30_000,
    // A pool spent for this long answers with a failure rather than holding the request for ever.
    connectionTimeoutMillis: 30_000 }, checked)
}
