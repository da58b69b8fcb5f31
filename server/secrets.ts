import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from './db/store.ts'
import * as shared from './db/queries/shared-state.ts'
import { secretOfSeed } from './market/noise.ts'
import { errorCode } from './error-code.ts'

/** The data folder's files where earlier versions kept the secrets; a folder that has them keeps their values. */
export const MARKET_SECRET_FILE = 'market.key'
export const UPLOAD_LINK_SECRET_FILE = 'uploads.key'

const HEX_SECRET = /^[0-9a-f]{64}$/

function readSecretFile(path: string): string | null {
  let text: string
  try {
    text = readFileSync(path, 'utf8').trim()
  } catch (err) {
    if (errorCode(err) === 'ENOENT') return null
    throw err
  }
  if (!HEX_SECRET.test(text)) throw new Error(`${path} does not hold a secret (64 hex digits)`)
  return text
}

/**
 * A random 256-bit secret kept in the database under `name`, made by the first process to start, so that every
 * process of the database signs and prices alike. A data folder that kept it in `legacyFile` keeps that value.
 */
export async function sharedSecret(db: Db, name: string, dataDir: string, legacyFile: string): Promise<Buffer> {
  let value = await shared.secret(db, name)
  if (value === undefined) {
    const offered = readSecretFile(join(dataDir, legacyFile)) ?? randomBytes(32).toString('hex')
    value = await shared.secretOnce(db, name, offered)
  }
  if (!HEX_SECRET.test(value)) throw new Error(`the stored secret "${name}" is not 64 hex digits`)
  return Buffer.from(value, 'hex')
}

/**
 * The 256-bit secret of the demo market: whoever knows it can work out every future price. A fixed seed stands in
 * for it in tests.
 */
export const marketSecret = (db: Db, dataDir: string, fixedSeed = ''): Promise<Buffer> =>
  fixedSeed !== '' ? Promise.resolve(secretOfSeed(fixedSeed)) : sharedSecret(db, 'market', dataDir, MARKET_SECRET_FILE)

/** The key that signs the expiring addresses of uploaded pictures. */
export const uploadLinkSecret = (db: Db, dataDir: string): Promise<Buffer> => sharedSecret(db, 'upload-links', dataDir, UPLOAD_LINK_SECRET_FILE)
