import { randomBytes } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import type { AppContext } from './context.ts'
import type { Db } from './db/database.ts'
import { Refusal } from './routes/types.ts'
import { t } from './messages/index.ts'

export type UploadPurpose = 'voucher' | 'identity'

export const UPLOAD_PREFIX = '/uploads/'
const storedName = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg))$/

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

const errorCode = (err: unknown): string => (err && typeof err === 'object' && 'code' in err ? String(err.code) : '')

/**
 * Receives the multipart field "file" of the request, keeps it when it is a real PNG or JPEG within the size
 * limit, and answers the address it is served at. Refuses (throws a Refusal) otherwise; nothing is stored then.
 */
export async function receiveUpload(request: FastifyRequest, ctx: AppContext, purpose: UploadPurpose): Promise<string> {
  let bytes: Buffer
  try {
    const part = request.isMultipart() ? await request.file() : undefined
    if (!part || part.fieldname !== 'file') throw new Refusal(t(request, 'uploadMissing'))
    bytes = await part.toBuffer()
    if (part.file.truncated) throw new Refusal(t(request, 'uploadTooLarge'))
  } catch (err) {
    if (err instanceof Refusal) throw err
    const code = errorCode(err)
    if (code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') throw new Refusal(t(request, 'uploadTooLarge'))
    if (code.startsWith('FST_')) throw new Refusal(t(request, 'uploadMissing'))
    throw err
  }
  const kind = detectImage(bytes)
  if (!kind) throw new Refusal(t(request, 'uploadNotImage'))
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
  writeFileSync(join(ctx.uploadsDir, name), bytes, { flag: 'wx', mode: 0o640 })
  ctx.db
    .prepare('INSERT INTO uploads (name, user_id, purpose, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(name, request.memberId, purpose, kind.mime, bytes.length, ctx.now())
  return UPLOAD_PREFIX + name
}

/** True when `address` is a picture this member uploaded for `purpose`. */
export function isOwnUpload(db: Db, userId: number, address: string, purpose: UploadPurpose): boolean {
  const m = storedName.exec(address.trim())
  if (!m) return false
  return db.prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ? AND purpose = ?').get(m[1], userId, purpose) !== undefined
}
