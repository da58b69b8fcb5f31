import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import { fail, ok } from '../http/envelope.ts'
import { integer, params } from '../http/input.ts'
import { t } from '../messages/index.ts'
import { formatDateTime } from '../time.ts'

function helpList(_request: FastifyRequest, ctx: AppContext) {
  return ok(ctx.db.prepare('SELECT id, title, short_content FROM help_articles ORDER BY sort, id').all())
}

function helpDetail(request: FastifyRequest, ctx: AppContext) {
  const id = integer(params(request), 'id')
  const row = id === null
    ? undefined
    : (ctx.db.prepare('SELECT id, title, short_content, content, created_at FROM help_articles WHERE id = ?').get(id) as
        | { id: number; title: string; short_content: string; content: string; created_at: number }
        | undefined)
  if (!row) return fail(t(request, 'articleUnknown'))
  const { created_at, ...article } = row
  return ok({ ...article, addtime: formatDateTime(created_at, ctx.settings.timeZone) })
}

export const helpRoutes = [
  route({ method: 'GET', url: '/message/help_list', access: 'public', handler: (req, _reply, ctx) => helpList(req, ctx) }),
  route({ method: 'GET', url: '/message/help_detail', access: 'public', handler: (req, _reply, ctx) => helpDetail(req, ctx) }),
]
