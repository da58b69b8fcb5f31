import { randomInt } from 'node:crypto'
import { integer, type Params } from '../http/input.ts'

export interface Page {
  page: number
  limit: number
  offset: number
}

/** `page` from 1 and `limit` from the request, each clamped; a missing or bad value takes the default. */
export function pageOf(p: Params, defaultLimit: number, maxLimit = 50): Page {
  const page = Math.min(Math.max(integer(p, 'page') ?? 1, 1), 100_000)
  const limit = Math.min(Math.max(integer(p, 'limit') ?? defaultLimit, 1), maxLimit)
  return { page, limit, offset: (page - 1) * limit }
}

export const lastPageOf = (total: number, limit: number): number => Math.max(1, Math.ceil(total / limit))

/** An order number: a letter for the kind, the UTC time to the second and six random digits. */
export function newOrderSn(prefix: string, now: number): string {
  const stamp = new Date(now).toISOString().replace(/\D/g, '').slice(0, 14)
  return `${prefix}${stamp}${String(randomInt(1_000_000)).padStart(6, '0')}`
}

/** What a staff decision on a waiting record came to. */
export type ReviewOutcome = 'done' | 'unknown' | 'already reviewed'
