import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import { ok } from '../http/envelope.ts'
import { params } from '../http/input.ts'
import { formatMoney, type Minor } from '../money.ts'
import { formatDateTime } from '../time.ts'
import { lastPageOf, pageOf } from './funds-paging.ts'

/** The member's fund log, newest first. */
function fundLog(request: FastifyRequest, ctx: AppContext) {
  const { limit, offset, page } = pageOf(params(request), 50, 100)
  const { db, settings } = ctx
  const total = db.prepare('SELECT COUNT(*) FROM fund_log WHERE user_id = ?').pluck().get(request.memberId) as number
  const rows = db
    .prepare('SELECT id, kind, amount, balance_after, content, created_at FROM fund_log WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(request.memberId, limit, offset) as Array<{ id: number; kind: string; amount: Minor; balance_after: Minor; content: string; created_at: number }>
  return ok({
    lists: rows.map((r) => ({
      id: r.id,
      kind: r.kind,
      content: r.content,
      money: formatMoney(r.amount),
      balance: formatMoney(r.balance_after),
      addtime: formatDateTime(r.created_at, settings.timeZone),
    })),
    total,
    page,
    lastPage: lastPageOf(total, limit),
  })
}

export const fundsRoutes = [
  route({ method: 'GET', url: '/user/mark', access: 'member', handler: (req, _reply, ctx) => fundLog(req, ctx) }),
]
