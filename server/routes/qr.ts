/*
 * Draws a QR picture for the `data` and `size` of a public GET request. The route's shape bounds
 * both texts, `qrPicture` asks `qrPng` for the bytes, and the reply is a picture or a refusal with
 * its own status code.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { route } from './types.ts'
import { fail } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { t } from '../messages/index.ts'
import { inText, object } from '../http/shapes.ts'
import { QR_MAX_DATA, QR_PATH, QrBusy, qrPng } from '../domain/qr-code.ts'

async function qrPicture(request: FastifyRequest, reply: FastifyReply) {
  const p = params(request)
  // Only a busy drawer becomes a value to answer with 503; any other error goes on to the caller.
  const png = await qrPng(text(p, 'data'), text(p, 'size')).catch((err: unknown) => {
    if (err instanceof QrBusy) return 'busy' as const
    throw err
  })
  if (png === 'busy') return reply.code(503).header('retry-after', '1').send(fail(t(request, 'hashingBusy')))
  if (!png) return reply.code(400).send(fail(t(request, 'badRequest')))
  // Clients and shared caches may keep the picture for 86400 seconds, one day.
  return reply
    .type('image/png')
    .header('cache-control', 'public, max-age=86400')
    .header('x-content-type-options', 'nosniff')
    .send(png)
}

export const qrRoutes = [
  route({
    method: 'GET', url: QR_PATH, access: 'public', mount: 'root', rateLimit: 'qr',
    shapes: { input: object({ size: inText(16), data: inText(QR_MAX_DATA) }) },
    handler: (req, reply) => qrPicture(req, reply),
  }),
]
