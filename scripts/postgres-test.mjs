#!/usr/bin/env node
// Runs the tests again on PostgreSQL: the whole server suite (and with --browser the member journeys of the browser
// suite), or the command given. CORVANE_TEST_DATABASE_URL names a server to use (a role that may create databases);
// without it a throwaway cluster is started from PostgreSQL's server programs and removed at the end. Where neither
// can be had, it says so in one line and fails nothing: the SQLite run before it stands alone.
import { spawnSync } from 'node:child_process'
import { serverPrograms, startCluster } from './postgres-cluster.mjs'

const root = new URL('..', import.meta.url).pathname
const vitest = ['node_modules/.bin/vitest', 'run']
// The journeys a member walks: login, an order, a follow, a deposit and a withdrawal each with its review.
const JOURNEYS = ['e2e/start-and-login.test.ts', 'e2e/detail.test.ts', 'e2e/follow.test.ts', 'e2e/deposit.test.ts', 'e2e/withdraw.test.ts']

// `node scripts/postgres-test.mjs [--browser] [--] [command…]` (npm run drops the "--" before a command).
const argv = process.argv.slice(2)
const dash = argv.indexOf('--')
const browser = (dash >= 0 ? argv.slice(0, dash) : argv).includes('--browser')
const given = dash >= 0 ? argv.slice(dash + 1) : argv.filter((a) => a !== '--browser')
const commands = given.length > 0
  ? [given]
  // A test's servers each start on a database copied from the template: more time than SQLite's files take.
  : [[...vitest, '--testTimeout=20000', '--hookTimeout=30000', 'server/'], ...(browser ? [[...vitest, '-c', 'vitest.e2e.config.ts', ...JOURNEYS]] : [])]

let url = process.env.CORVANE_TEST_DATABASE_URL
let cluster
if (!url) {
  const bin = serverPrograms()
  if (!bin) {
    console.log('PostgreSQL NOT TESTED: no server programs (initdb) on this machine and no CORVANE_TEST_DATABASE_URL; the tests ran on SQLite alone.')
    process.exit(0)
  }
  cluster = await startCluster(bin)
  url = cluster.url
  console.log(`PostgreSQL: a throwaway cluster of ${bin} on ${new URL(url).host}`)
} else {
  console.log(`PostgreSQL: the server of CORVANE_TEST_DATABASE_URL (${new URL(url).host})`)
}

const stop = () => {
  try {
    cluster?.stop()
  } catch (err) {
    console.error(`stopping the throwaway cluster failed: ${err.message}`)
  }
  cluster = undefined
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => { stop(); process.exit(130) })

let status = 0
for (const command of commands) {
  console.log(`PostgreSQL: ${command.join(' ')}`)
  const [cmd, ...args] = command
  const run = spawnSync(cmd, args, {
    cwd: root, stdio: 'inherit',
    env: { ...process.env, CORVANE_TEST_ENGINE: 'postgres', CORVANE_TEST_DATABASE_URL: url },
  })
  status = run.status ?? 1
  if (status !== 0) break
}
stop()
process.exit(status)
