import cluster from 'node:cluster'
import { buildApp } from './app.ts'
import { loadSettings } from './config.ts'

const settings = loadSettings()
const processes = Math.max(1, Math.floor(Number(process.env.CORVANE_PROCESSES ?? 1)) || 1)
const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host

function announce(): void {
  console.log(`Corvane is running at http://${shownHost}:${settings.port}/`)
  console.log(`Demo login: account "${settings.demoAccount}", password "${settings.demoPassword}", fund password "${settings.demoFundPassword}"`)
}

/** One server: builds the app on the database of the settings and listens (in a worker, on the port all share). */
async function serve(): Promise<void> {
  const app = await buildApp(settings)
  const stop = async (signal: string) => {
    app.log.info(`${signal}: stopping`)
    await app.close()
    process.exit(0)
  }
  process.once('SIGINT', () => void stop('SIGINT'))
  process.once('SIGTERM', () => void stop('SIGTERM'))
  await app.listen({ host: settings.host, port: settings.port })
}

/**
 * N processes sharing one port (Node's cluster): each a whole server of the one PostgreSQL database; one of them at a
 * time runs the timed jobs. A process that dies is started again.
 */
function supervise(): void {
  let stopping = false
  let listening = 0
  const start = () => {
    const worker = cluster.fork()
    worker.once('listening', () => {
      if (++listening === processes) announce()
    })
    worker.once('exit', (code, signal) => {
      if (stopping) return
      console.error(`server process ${worker.process.pid} ended (${signal || code}); starting another`)
      setTimeout(start, 1000)
    })
  }
  for (let i = 0; i < processes; i++) start()
  const stop = (signal: NodeJS.Signals) => {
    stopping = true
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal)
    let left = Object.keys(cluster.workers ?? {}).length
    if (left === 0) process.exit(0)
    cluster.on('exit', () => --left === 0 && process.exit(0))
  }
  process.once('SIGINT', () => stop('SIGINT'))
  process.once('SIGTERM', () => stop('SIGTERM'))
}

if (processes > 1 && !settings.databaseUrl) {
  console.error('CORVANE_PROCESSES above 1 needs PostgreSQL (CORVANE_DATABASE_URL): an SQLite data folder has one writer process')
  process.exit(1)
}
if (processes > 1 && cluster.isPrimary) supervise()
else {
  await serve()
  if (processes === 1) announce()
}
