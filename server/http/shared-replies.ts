import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyReply, FastifyRequest } from 'fastify'

const JSON_TYPE = 'application/json; charset=utf-8'
// As the compress plugin does: nothing below its threshold, brotli at its quality.
const COMPRESS_FROM = 1024
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }

type Encoding = 'br' | 'gzip'

/**
 * The encoding of the shared copy for this Accept-Encoding: brotli or gzip, whichever has the higher weight (brotli
 * on a tie), else none. What else a client may take (deflate only, say) is left to the compress plugin.
 */
export function sharedEncoding(header: string | undefined): Encoding | null {
  if (!header) return null
  let best: Encoding | null = null
  let bestQ = 0
  for (const part of header.toLowerCase().split(',')) {
    const [name = '', ...options] = part.split(';').map((s) => s.trim())
    const token = name === 'br' ? 'br' : name === 'gzip' || name === 'x-gzip' || name === '*' ? 'gzip' : null
    if (!token) continue
    const weight = options.find((o) => o.startsWith('q='))
    const q = weight === undefined ? 1 : Number(weight.slice(2))
    if (!(q > 0)) continue
    if (q > bestQ || (q === bestQ && token === 'br')) {
      best = token
      bestQ = q
    }
  }
  return best
}

interface Body { plain: Buffer; br?: Buffer; gzip?: Buffer }

/**
 * Answers that are the same for every member within one second (the quotes, per product and language): each is
 * serialised once by the route's reply schema, and compressed once per encoding, then sent as the same bytes. Every
 * poll but the first of a second is spared the serialisation and, for the browsers that take brotli or gzip, the
 * compression, which cost several times the rest of the request.
 */
export class SharedReplies {
  private second = Number.NaN
  private readonly bodies = new Map<string, Body>()

  send(request: FastifyRequest, reply: FastifyReply, second: number, key: string, answer: () => unknown): FastifyReply {
    if (second !== this.second) {
      this.second = second
      this.bodies.clear()
    }
    let body = this.bodies.get(key)
    if (!body) {
      const text = reply.serialize(answer())
      this.bodies.set(key, (body = { plain: typeof text === 'string' ? Buffer.from(text, 'utf8') : Buffer.from(text as ArrayBuffer) }))
    }
    reply.type(JSON_TYPE)
    const encoding = body.plain.length >= COMPRESS_FROM && request.headers['x-no-compression'] === undefined ? sharedEncoding(request.headers['accept-encoding']) : null
    if (!encoding) return reply.send(body.plain)
    const packed = (body[encoding] ??= encoding === 'br' ? brotliCompressSync(body.plain, BROTLI) : gzipSync(body.plain))
    // Already encoded: the compress plugin passes it on as it is.
    return reply.header('vary', 'accept-encoding').header('content-encoding', encoding).send(packed)
  }
}

/** One SharedReplies per owner (an app's context), made on first use. */
export function sharedRepliesOf<K extends object>(map: WeakMap<K, SharedReplies>, owner: K): SharedReplies {
  let replies = map.get(owner)
  if (!replies) map.set(owner, (replies = new SharedReplies()))
  return replies
}
