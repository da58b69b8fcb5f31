// The embedded engine: better-sqlite3 on one file in the data folder. One process writes; writes and transactions
// take turns through an in-process lock, so a transaction's body may await. Reads outside a transaction go to a
// second connection, which sees only what was committed (WAL), never the half of a transaction in progress.
import Database from 'better-sqlite3'
import { EventEmitter } from 'node:events'
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs'
import { join } from 'node:path'
import { Mutex } from './mutex.ts'
import { sqlText, type Params, type Sql, type Store, type TransactionOptions, type Tx } from './store.ts'

type Statement = Database.Statement<unknown[], unknown>
type Mode = 'row' | 'value' | 'raw'

/** Statements prepared once per connection and text, one per way of reading them. */
class Prepared {
  readonly #byMode: Record<Mode, Map<string, Statement>> = { row: new Map(), value: new Map(), raw: new Map() }
  constructor(readonly connection: Database.Database) {}

  get(sql: Sql, mode: Mode): Statement {
    const text = sqlText(sql, 'sqlite')
    const cache = this.#byMode[mode]
    let s = cache.get(text)
    if (!s) {
      s = this.connection.prepare(text)
      if (mode === 'value') s.pluck()
      else if (mode === 'raw') s.raw()
      cache.set(text, s)
    }
    return s
  }
}

const args = (params: Params | undefined) => (params ?? []) as unknown[]

/** The statements of one connection, answered at once. */
abstract class Statements {
  readonly engine = 'sqlite' as const
  /** Runs `read` on the statement of `sql`: on the connection for reading, or as a write when it writes. */
  protected abstract query<T>(sql: Sql, mode: Mode, read: (s: Statement) => T): Promise<T>

  one<T>(sql: Sql, params?: Params): Promise<T | undefined> {
    return this.query(sql, 'row', (s) => s.get(...args(params)) as T | undefined)
  }
  all<T>(sql: Sql, params?: Params): Promise<T[]> {
    return this.query(sql, 'row', (s) => s.all(...args(params)) as T[])
  }
  value<T>(sql: Sql, params?: Params): Promise<T | undefined> {
    return this.query(sql, 'value', (s) => s.get(...args(params)) as T | undefined)
  }
  column<T>(sql: Sql, params?: Params): Promise<T[]> {
    return this.query(sql, 'value', (s) => s.all(...args(params)) as T[])
  }
  raw(sql: Sql, params?: Params): Promise<unknown[][]> {
    return this.query(sql, 'raw', (s) => s.all(...args(params)) as unknown[][])
  }
}

/** A promise of what `read` returns, or of its failure: callers await either the same way. */
function settle<T>(read: () => T): Promise<T> {
  try {
    return Promise.resolve(read())
  } catch (err) {
    return Promise.reject(err as Error)
  }
}

class SqliteTx extends Statements implements Tx {
  readonly inTransaction = true as const
  #open = true
  #savepoints = 0
  /** Notifications sent at commit. */
  readonly pending: Array<[string, string]> = []
  constructor(private readonly writer: Prepared) {
    super()
  }

  notify(channel: string, payload: string): Promise<void> {
    this.on()
    this.pending.push([channel, payload])
    return Promise.resolve()
  }

  protected on(): Prepared {
    if (!this.#open) throw new Error('a transaction was used after it ended')
    return this.writer
  }
  protected query<T>(sql: Sql, mode: Mode, read: (s: Statement) => T): Promise<T> {
    return settle(() => read(this.on().get(sql, mode)))
  }
  end(): void {
    this.#open = false
  }

  run(sql: Sql, params?: Params): Promise<number> {
    return settle(() => this.on().get(sql, 'row').run(...args(params)).changes)
  }
  insert(sql: Sql, params?: Params): Promise<number> {
    return settle(() => Number(this.on().get(sql, 'value').get(...args(params))))
  }
  exec(script: string): Promise<void> {
    return settle(() => void this.on().connection.exec(script))
  }
  lockMember(): Promise<void> {
    // BEGIN IMMEDIATE already holds the only write lock.
    this.on()
    return Promise.resolve()
  }
  async transaction<T>(body: (tx: Tx) => Promise<T>): Promise<T> {
    const name = `sp${++this.#savepoints}`
    const connection = this.on().connection
    connection.exec(`SAVEPOINT ${name}`)
    const notified = this.pending.length
    try {
      const out = await body(this)
      connection.exec(`RELEASE ${name}`)
      return out
    } catch (err) {
      if (connection.inTransaction) {
        connection.exec(`ROLLBACK TO ${name}`)
        connection.exec(`RELEASE ${name}`)
      }
      this.pending.length = notified
      throw err
    }
  }
}

class SqliteStore extends Statements implements Store {
  readonly inTransaction = false as const
  readonly listening = true
  readonly #writer: Prepared
  readonly #reader: Prepared
  readonly #turns = new Mutex()
  readonly #events = new EventEmitter()

  constructor(writer: Database.Database, reader: Database.Database) {
    super()
    this.#writer = new Prepared(writer)
    this.#reader = new Prepared(reader)
    this.#events.setMaxListeners(0)
  }

  // A statement that writes (an upsert answering its count, say) goes to the writer in its turn.
  protected query<T>(sql: Sql, mode: Mode, read: (s: Statement) => T): Promise<T> {
    const statement = this.#reader.get(sql, mode)
    if (statement.readonly) return settle(() => read(statement))
    return this.#write(() => read(this.#writer.get(sql, mode)))
  }

  /** A write of its own: at once when no transaction runs, else after the transactions in line. */
  #write<T>(act: () => T): Promise<T> {
    if (!this.#turns.held) return settle(act)
    return this.#turns.acquire().then(() => {
      try {
        return act()
      } finally {
        this.#turns.release()
      }
    })
  }

  run(sql: Sql, params?: Params): Promise<number> {
    return this.#write(() => this.#writer.get(sql, 'row').run(...args(params)).changes)
  }
  insert(sql: Sql, params?: Params): Promise<number> {
    return this.#write(() => Number(this.#writer.get(sql, 'value').get(...args(params))))
  }
  exec(script: string): Promise<void> {
    return this.#write(() => void this.#writer.connection.exec(script))
  }

  async transaction<T>(body: (tx: Tx) => Promise<T>, _options?: TransactionOptions): Promise<T> {
    await this.#turns.acquire()
    const connection = this.#writer.connection
    const tx = new SqliteTx(this.#writer)
    try {
      connection.exec('BEGIN IMMEDIATE')
      try {
        const out = await body(tx)
        connection.exec('COMMIT')
        for (const [channel, payload] of tx.pending) this.#events.emit(channel, payload)
        return out
      } catch (err) {
        if (connection.inTransaction) connection.exec('ROLLBACK')
        throw err
      }
    } finally {
      tx.end()
      this.#turns.release()
    }
  }

  async listen(channel: string, handler: (payload: string) => void): Promise<() => Promise<void>> {
    this.#events.on(channel, handler)
    return async () => void this.#events.off(channel, handler)
  }
  async notify(channel: string, payload: string): Promise<void> {
    this.#events.emit(channel, payload)
  }
  async tryLead(): Promise<boolean> {
    return true
  }
  async releaseLead(): Promise<void> {}

  async close(): Promise<void> {
    // A transaction in progress finishes first.
    await this.#turns.acquire()
    this.#reader.connection.close()
    this.#writer.connection.close()
    this.#events.removeAllListeners()
  }
}

function connect(file: string, reader: boolean): Database.Database {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  db.pragma('synchronous = NORMAL')
  if (reader) db.pragma('query_only = ON')
  return db
}

/** The database file in `dataDir`, made readable by its owner only: it holds names, ID numbers and password hashes. */
export function openSqlite(dataDir: string, fileName = 'corvane.sqlite'): Store {
  mkdirSync(dataDir, { recursive: true })
  const file = join(dataDir, fileName)
  // SQLite gives its -wal and -shm files the mode of the database file.
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600))
  chmodSync(file, 0o600)
  const writer = connect(file, false)
  return new SqliteStore(writer, connect(file, true))
}
