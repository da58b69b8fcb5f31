import { route } from './types.ts'
import { answer } from './answer.ts'
import { ok } from '../http/envelope.ts'
import { integer, params } from '../http/input.ts'
import { inText, list, object, replyInteger, replyText } from '../http/shapes.ts'
import { helpArticle, helpArticles } from '../domain/content.ts'
import { requestLang } from '../messages/index.ts'

/**
 * Spread into both reply shapes, so a field added here is declared for the list and for the
 * detail.
 */
const summary = { id: replyInteger, title: replyText, short_content: replyText }

export const helpRoutes = [
  route({
    method: 'GET', url: '/message/help_list', access: 'public', shapes: { reply: list(object(summary)) },
    handler: async (req, _reply, ctx) => ok(await helpArticles(ctx.db, requestLang(req))),
  }),
  route({
    method: 'GET', url: '/message/help_detail', access: 'public',
    shapes: {
      input: object({ id: inText(20) }), refusals: { id: 'articleUnknown' },
      reply: object({ ...summary, content: replyText, addtime: replyText }),
    },
    handler: async (req, _reply, ctx) => answer(req, await helpArticle(ctx, integer(params(req), 'id'), requestLang(req))),
  }),
]
