import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyReply } from 'fastify'
import { route } from './types.ts'

const pageDir = join(import.meta.dirname, '..', 'h5')

const files: Record<string, { file: string; type: string }> = {
  '': { file: 'index.html', type: 'text/html; charset=utf-8' },
  'chat.js': { file: 'chat.js', type: 'text/javascript; charset=utf-8' },
  'chat.css': { file: 'chat.css', type: 'text/css; charset=utf-8' },
}

const cache = new Map<string, Buffer>()
const read = (file: string): Buffer => {
  let body = cache.get(file)
  if (!body) {
    body = readFileSync(join(pageDir, file))
    cache.set(file, body)
  }
  return body
}

const POLICY = [
  "default-src 'none'", "script-src 'self'", "style-src 'self'", "img-src 'self' data:", "connect-src 'self'",
  "base-uri 'none'", "form-action 'none'", "frame-ancestors 'self'",
].join('; ')

function sendPageFile(reply: FastifyReply, name: string) {
  const entry = files[name]!
  return reply
    .type(entry.type)
    .header('cache-control', 'no-cache')
    .header('content-security-policy', POLICY)
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .send(read(entry.file))
}

export const h5Routes = [
  route({ method: 'GET', url: '/h5', access: 'public', mount: 'root', handler: (_req, reply) => reply.redirect('/h5/', 301) }),
  route({ method: 'GET', url: '/h5/', access: 'public', mount: 'root', handler: (_req, reply) => sendPageFile(reply, '') }),
  route({ method: 'GET', url: '/h5/chat.js', access: 'public', mount: 'root', handler: (_req, reply) => sendPageFile(reply, 'chat.js') }),
  route({ method: 'GET', url: '/h5/chat.css', access: 'public', mount: 'root', handler: (_req, reply) => sendPageFile(reply, 'chat.css') }),
]
