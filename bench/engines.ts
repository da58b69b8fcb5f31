// The engines a benchmark runs the server on: SQLite in the data folder, and with BENCH_DB=postgres PostgreSQL too,
// side by side in one run. PostgreSQL is the server BENCH_DATABASE_URL names (a role that may create databases), or a
// throwaway cluster of the machine's PostgreSQL programs at the durable settings of production (fsync and
// synchronous_commit on), started by the driver and removed at the end.
import { createHash } from 'node:crypto'
import pg from 'pg'

export type BenchEngine = 'sqlite' | 'postgres'

export const benchEngines = (): BenchEngine[] => (process.env.BENCH_DB === 'postgres' ? ['sqlite', 'postgres'] : ['sqlite'])

/** Where the children find the PostgreSQL server the driver started or was given. */
const URL_VARIABLE = 'BENCH_PG_SERVER'

/** In the driver: makes the PostgreSQL server available to the children when it is asked for; resolves to its stop. */
export async function startBenchDatabases(): Promise<() => void> {
  if (!benchEngines().includes('postgres')) return () => {}
  const given = process.env.BENCH_DATABASE_URL
  if (given) {
    process.env[URL_VARIABLE] = given
    return () => {}
  }
  const { serverPrograms, startCluster } = await import('../scripts/postgres-cluster.mjs')
  const bin = serverPrograms()
  if (!bin) throw new Error('BENCH_DB=postgres needs BENCH_DATABASE_URL or PostgreSQL\'s server programs (initdb) on this machine')
  const cluster = await startCluster(bin, { durable: true })
  process.env[URL_VARIABLE] = cluster.url
  return () => cluster.stop()
}

const databaseName = (dataDir: string) => 'corvane_bench_' + createHash('sha256').update(dataDir).digest('hex').slice(0, 16)

function serverUrl(): string {
  const url = process.env[URL_VARIABLE]
  if (!url) throw new Error('the PostgreSQL server of the benchmark was not started')
  return url
}

async function admin(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl() })
  await client.connect()
  try {
    await client.query(sql)
  } finally {
    await client.end()
  }
}

/**
 * In a child: the settings that put a server on `engine` for the data folder: an empty database of its own on
 * PostgreSQL (the server migrates it at its start, as on a fresh machine).
 */
export async function benchStoreSettings(engine: BenchEngine, dataDir: string): Promise<{ databaseUrl?: string }> {
  if (engine === 'sqlite') return {}
  const name = databaseName(dataDir)
  await admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)
  await admin(`CREATE DATABASE ${name}`)
  const url = new URL(serverUrl())
  url.pathname = '/' + name
  return { databaseUrl: url.toString() }
}

/** In the driver, after the child ended: removes the data folder's database. */
export async function dropBenchStore(engine: BenchEngine, dataDir: string): Promise<void> {
  if (engine === 'postgres') await admin(`DROP DATABASE IF EXISTS ${databaseName(dataDir)} WITH (FORCE)`)
}
