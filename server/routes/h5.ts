/*
 * Serves the chat page and its script and style sheet from a folder beside the routes. Requests
 * for /h5 are redirected to /h5/, below which relative links resolve. Each route passes a fixed
 * name to sendPageFile, which finds the file and type in a table and takes the bytes from memory
 * after the first read.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyReply } from 'fastify'
import { route } from './types.ts'

const pageDir = join(import.meta.dirname, '..', 'h5')

/**
 * File names come from this table and not from the request, so a new page file needs an entry here
 * and a route below.
 */
const files: Record<string, { file: string; type: string }> = {
  '': { file: 'index.html', type: 'text/html; charset=utf-8' },
  'chat.js': { file: 'chat.js', type: 'text/javascript; charset=utf-8' },
  'chat.css': { file: 'chat.css', type: 'text/css; charset=utf-8' },
}

/**
 * Entries stay for the life of the process, so a file changed on disk shows up after a restart if
 * it was already served.
 */
const cache = new Map<string, Buffer>()
const read = (file: string): Buffer => {
  let body = cache.get(file)
  if (!body) {
    body = readFileSync(join(pageDir, file))
    cache.set(file, body)
  }
  return body
}

function sendPageFile(reply: FastifyReply, name: string) {
  // The assertion holds because the routes below pass only names that are keys of the table.
  const entry = files[name]!
  return reply
    .type(entry.type)
    .header('cache-control', 'no-cache')
    .send(read(entry.file))
}

// The chat page's security headers (its policy, framed by this site only) come from app.ts, by `headers`.
export const h5Routes = [
  route({ method: 'GET', url: '/h5', access: 'public', mount: 'root', headers: 'chat-page', handler: (_req, reply) => reply.redirect('/h5/', 301) }),
  route({ method: 'GET', url: '/h5/', access: 'public', mount: 'root', headers: 'chat-page', handler: (_req, reply) => sendPageFile(reply, '') }),
  route({ method: 'GET', url: '/h5/chat.js', access: 'public', mount: 'root', headers: 'chat-page', handler: (_req, reply) => sendPageFile(reply, 'chat.js') }),
  route({ method: 'GET', url: '/h5/chat.css', access: 'public', mount: 'root', headers: 'chat-page', handler: (_req, reply) => sendPageFile(reply, 'chat.css') }),
]
