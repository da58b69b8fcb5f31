import { integer, type Params } from '../http/input.ts'
import type { Page } from '../domain/records.ts'

/** `page` from 1 and `limit` from the request, each clamped; a missing or bad value takes the default. */
export function pageOf(p: Params, defaultLimit: number, maxLimit = 50): Page {
  const page = Math.min(Math.max(integer(p, 'page') ?? 1, 1), 100_000)
  const limit = Math.min(Math.max(integer(p, 'limit') ?? defaultLimit, 1), maxLimit)
  return { page, limit, offset: (page - 1) * limit }
}
