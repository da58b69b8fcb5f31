import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { rename, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { Transform, type Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { AppContext } from './context.ts'
import type { Db } from './db/store.ts'
import * as uploads from './db/queries/uploads.ts'
import { refuse, type Refused } from './domain/refused.ts'

export type UploadPurpose = 'voucher' | 'identity'

export const UPLOAD_PREFIX = '/uploads/'
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(?:png|jpg)$/
// The stable reference, or the expiring address made of it.
const uploadAddress = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg))(?:\?expires=\d{1,12}&signature=[A-Za-z0-9_-]{43})?$/


/** Pictures not used by any record after this long are removed. */
export const UNUSED_UPLOAD_MS = 24 * 3600 * 1000

/**
 * Expiring addresses of uploaded pictures: "/uploads/<name>?expires=<s>&signature=<HMAC-SHA-256>". A picture is
 * served only on such an address, which the server gives to the member who uploaded it and to the operator; it
 * carries its own proof, since a picture element sends no token.
 */
export class UploadLinks {
  constructor(private readonly key: Buffer, private readonly ttlSeconds: number) {}

  private sign(name: string, expires: number): Buffer {
    return createHmac('sha256', this.key).update(`${name}\n${expires}`).digest()
  }

  /** The expiring address of a stored reference ("/uploads/<name>"); other texts come back unchanged. */
  address(reference: string, now: number): string {
    const name = nameOf(reference)
    if (name === null) return reference
    const expires = Math.floor(now / 1000) + this.ttlSeconds
    return `${UPLOAD_PREFIX}${name}?expires=${expires}&signature=${this.sign(name, expires).toString('base64url')}`
  }

  /** Seconds the address stays valid, or 0 when it is forged or expired. */
  validFor(name: string, expires: string, signature: string, now: number): number {
    if (!/^\d{1,12}$/.test(expires) || !/^[A-Za-z0-9_-]{43}$/.test(signature)) return 0
    const given = Buffer.from(signature, 'base64url')
    const left = Number(expires) - Math.floor(now / 1000)
    if (given.length !== 32 || !timingSafeEqual(given, this.sign(name, Number(expires)))) return 0
    return Math.max(0, left)
  }
}

/** The stored name of an upload's reference or expiring address, else null. */
export function nameOf(address: string): string | null {
  return uploadAddress.exec(address.trim())?.[1] ?? null
}

export interface UploadAllowance {
  /** Pictures a member may upload per hour. */
  count: number
  /** Bytes a member may upload per hour. */
  bytes: number
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** What the bytes are, judged by their content alone: a PNG or a JPEG, else null. */
export function detectImage(bytes: Buffer): { mime: 'image/png' | 'image/jpeg'; ext: 'png' | 'jpg' } | null {
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(PNG_SIGNATURE) && bytes.toString('latin1', 12, 16) === 'IHDR') {
    const width = bytes.readUInt32BE(16)
    const height = bytes.readUInt32BE(20)
    if (width > 0 && height > 0) return { mime: 'image/png', ext: 'png' }
    return null
  }
  // Start of image, then the marker of a JFIF/Exif header, a table or a frame.
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    const marker = bytes[3]!
    if ((marker >= 0xe0 && marker <= 0xef) || marker === 0xdb || marker === 0xc4 || marker === 0xfe || (marker >= 0xc0 && marker <= 0xc2)) {
      return { mime: 'image/jpeg', ext: 'jpg' }
    }
  }
  return null
}

/** A member's file as it arrived: written to a file of its own under the uploads folder, not yet kept. */
export interface ArrivedFile {
  path: string
  size: number
  sha256: string
  /** Its first bytes, enough to tell what it is. */
  head: Buffer
  /** Cut off at the size limit. */
  truncated: boolean
}

const HEAD_BYTES = 64

/**
 * Streams `source` to a temporary file of the uploads folder, hashing it as it goes: no upload is held in memory
 * whole. The caller keeps it (keepUpload) or removes `path`.
 */
export async function receiveFile(uploadsDir: string, source: Readable & { truncated?: boolean }): Promise<ArrivedFile> {
  const path = join(uploadsDir, `arriving-${randomBytes(12).toString('hex')}`)
  const hash = createHash('sha256')
  const head: Buffer[] = []
  let size = 0
  const tap = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (size < HEAD_BYTES) head.push(chunk.subarray(0, HEAD_BYTES - size))
      size += chunk.length
      hash.update(chunk)
      done(null, chunk)
    },
  })
  const sink = createWriteStream(path, { flags: 'wx', mode: 0o640 })
  try {
    await pipeline(source, tap, sink)
  } catch (err) {
    // The file may still be being opened: removed only once the stream has closed it (its own error comes first).
    if (!sink.closed) await new Promise<void>((resolve) => sink.once('close', () => resolve()))
    await rm(path, { force: true })
    throw err
  }
  return { path, size, sha256: hash.digest('hex'), head: Buffer.concat(head), truncated: source.truncated === true }
}

/** Whether the member's last hour leaves room for one more upload at all: looked at before a body is read. */
export const allowanceLeft = (ctx: Pick<AppContext, 'db' | 'settings' | 'now'>, userId: number): Promise<boolean> =>
  uploads.roomLeft(ctx.db, userId, ctx.now() - 3600_000, ctx.settings.uploadAllowance.count, ctx.settings.uploadAllowance.bytes)

/**
 * Keeps an arrived file when it is a real PNG or JPEG within the member's hourly allowance, and answers its stable
 * reference ("/uploads/<name>"); on a refusal the file is removed and nothing recorded.
 */
export async function keepUpload(ctx: Pick<AppContext, 'db' | 'settings' | 'uploadsDir' | 'now'>, userId: number, file: ArrivedFile, purpose: UploadPurpose): Promise<string | Refused> {
  try {
    const kind = detectImage(file.head)
    if (!kind) return refuse('uploadNotImage')
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    const { db } = ctx
    const now = ctx.now()
    const allowance = ctx.settings.uploadAllowance
    const upload = { name, userId, purpose, mime: kind.mime, size: file.size, createdAt: now, sha256: file.sha256 }
    // Counted and recorded in one statement under the member's lock, so that uploads sent at once cannot pass the
    // allowance together.
    const within = await db.transaction((tx) => uploads.insertWithin(tx, upload, now - 3600_000, allowance.count, allowance.bytes), { lockMember: userId })
    if (!within) return refuse('uploadAllowance')
    try {
      await rename(file.path, join(ctx.uploadsDir, name))
    } catch (err) {
      await uploads.remove(db, name)
      throw err
    }
    return UPLOAD_PREFIX + name
  } finally {
    await rm(file.path, { force: true })
  }
}

/** Records a picture the server made itself (the demo data's) as the member's upload; its stable reference. */
export async function keepOwnPicture(ctx: Pick<AppContext, 'db' | 'uploadsDir' | 'now'>, userId: number, png: Buffer, purpose: UploadPurpose): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.png`
  await writeFile(join(ctx.uploadsDir, name), png, { flag: 'wx' })
  const sha256 = createHash('sha256').update(png).digest('hex')
  await uploads.insert(ctx.db, { name, userId, purpose, mime: 'image/png', size: png.length, createdAt: ctx.now(), sha256 })
  return UPLOAD_PREFIX + name
}

/**
 * The stable reference of `address` (the reference itself or an expiring address made of it, expired or not) when
 * it is a picture this member uploaded for `purpose`, else null.
 */
export async function ownUpload(db: Db, userId: number, address: string, purpose: UploadPurpose): Promise<string | null> {
  const name = nameOf(address)
  if (name === null) return null
  return (await uploads.isOwn(db, name, userId, purpose)) ? UPLOAD_PREFIX + name : null
}

/** The stable reference of a receipt the member uploaded (see ownUpload) with the SHA-256 of its bytes, else null. */
export async function ownReceipt(db: Db, userId: number, address: string): Promise<{ reference: string; sha256: string | null } | null> {
  const name = nameOf(address)
  if (name === null) return null
  const row = await uploads.ownRow(db, name, userId, 'voucher')
  return row ? { reference: UPLOAD_PREFIX + name, sha256: row.sha256 } : null
}

/** The type of a stored upload, or undefined. */
export const uploadMime = (db: Db, name: string): Promise<string | undefined> => uploads.mime(db, name)

/**
 * Removes the pictures that no deposit claim or identity submission uses a day after their upload. A record that
 * takes a picture while the job runs keeps it: each removal checks again. Resolves to the number removed.
 */
export async function purgeUnusedUploads(ctx: Pick<AppContext, 'db' | 'uploadsDir' | 'now'>): Promise<number> {
  const { db } = ctx
  const before = ctx.now() - UNUSED_UPLOAD_MS
  let removed = 0
  for (const name of await uploads.unused(db, before)) {
    if (!(await uploads.removeUnused(db, name, UPLOAD_PREFIX + name, before))) continue
    await rm(join(ctx.uploadsDir, name), { force: true })
    removed++
  }
  return removed
}
