/*
 * Takes in members' pictures and hands them out again over expiring addresses. Handlers of other
 * routes call receivePicture, which reads the file, stores it and gets an address from
 * ctx.uploadLinks. servePicture is the way back: it looks up the name, has the same uploadLinks
 * check the expiry and signature, and only then reads the file from disk.
 */
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { Refusal, route } from './types.ts'
import { fail } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { inText, object, replyText } from '../http/shapes.ts'
import { t } from '../messages/index.ts'
import { storeUpload, UPLOAD_NAME, type UploadPurpose } from '../uploads.ts'
import { isRefused } from '../domain/refused.ts'
import { errorCode } from '../error-code.ts'

/**
 * Receives the multipart field "file" of the request and keeps it (see storeUpload). `content` is the stable
 * reference the screen sends back; `content_all` and `url` the expiring address it shows. Refuses (throws a
 * Refusal) otherwise.
 */
export async function receivePicture(request: FastifyRequest, ctx: AppContext, purpose: UploadPurpose) {
  let bytes: Buffer
  try {
    // A request that is not multipart gives no part and ends as uploadMissing, like one whose file
    // sits under another field name.
    const part = request.isMultipart() ? await request.file() : undefined
    if (!part || part.fieldname !== 'file') throw new Refusal(t(request, 'uploadMissing'))
    bytes = await part.toBuffer()
    // Has to come after toBuffer: the flag is set while the stream is read, when the size limit
    // cuts it off.
    if (part.file.truncated) throw new Refusal(t(request, 'uploadTooLarge'))
  } catch (err) {
    // The refusals thrown above land in this catch too and must leave it with their own text.
    if (err instanceof Refusal) throw err
    const code = errorCode(err)
    if (code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') throw new Refusal(t(request, 'uploadTooLarge'))
    // Must follow the line above, since those codes also begin with FST_ and would be reported as
    // a missing file.
    if (code.startsWith('FST_')) throw new Refusal(t(request, 'uploadMissing'))
    throw err
  }
  const stored = storeUpload(ctx, request.memberId, bytes, purpose)
  if (isRefused(stored)) throw new Refusal(t(request, stored.refusal))
  const address = ctx.uploadLinks.address(stored, ctx.now())
  return { url: address, content: stored, content_all: address }
}

export const pictureShape = object({ url: replyText, content: replyText, content_all: replyText })

/** An uploaded picture, on its expiring address only, cached by the one browser that asked and no one between. */
async function servePicture(request: FastifyRequest, reply: FastifyReply, ctx: AppContext) {
  const name = (request.params as { name?: string }).name ?? ''
  // The pattern is tested first, so a name that does not fit reaches neither the query nor the
  // file path below.
  const row = UPLOAD_NAME.test(name) ? (ctx.db.prepare('SELECT mime FROM uploads WHERE name = ?').get(name) as { mime: string } | undefined) : undefined
  if (!row) return reply.code(404).send(fail(t(request, 'notFound')))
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
  // The browser may keep the picture no longer than the address holds, and at most an hour: 7200
  // seconds left give 3600, 600 left give 600.
  return reply
    .type(row.mime)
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
