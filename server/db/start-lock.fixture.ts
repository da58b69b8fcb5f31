// Starts the server on a data folder once and stops it, for the test of processes started together.
import { join } from 'node:path'
import { buildApp } from '../app.ts'
import { testStoreSettings } from './test-databases.ts'

const dataDir = process.argv[2]!
const app = await buildApp({ ...(await testStoreSettings(dataDir)), dataDir, logLevel: 'silent', marketTicker: false, scryptCost: 1024, distDir: join(dataDir, 'no-dist') })
await app.close()
process.stdout.write('started')
