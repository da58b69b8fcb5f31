import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import { fail } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { t } from '../messages/index.ts'
import { UPLOAD_NAME } from '../uploads.ts'
import { errorCode } from '../error-code.ts'

/** An uploaded picture, on its expiring address only, cached by the one browser that asked and no one between. */
async function servePicture(request: FastifyRequest, reply: FastifyReply, ctx: AppContext) {
  const name = (request.params as { name?: string }).name ?? ''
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
  return reply
    .type(row.mime)
    .header('cache-control', `private, max-age=${Math.min(left, 3600)}`)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'")
    .send(bytes)
}

export const uploadRoutes = [route({ method: 'GET', url: '/uploads/:name', access: 'public', mount: 'root', handler: servePicture })]
