import type { FastifyReply, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { route } from './types.ts'
import { fail } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { t } from '../messages/index.ts'

export const QR_PATH = '/v1/create-qr-code/'
export const QR_MIN_SIZE = 50
export const QR_MAX_SIZE = 1000
export const QR_MAX_DATA = 1000

/** The address of a QR picture of `data` on this server. */
export const qrAddress = (data: string, size = 200): string => `${QR_PATH}?size=${size}x${size}&data=${encodeURIComponent(data)}`

/** "200x200" (or a single "200") to the side length; null when malformed or out of range. */
export function parseQrSize(value: string): number | null {
  const m = /^(\d{1,4})(?:x(\d{1,4}))?$/i.exec(value.trim())
  if (!m) return null
  const width = Number(m[1])
  const height = m[2] === undefined ? width : Number(m[2])
  const side = Math.min(width, height)
  return side >= QR_MIN_SIZE && Math.max(width, height) <= QR_MAX_SIZE ? side : null
}

async function qrPicture(request: FastifyRequest, reply: FastifyReply) {
  const p = params(request)
  const sizeText = text(p, 'size')
  const size = parseQrSize(sizeText === '' ? '200x200' : sizeText)
  const data = text(p, 'data')
  if (size === null || data === '' || data.length > QR_MAX_DATA) return reply.code(400).send(fail(t(request, 'badRequest')))
  let png: Buffer
  try {
    png = await QRCode.toBuffer(data, { type: 'png', width: size, margin: 2, errorCorrectionLevel: 'M' })
  } catch {
    // More data than a QR code holds.
    return reply.code(400).send(fail(t(request, 'badRequest')))
  }
  return reply
    .type('image/png')
    .header('cache-control', 'public, max-age=86400')
    .header('x-content-type-options', 'nosniff')
    .send(png)
}

export const qrRoutes = [
  route({ method: 'GET', url: QR_PATH, access: 'public', mount: 'root', handler: (req, reply) => qrPicture(req, reply) }),
]
