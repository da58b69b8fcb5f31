// The two engines' schemas after every migration, and the team figures their triggers keep, side by side.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { migrate } from './migrate.ts'
import { openPostgres } from './postgres.ts'
import { openSqlite } from './sqlite.ts'
import type { Db, Store } from './store.ts'
import { createTestDatabase, dropTestDatabase, testServerUrl } from './test-databases.ts'

interface Column { name: string; kind: string; required: boolean; default: string | null }
interface Index { table: string; columns: string; unique: boolean; partial: boolean }
interface Schema {
  tables: Record<string, { columns: Column[]; primaryKey: string; foreignKeys: string[] }>
  /** Indexes made by CREATE INDEX, by name. */
  indexes: Record<string, Index>
  /** Unique constraints of the tables' definitions: "table(columns)". */
  uniques: string[]
  triggers: string[]
  views: string[]
}

/** What a declared type holds, by SQLite's rules of affinity and PostgreSQL's type names. */
function kindOf(type: string): string {
  const t = type.toUpperCase()
  if (/INT/.test(t)) return 'integer'
  if (/CHAR|CLOB|TEXT/.test(t)) return 'text'
  if (/REAL|FLOA|DOUB/.test(t)) return 'real'
  if (/BLOB|BYTEA/.test(t)) return 'blob'
  return t
}

/** A default as written, without PostgreSQL's cast (`'member'::text`). */
const defaultOf = (text: string | null) => (text === null ? null : text.replace(/::[a-z ]+$/, ''))

async function sqliteSchema(db: Db): Promise<Schema> {
  const objects = await db.all<{ type: string; name: string; tbl_name: string; sql: string | null }>(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name")
  const schema: Schema = { tables: {}, indexes: {}, uniques: [], triggers: [], views: [] }
  for (const o of objects.filter((o) => o.type === 'table')) {
    const info = await db.all<{ name: string; type: string; notnull: number; dflt_value: string | null; pk: number }>(`SELECT * FROM pragma_table_info('${o.name}')`)
    const fks = await db.all<{ id: number; table: string; from: string; to: string; on_delete: string }>(`SELECT * FROM pragma_foreign_key_list('${o.name}')`)
    schema.tables[o.name] = {
      columns: info.map((c) => ({ name: c.name, kind: kindOf(c.type), required: c.notnull === 1 || c.pk > 0, default: defaultOf(c.dflt_value) })),
      primaryKey: info.filter((c) => c.pk > 0).sort((a, b) => a.pk - b.pk).map((c) => c.name).join(', '),
      foreignKeys: fks.map((f) => `${f.from} -> ${f.table}(${f.to}) on delete ${f.on_delete.toLowerCase()}`).sort(),
    }
    for (const ix of await db.all<{ name: string; unique: number; origin: string; partial: number }>(`SELECT * FROM pragma_index_list('${o.name}')`)) {
      const cols = await db.all<{ name: string | null; cid: number; key: number }>(`SELECT * FROM pragma_index_xinfo('${ix.name}')`)
      const columns = cols.filter((c) => c.key === 1).map((c) => c.name ?? '(expression)').join(', ')
      if (ix.origin === 'c') schema.indexes[ix.name] = { table: o.name, columns, unique: ix.unique === 1, partial: ix.partial === 1 }
      else if (ix.origin === 'u') schema.uniques.push(`${o.name}(${columns})`)
    }
  }
  for (const o of objects.filter((o) => o.type === 'trigger')) {
    const [, event, table] = /\b(?:AFTER|BEFORE)\s+(INSERT|DELETE|UPDATE(?:\s+OF\s+\w+)?)\s+ON\s+(\w+)/i.exec(o.sql ?? '') ?? []
    schema.triggers.push(`${o.name}: after ${event!.replace(/\s+/g, ' ').toLowerCase()} on ${table}`)
  }
  schema.views = objects.filter((o) => o.type === 'view').map((o) => o.name)
  schema.uniques.sort()
  schema.triggers.sort()
  return schema
}

async function postgresSchema(db: Db): Promise<Schema> {
  const schema: Schema = { tables: {}, indexes: {}, uniques: [], triggers: [], views: [] }
  const tables = await db.column<string>("SELECT table_name FROM information_schema.tables WHERE table_schema = current_schema() AND table_type = 'BASE TABLE' ORDER BY table_name")
  for (const table of tables) {
    const columns = await db.all<{ column_name: string; data_type: string; is_nullable: string; column_default: string | null }>(
      'SELECT column_name, data_type, is_nullable, column_default FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = ? ORDER BY ordinal_position', [table])
    const keys = await db.all<{ contype: string; columns: string; target: string | null; on_delete: string }>(
      `SELECT c.contype,
          (SELECT string_agg(a.attname, ', ' ORDER BY k.n) FROM unnest(c.conkey) WITH ORDINALITY k(attnum, n)
             JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = k.attnum) AS columns,
          (SELECT r.relname || '(' || string_agg(a.attname, ', ' ORDER BY k.n) || ')' FROM unnest(c.confkey) WITH ORDINALITY k(attnum, n)
             JOIN pg_attribute a ON a.attrelid = c.confrelid AND a.attnum = k.attnum JOIN pg_class r ON r.oid = c.confrelid GROUP BY r.relname) AS target,
          c.confdeltype AS on_delete
        FROM pg_constraint c WHERE c.conrelid = CAST(? AS regclass) AND c.contype IN ('p', 'u', 'f')`, [table])
    const deletes: Record<string, string> = { a: 'no action', r: 'restrict', c: 'cascade', n: 'set null', d: 'set default' }
    schema.tables[table] = {
      columns: columns.map((c) => ({ name: c.column_name, kind: kindOf(c.data_type), required: c.is_nullable === 'NO', default: defaultOf(c.column_default) })),
      primaryKey: keys.find((k) => k.contype === 'p')?.columns ?? '',
      foreignKeys: keys.filter((k) => k.contype === 'f').map((k) => `${k.columns} -> ${k.target!} on delete ${deletes[k.on_delete]!}`).sort(),
    }
    schema.uniques.push(...keys.filter((k) => k.contype === 'u').map((k) => `${table}(${k.columns})`))
  }
  const indexes = await db.all<{ name: string; table: string; columns: string; unique: number; partial: number }>(
    `SELECT i.relname AS name, t.relname AS table,
        (SELECT string_agg(COALESCE(a.attname, '(expression)'), ', ' ORDER BY k.n) FROM unnest(x.indkey) WITH ORDINALITY k(attnum, n)
           LEFT JOIN pg_attribute a ON a.attrelid = x.indrelid AND a.attnum = k.attnum AND k.attnum > 0) AS columns,
        x.indisunique AS unique, x.indpred IS NOT NULL AS partial
      FROM pg_index x JOIN pg_class i ON i.oid = x.indexrelid JOIN pg_class t ON t.oid = x.indrelid
      JOIN pg_namespace s ON s.oid = t.relnamespace
      WHERE s.nspname = current_schema() AND NOT EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conindid = x.indexrelid)
      ORDER BY i.relname`)
  for (const ix of indexes) schema.indexes[ix.name] = { table: ix.table, columns: ix.columns, unique: ix.unique === 1, partial: ix.partial === 1 }
  const triggers = await db.all<{ name: string; event: string; table: string; columns: string | null }>(
    `SELECT t.trigger_name AS name, t.event_manipulation AS event, t.event_object_table AS table,
        (SELECT string_agg(c.event_object_column, ', ') FROM information_schema.triggered_update_columns c
           WHERE c.trigger_name = t.trigger_name AND c.event_object_table = t.event_object_table) AS columns
      FROM information_schema.triggers t WHERE t.trigger_schema = current_schema() AND t.action_timing = 'AFTER'`)
  schema.triggers = triggers.map((t) => `${t.name}: after ${t.event.toLowerCase()}${t.columns ? ` of ${t.columns}` : ''} on ${t.table}`).sort()
  schema.views = await db.column<string>("SELECT table_name FROM information_schema.views WHERE table_schema = current_schema() ORDER BY table_name")
  schema.uniques.sort()
  return schema
}

const server = testServerUrl()

describe.skipIf(!server)('SQLite and PostgreSQL side by side', () => {
  const name = `corvane_engines_${process.pid}`
  let dir: string
  let lite: Store
  let pg: Store
  let url: string
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'corvane-engines-'))
    lite = openSqlite(dir)
    await migrate(lite)
    await dropTestDatabase(name)
    url = await createTestDatabase(name)
    pg = openPostgres(url, { pool: 2 })
  })
  afterAll(async () => {
    await lite.close()
    await pg.close()
    await dropTestDatabase(name)
    rmSync(dir, { recursive: true, force: true })
  })

  it('have the same tables, columns, keys, indexes, triggers and views after the migrations', async () => {
    const [a, b] = [await sqliteSchema(lite), await postgresSchema(pg)]
    // The one difference on purpose: SQLite's account names are also unique by the column's NOCASE collation, which
    // PostgreSQL has no counterpart of; both have the unique index on lower(username).
    expect(a.uniques).toContain('users(username)')
    a.uniques = a.uniques.filter((u) => u !== 'users(username)')
    expect(b).toEqual(a)
    expect(Object.keys(a.tables).length).toBeGreaterThan(20)
    expect(a.triggers).toHaveLength(9)
  })

  it('keep equal team totals for the same writes', async () => {
    // A four-level chain and a side branch; each engine draws the same ids from its fresh tables.
    const writes = async (db: Db) => {
      const user = (name: string, parent: number | null, isAuth = 0) =>
        db.insert('INSERT INTO users (username, password_hash, fund_password_hash, invite_code, parent_id, is_auth, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id',
          [name, '', '', `T-${name}`, parent, isAuth, 1])
      const top = await user('top', null)
      const a = await user('a', top, 2)
      const b = await user('b', a)
      const c = await user('c', b)
      const d = await user('d', c)
      const side = await user('side', top)
      const product = await db.insert("INSERT INTO products (code, codename, title, base_price, decimals, daily_volatility, base_volume) VALUES ('X', 'x', 'X', 1.5, 2, 0.62, 10) RETURNING id")
      const teacher = await db.insert("INSERT INTO teachers (name, product, product_name, min_amount, max_amount, rate_bp, window_start, window_end, period_seconds) VALUES ('t', 'X', 'X', 1, 100000, 50, 0, 1440, 60) RETURNING id")
      const log = (userId: number, kind: string, amount: number, profit = 0) =>
        db.run("INSERT INTO fund_log (user_id, kind, amount, balance_after, profit, content, created_at) VALUES (?, ?, ?, 0, ?, '', 1)", [userId, kind, amount, profit])
      for (const [who, amount] of [[a, 5000], [b, 700], [b, 300], [d, 12345], [side, 1]] as const) await log(who, 'recharge', amount)
      await log(c, 'settle', 250, 50)
      await log(d, 'follow', -40, -40)
      await db.run('UPDATE users SET is_auth = 2 WHERE id IN (?, ?)', [b, d])
      await db.run('UPDATE users SET is_auth = 1 WHERE id = ?', [a])
      const order = (userId: number, sn: string, amount: number) =>
        db.insert("INSERT INTO orders (order_sn, user_id, product_id, type, amount, seconds, profit_ratio_bp, open_price, buy_at, end_at) VALUES (?, ?, ?, 1, ?, 60, 8000, '1.5', 1, 2) RETURNING id",
          [sn, userId, product, amount])
      const o1 = await order(b, 'O1', 1000)
      await order(c, 'O2', 2000)
      await order(d, 'O3', 30)
      await db.run('UPDATE orders SET status = 2, end_profit = 800 WHERE id = ?', [o1])
      const follow = (userId: number, sn: string, amount: number) =>
        db.insert("INSERT INTO follows (order_sn, user_id, teacher_id, teacher_name, product, product_name, amount, rate_bp, follow_time, created_at, due_at) VALUES (?, ?, ?, 't', 'X', 'X', ?, 50, '', 1, 2) RETURNING id",
          [sn, userId, teacher, amount])
      const f1 = await follow(c, 'F1', 400)
      await follow(side, 'F2', 90)
      await db.run("UPDATE follows SET status = 'completed' WHERE id = ?", [f1])
      const withdrawal = (userId: number, sn: string, amount: number, status: number) =>
        db.insert("INSERT INTO withdrawals (order_sn, user_id, amount, fee, pay_type, usdt_url, status, created_at) VALUES (?, ?, ?, 0, 'usdt-trc20', 'T', ?, 1) RETURNING id",
          [sn, userId, amount, status])
      const w1 = await withdrawal(b, 'W1', 100, 2)
      await withdrawal(d, 'W2', 200, 1)
      const w3 = await withdrawal(c, 'W3', 50, 1)
      await db.run('UPDATE withdrawals SET status = 1 WHERE id = ?', [w1])
      await db.run('UPDATE withdrawals SET status = 3 WHERE id = ?', [w3])
      return db.all('SELECT * FROM team_totals ORDER BY ancestor_id, depth')
    }
    const [a, b] = [await writes(lite), await writes(pg)]
    expect(b).toEqual(a)
    // The top member sees three levels; the chain below it moved every figure.
    expect(a.filter((r) => (r as { ancestor_id: number }).ancestor_id === 1)).toHaveLength(3)
    expect(a).toContainEqual({ ancestor_id: 1, depth: 1, members: 2, depositors: 2, verified: 0, held: 90, invested: 90, earnings: 0, deposits: 5001, withdrawals: 0 })
    // A REAL comes back as written on both.
    expect(await pg.value("SELECT daily_volatility FROM products WHERE code = 'X'")).toBe(0.62)
  })

  it('count every member of a wave invited by one member and registered at once on PostgreSQL', async () => {
    // Each registration adds to the same ancestors' totals, whose rows the first of them creates while the others wait.
    const wide = openPostgres(url, { pool: 10 })
    try {
      const user = (tx: Db, username: string, parent: number | null) =>
        tx.insert('INSERT INTO users (username, password_hash, fund_password_hash, invite_code, parent_id, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
          [username, '', '', `W-${username}`, parent, 1])
      const head = await user(wide, 'wave-head', null)
      const middle = await user(wide, 'wave-middle', head)
      const ids = await Promise.all(Array.from({ length: 40 }, (_, i) => wide.transaction((tx) => user(tx, `wave-${i}`, i % 2 ? middle : head))))
      expect(new Set(ids).size).toBe(40)
      const totals = await wide.all<{ ancestor_id: number; depth: number; members: number }>(
        'SELECT ancestor_id, depth, members FROM team_totals WHERE ancestor_id IN (?, ?) ORDER BY ancestor_id, depth', [head, middle])
      expect(totals).toEqual([
        { ancestor_id: head, depth: 1, members: 21 },
        { ancestor_id: head, depth: 2, members: 20 },
        { ancestor_id: middle, depth: 1, members: 20 },
      ])
    } finally {
      await wide.close()
    }
  })
})
