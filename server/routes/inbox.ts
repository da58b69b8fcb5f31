/*
 * Answers a member's unread message count, taking the member from the request's own `memberId` and
 * not from any input.
 */
import { route } from './types.ts'
import { ok } from '../http/envelope.ts'
import { object, replyInteger } from '../http/shapes.ts'
import { unreadCount } from '../inbox.ts'

export const inboxRoutes = [
  route({
    method: 'GET', url: '/message/get_count', access: 'member', shapes: { reply: object({ count: replyInteger }) },
    handler: async (req, _reply, ctx) => ok({ count: await unreadCount(ctx.db, req.memberId) }),
  }),
]
