// The one way the server reaches its database. Rules call the named queries of `db/queries/`, which run on a `Db`:
// the store itself (each statement on its own) or the transaction a body was handed. The engine behind it is
// SQLite (embedded, one process) or PostgreSQL (several processes on one database).

export type Engine = 'sqlite' | 'postgres'

/** A bound value. No booleans: both engines store flags as 0 and 1. */
export type Param = string | number | bigint | null | Uint8Array
export type Params = readonly Param[]

/**
 * A statement's text with `?` placeholders, the same on both engines, or one text per engine where they cannot
 * agree. Texts are constants of `db/queries/`, never built from input.
 */
export type Sql = string | { readonly sqlite: string; readonly postgres: string }

export interface TransactionOptions {
  /** Locks this member's row first: the money rules of one member then run one after the other. */
  lockMember?: number
}

/** What every statement runs on: the store outside a transaction, the transaction's own connection inside it. */
export interface Db {
  readonly engine: Engine
  /** The first row, or undefined. */
  one<T>(sql: Sql, params?: Params): Promise<T | undefined>
  all<T>(sql: Sql, params?: Params): Promise<T[]>
  /** The first column of the first row, or undefined. */
  value<T>(sql: Sql, params?: Params): Promise<T | undefined>
  /** The first column of every row. */
  column<T>(sql: Sql, params?: Params): Promise<T[]>
  /** Every row as an array of its values, in the order of the select list. */
  raw(sql: Sql, params?: Params): Promise<unknown[][]>
  /** Runs a write; resolves to the number of rows it changed. */
  run(sql: Sql, params?: Params): Promise<number>
  /** Runs an INSERT whose text ends in `RETURNING id`; resolves to the new row's id. */
  insert(sql: Sql, params?: Params): Promise<number>
  /** Runs a script of several statements without parameters (migrations, tests' fixtures). */
  exec(script: string): Promise<void>
  /**
   * Sends `payload` on `channel` to every process that listens (`Store.listen`), this one included. Inside a
   * transaction it is sent when the transaction commits, and not at all when it rolls back.
   */
  notify(channel: string, payload: string): Promise<void>
  /**
   * Runs `body` in a transaction and commits what it did, or rolls it all back when it throws. On the store this
   * opens a transaction (SQLite: BEGIN IMMEDIATE, one at a time; PostgreSQL: READ COMMITTED, retried on a
   * serialization failure or deadlock, so a body may run more than once and must not act outside the database);
   * on a transaction it is a savepoint within it.
   */
  transaction<T>(body: (tx: Tx) => Promise<T>, options?: TransactionOptions): Promise<T>
}

export interface Tx extends Db {
  readonly inTransaction: true
  /** Holds the member's row until the transaction ends (`SELECT … FOR UPDATE`; SQLite's one writer needs no lock). */
  lockMember(memberId: number): Promise<void>
}

export interface Store extends Db {
  readonly inTransaction: false
  /**
   * Calls `handler` with every payload sent on `channel`, by any process; resolves to the unsubscribe. When
   * notifications may have been missed (PostgreSQL: the listening connection was lost), it is called with an empty
   * payload, as if any change had been announced.
   */
  listen(channel: string, handler: (payload: string) => void): Promise<() => Promise<void>>
  /**
   * Tries to take the lock named `name` for this process, held until released or the process ends: the leader of
   * the timed jobs. SQLite has one process and always grants it.
   */
  tryLead(name: string): Promise<boolean>
  releaseLead(name: string): Promise<void>
  /** Whether the notifications reach this process right now (PostgreSQL: the listening connection is up). */
  readonly listening: boolean
  close(): Promise<void>
}

/** The text of `sql` for `engine`. */
export const sqlText = (sql: Sql, engine: Engine): string => (typeof sql === 'string' ? sql : sql[engine])

const registry = new Map<string, Readonly<Record<string, Sql>>>()

/**
 * Declares the statements of one table group under their names. Every text passes through here, so that a test can
 * prepare them all against each engine.
 */
export function queries<T extends Record<string, Sql>>(group: string, texts: T): T {
  if (registry.has(group)) throw new Error(`query group "${group}" declared twice`)
  registry.set(group, texts)
  return texts
}

/** Every declared statement: group, name and text. */
export function declaredQueries(): Array<{ group: string; name: string; sql: Sql }> {
  return [...registry].flatMap(([group, texts]) => Object.entries(texts).map(([name, sql]) => ({ group, name, sql })))
}

/** Runs `body` in the caller's transaction when it is one, else in a new one on the store. */
export const atomically = <T>(db: Db, body: (tx: Tx) => Promise<T>, options?: TransactionOptions): Promise<T> =>
  isTx(db) ? (options?.lockMember !== undefined ? db.lockMember(options.lockMember).then(() => body(db)) : body(db)) : db.transaction(body, options)

export const isTx = (db: Db): db is Tx => 'lockMember' in db

/** A unique key's collision, on either engine: the caller may draw again. */
export function isUniqueViolation(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false
  const code = (err as { code?: unknown }).code
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505'
}
