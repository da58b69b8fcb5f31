import type { FastifyRequest } from 'fastify'
import type { Db } from '../db/database.ts'
import { immediate } from '../db/database.ts'
import { integer, params, type Params } from '../http/input.ts'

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

/**
 * One page of the member's rows of `table`, newest first, with the paging figures the record screens read.
 * `table`, `columns` and `order` are this module's constants, never input.
 */
export function memberPage<Row, Out>(
  db: Db, request: FastifyRequest, q: { table: string; columns: string; order: string; defaultLimit: number }, shape: (row: Row) => Out,
) {
  const { limit, offset, page } = pageOf(params(request), q.defaultLimit, 100)
  const total = db.prepare(`SELECT COUNT(*) FROM ${q.table} WHERE user_id = ?`).pluck().get(request.memberId) as number
  const rows = db.prepare(`SELECT ${q.columns} FROM ${q.table} WHERE user_id = ? ORDER BY ${q.order} LIMIT ? OFFSET ?`).all(request.memberId, limit, offset) as Row[]
  return { lists: rows.map(shape), total, page, lastPage: lastPageOf(total, limit) }
}


/** What a staff decision on a waiting record came to. */
export type ReviewOutcome = 'done' | 'unknown' | 'already reviewed'

export interface Reviewed {
  user_id: number
  status: number
}

/**
 * Decides a waiting record of `table` once: sets its status and note, then runs `effect` (crediting, refunding...)
 * in the same transaction. `table` is a constant of the calling module.
 */
export function reviewOnce<Row extends Reviewed>(
  db: Db, table: string, id: number, from: number, to: number, note: string, now: number, effect: (row: Row) => void,
): ReviewOutcome {
  return immediate(db, () => {
    const row = db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Row | undefined
    if (!row) return 'unknown'
    if (row.status !== from) return 'already reviewed'
    db.prepare(`UPDATE ${table} SET status = ?, note = ?, reviewed_at = ? WHERE id = ?`).run(to, note, now, id)
    effect(row)
    return 'done'
  })
}
