import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import { fail } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { inText, object, replyText } from '../http/shapes.ts'
import { t } from '../messages/index.ts'
import { storeUpload, UPLOAD_NAME, uploadMime, type UploadPurpose } from '../uploads.ts'
import { refuse, type Refused } from '../domain/refused.ts'
import { errorCode } from '../error-code.ts'

/**
 * Receives the multipart field "file" of the request and keeps it (see storeUpload). `content` is the stable
 * reference the screen sends back; `content_all` and `url` the expiring address it shows. Else the refusal.
 */
export async function receivePicture(request: FastifyRequest, ctx: AppContext, purpose: UploadPurpose): Promise<Picture | Refused> {
  const bytes = await readPicture(request)
  if (!Buffer.isBuffer(bytes)) return bytes
  const stored = await storeUpload(ctx, request.memberId, bytes, purpose)
  if (typeof stored !== 'string') return stored
  const address = ctx.uploadLinks.address(stored, ctx.now())
  return { url: address, content: stored, content_all: address }
}

interface Picture {
  url: string
  content: string
  content_all: string
}

/** The bytes of the request's one file part "file", or why there are none. */
async function readPicture(request: FastifyRequest): Promise<Buffer | Refused> {
  try {
    const part = request.isMultipart() ? await request.file() : undefined
    if (!part || part.fieldname !== 'file') return refuse('uploadMissing')
    const bytes = await part.toBuffer()
    return part.file.truncated ? refuse('uploadTooLarge') : bytes
  } catch (err) {
    const code = errorCode(err)
    if (code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') return refuse('uploadTooLarge')
    if (code.startsWith('FST_')) return refuse('uploadMissing')
    throw err
  }
}

export const pictureShape = object({ url: replyText, content: replyText, content_all: replyText })

/** An uploaded picture, on its expiring address only, cached by the one browser that asked and no one between. */
async function servePicture(request: FastifyRequest, reply: FastifyReply, ctx: AppContext) {
  const name = (request.params as { name?: string }).name ?? ''
  const mime = UPLOAD_NAME.test(name) ? await uploadMime(ctx.db, name) : undefined
  if (mime === undefined) return reply.code(404).send(fail(t(request, 'notFound')))
  const p = params(request)
  const left = ctx.uploadLinks.validFor(name, text(p, 'expires'), text(p, 'signature'), ctx.now())
  if (left === 0) return reply.code(403).header('cache-control', 'no-store').send(fail(t(request, 'uploadLinkExpired')))
  let bytes: Buffer
  try {
    bytes = await readFile(join(ctx.uploadsDir, name))
  } catch (err) {
    if (errorCode(err) === 'ENOENT') return reply.code(404).send(fail(t(request, 'notFound')))
    throw err
  }
  return reply
    .type(mime)
    .header('cache-control', `private, max-age=${Math.min(left, 3600)}`)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'")
    .send(bytes)
}

export const uploadRoutes = [
  route({
    method: 'GET', url: '/uploads/:name', access: 'public', mount: 'root',
    shapes: { input: object({ expires: inText(16), signature: inText(64) }), refusals: { expires: 'uploadLinkExpired', signature: 'uploadLinkExpired' } },
    handler: servePicture,
  }),
]
