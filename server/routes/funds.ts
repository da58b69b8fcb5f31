import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import { ok } from '../http/envelope.ts'
import { formatMoney, type Minor } from '../money.ts'
import { formatDateTime } from '../time.ts'
import { memberPage } from './funds-records.ts'

/** The member's fund log, newest first. */
function fundLog(request: FastifyRequest, ctx: AppContext) {
  const q = { table: 'fund_log', columns: 'id, kind, amount, balance_after, content, created_at', order: 'created_at DESC, id DESC', defaultLimit: 50 }
  return ok(
    memberPage(ctx.db, request, q, (r: { id: number; kind: string; amount: Minor; balance_after: Minor; content: string; created_at: number }) => ({
      id: r.id,
      kind: r.kind,
      content: r.content,
      money: formatMoney(r.amount),
      balance: formatMoney(r.balance_after),
      addtime: formatDateTime(r.created_at, ctx.settings.timeZone),
    })),
  )
}

export const fundsRoutes = [
  route({ method: 'GET', url: '/user/mark', access: 'member', handler: (req, _reply, ctx) => fundLog(req, ctx) }),
]
