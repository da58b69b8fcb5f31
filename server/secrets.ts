import { randomBytes } from 'node:crypto'
import { chmodSync, linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { secretOfSeed } from './market/noise.ts'
import { errorCode } from './error-code.ts'

export const MARKET_SECRET_FILE = 'market.key'

function readSecret(path: string): Buffer {
  const text = readFileSync(path, 'utf8').trim()
  if (!/^[0-9a-f]{64}$/.test(text)) throw new Error(`${path} does not hold a secret (64 hex digits)`)
  return Buffer.from(text, 'hex')
}

/**
 * The 256-bit secret of the demo market: created at first start in the data folder (readable by the owner only)
 * and read from there after, so that the history stays the same for the folder. A fixed seed stands in for it in tests.
 */
export function marketSecret(dataDir: string, fixedSeed = ''): Buffer {
  return fixedSeed !== '' ? secretOfSeed(fixedSeed) : dataFolderSecret(dataDir, MARKET_SECRET_FILE)
}

/** A random 256-bit secret kept in `file` of the data folder (mode 0600), made at the first call. */
export function dataFolderSecret(dataDir: string, file: string): Buffer {
  const path = join(dataDir, file)
  try {
    return readSecret(path)
  } catch (err) {
    if (errorCode(err) !== 'ENOENT') throw err
  }
  // Written whole under another name, then linked in: a second process never reads a half-written file.
  const draft = `${path}.${process.pid}.${randomBytes(4).toString('hex')}`
  try {
    writeFileSync(draft, `${randomBytes(32).toString('hex')}\n`, { flag: 'wx', mode: 0o600 })
    chmodSync(draft, 0o600)
    linkSync(draft, path)
  } catch (err) {
    // Another process of the same folder made it first.
    if (errorCode(err) !== 'EEXIST') throw err
  } finally {
    rmSync(draft, { force: true })
  }
  return readSecret(path)
}
