// A throwaway PostgreSQL cluster for the tests: initdb in a temporary folder, listening on 127.0.0.1 on a free port,
// without durability (fsync off), removed when stopped. Run as root, the cluster belongs to the `postgres` user
// (initdb refuses root).
import { execFileSync, spawnSync } from 'node:child_process'
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** The folder of PostgreSQL's server programs (initdb, pg_ctl), or undefined when the machine has none. */
export function serverPrograms() {
  if (process.env.CORVANE_PG_BIN) return existsSync(join(process.env.CORVANE_PG_BIN, 'initdb')) ? process.env.CORVANE_PG_BIN : undefined
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim()
  // Debian links some of them into /usr/local/bin: the folder of the real ones holds pg_ctl too.
  if (onPath) return join(realpathSync(onPath), '..')
  const debian = '/usr/lib/postgresql'
  if (!existsSync(debian)) return undefined
  const versions = readdirSync(debian).filter((v) => existsSync(join(debian, v, 'bin', 'initdb'))).sort((a, b) => Number(b) - Number(a))
  return versions.length > 0 ? join(debian, versions[0], 'bin') : undefined
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

function ownerIds(user) {
  const line = readFileSync('/etc/passwd', 'utf8').split('\n').find((l) => l.startsWith(`${user}:`))
  if (!line) throw new Error(`there is no "${user}" user to run PostgreSQL as`)
  const [, , uid, gid] = line.split(':')
  return { uid: Number(uid), gid: Number(gid) }
}

/**
 * Starts a cluster with the programs in `bin`; resolves to its address (a superuser without password) and a stop
 * that removes it. `durable`: with fsync and synchronous commits, as in production (for benchmarks).
 */
export async function startCluster(bin, { maxConnections = 400, durable = false } = {}) {
  const asRoot = process.getuid?.() === 0
  const folder = mkdtempSync(join(tmpdir(), 'corvane-pg-'))
  const data = join(folder, 'data')
  if (asRoot) {
    const { uid, gid } = ownerIds('postgres')
    chownSync(folder, uid, gid)
  }
  chmodSync(folder, 0o700)
  const as = (program, args) => {
    const [cmd, argv] = asRoot ? ['runuser', ['-u', 'postgres', '--', join(bin, program), ...args]] : [join(bin, program), args]
    return execFileSync(cmd, argv, { cwd: folder, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' })
  }
  const fail = (what, err) => {
    rmSync(folder, { recursive: true, force: true })
    throw new Error(`${what} failed: ${err.stderr || err.message}`)
  }
  try {
    as('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C', ...(durable ? [] : ['--no-sync'])])
  } catch (err) {
    fail('initdb', err)
  }
  const port = await freePort()
  const options = [
    `-p ${port}`, "-c listen_addresses=127.0.0.1", `-c unix_socket_directories=${folder}`, `-c max_connections=${maxConnections}`,
    ...(durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
    '-c shared_buffers=128MB', '-c max_locks_per_transaction=256',
  ].join(' ')
  try {
    as('pg_ctl', ['-D', data, '-o', options, '-l', join(folder, 'log'), '-w', '-t', '60', 'start'])
  } catch (err) {
    let log = ''
    try { log = readFileSync(join(folder, 'log'), 'utf8') } catch { /* none written */ }
    fail('pg_ctl start', { stderr: `${err.stderr || err.message}\n${log}` })
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        as('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop'])
      } finally {
        rmSync(folder, { recursive: true, force: true })
      }
    },
  }
}
