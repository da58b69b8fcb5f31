import { randomBytes, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { hashPool, type Queueing } from './hash-pool.ts'

const KEY_LENGTH = 32
const R = 8
const P = 1

function derive(password: string, salt: Buffer, N: number, r: number, p: number, queueing: Queueing): Promise<Buffer> {
  // scrypt needs 128·N·r bytes; Node's default cap (32 MiB) is below that for N = 2^17.
  const options: ScryptOptions = { N, r, p, maxmem: 256 * N * r + 1024 * 1024 }
  return hashPool.derive(password.normalize('NFC'), salt, KEY_LENGTH, options, queueing)
}

/**
 * "scrypt$N$r$p$salt$hash", salt and hash in base64url; each hash has its own random salt. A request's hash
 * (`queueing` "refuse") throws HashingBusy when too many wait already.
 */
export async function hashPassword(password: string, N: number, queueing: Queueing = 'refuse'): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt, N, R, P, queueing)
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$')
}

export async function verifyPassword(password: string, stored: string, queueing: Queueing = 'refuse'): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64url')
  const key = await derive(password, Buffer.from(salt, 'base64url'), Number(n), Number(r), Number(p), queueing)
  return key.length === expected.length && timingSafeEqual(key, expected)
}

let dummyHash: Promise<string> | undefined
/** Spends the same time as a real check, so that an unknown account cannot be told from a wrong password. */
export async function burnPasswordCheck(password: string, N: number): Promise<void> {
  dummyHash ??= hashPassword('unused-' + randomBytes(8).toString('hex'), N, 'wait')
  await verifyPassword(password, await dummyHash)
}
