/*
 * Starts the server: builds the app from the loaded settings, ties SIGINT and SIGTERM to closing
 * it, then listens and prints where it runs.
 */
import { buildApp } from './app.ts'
import { loadSettings } from './config.ts'

const settings = loadSettings()
const app = await buildApp(settings)

const stop = async (signal: string) => {
  app.log.info(`${signal}: stopping`)
  await app.close()
  process.exit(0)
}
// Handled once: a second SIGINT during a slow close ends the process at once.
process.once('SIGINT', () => void stop('SIGINT'))
process.once('SIGTERM', () => void stop('SIGTERM'))

await app.listen({ host: settings.host, port: settings.port })
/**
 * An IPv6 host such as ::1 is shown as [::1], to keep its colons apart from the port's.
 */
const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host
console.log(`Corvane is running at http://${shownHost}:${settings.port}/`)
console.log(`Demo login: account "${settings.demoAccount}", password "${settings.demoPassword}", fund password "${settings.demoFundPassword}"`)
