import { readFile, rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import { fail } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { inText, object, replyText } from '../http/shapes.ts'
import { t } from '../messages/index.ts'
import { allowanceLeft, keepUpload, receiveFile, UPLOAD_NAME, uploadMime, type ArrivedFile, type UploadPurpose } from '../uploads.ts'
import { isRefused, refuse, type Refused } from '../domain/refused.ts'
import { errorCode } from '../error-code.ts'

// Uploads under way per member in this process: each holds a connection and a file being written.
const inFlight = new Map<number, number>()

/**
 * Receives the multipart field "file" of the request and keeps it (see keepUpload). `content` is the stable
 * reference the screen sends back; `content_all` and `url` the expiring address it shows. Else the refusal. A member
 * with uploads enough under way, or without room left in the hour's allowance, is refused before the body is read;
 * the connection then closes after the answer, so that the rest of the body is never read.
 */
export async function receivePicture(request: FastifyRequest, reply: FastifyReply, ctx: AppContext, purpose: UploadPurpose): Promise<Picture | Refused> {
  const memberId = request.memberId
  const unread = (refusal: Refused) => {
    reply.header('connection', 'close')
    return refusal
  }
  const under = inFlight.get(memberId) ?? 0
  if (under >= ctx.settings.uploadsInFlight) return unread(refuse('uploadsBusy'))
  inFlight.set(memberId, under + 1)
  try {
    if (!(await allowanceLeft(ctx, memberId))) return unread(refuse('uploadAllowance'))
    const file = await readPicture(request, ctx.uploadsDir)
    if (isRefused(file)) return file
    const stored = await keepUpload(ctx, memberId, file, purpose)
    if (typeof stored !== 'string') return stored
    const address = ctx.uploadLinks.address(stored, ctx.now())
    return { url: address, content: stored, content_all: address }
  } finally {
    const left = (inFlight.get(memberId) ?? 1) - 1
    if (left > 0) inFlight.set(memberId, left)
    else inFlight.delete(memberId)
  }
}

interface Picture {
  url: string
  content: string
  content_all: string
}

/**
 * The request's one file part "file", streamed to a file of the uploads folder, or why there is none. A body the
 * multipart parser cannot read (no boundary, cut short, a broken part) is the refusal of a missing picture.
 */
async function readPicture(request: FastifyRequest, uploadsDir: string): Promise<ArrivedFile | Refused> {
  try {
    const part = request.isMultipart() ? await request.file() : undefined
    if (!part || part.fieldname !== 'file') return refuse('uploadMissing')
    const file = await receiveFile(uploadsDir, part.file)
    if (!file.truncated) return file
    await rm(file.path, { force: true })
    return refuse('uploadTooLarge')
  } catch (err) {
    const code = errorCode(err)
    if (code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') return refuse('uploadTooLarge')
    // A broken body, or one its sender stopped sending: the ordinary refusal, not a server fault.
    if (code.startsWith('FST_') || code === 'ECONNRESET' || code === 'ERR_STREAM_PREMATURE_CLOSE' || isMultipartFault(err)) return refuse('uploadMissing')
    throw err
  }
}

// The multipart parser's own errors carry no code, only their messages.
const MULTIPART_FAULTS = /^(?:Multipart: |Unexpected end of multipart data|\w+ terminated early due to unexpected end of multipart data|Boundary required|The needle |Unsupported Content-Type|Missing Content-Type)/
const isMultipartFault = (err: unknown): boolean => err instanceof Error && errorCode(err) === '' && MULTIPART_FAULTS.test(err.message)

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
