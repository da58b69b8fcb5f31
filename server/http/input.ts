import type { FastifyRequest } from 'fastify'

export type Params = Record<string, unknown>

/** The request's parameters: the query of a GET, the body (JSON or form) of a POST, else the query. */
export function params(request: FastifyRequest): Params {
  const body = request.body
  if (request.method !== 'GET' && body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)) {
    return body as Params
  }
  const query = request.query
  return query && typeof query === 'object' ? (query as Params) : {}
}

/** A text field: strings as sent, finite numbers as text, anything else "". */
export function text(p: Params, key: string): string {
  const v = p[key]
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A whole-number field (number or digit text), or null. */
export function integer(p: Params, key: string): number | null {
  const v = p[key]
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim())
  return null
}

export const isBlank = (s: string): boolean => s.trim() === ''
