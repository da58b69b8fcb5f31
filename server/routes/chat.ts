/*
 * Serves the customer-service chat to two kinds of caller: the member routes, which get `memberId`
 * from the login, and the h5 routes of the chat web page. The h5 routes are declared public, so
 * their handlers must resolve the chat token themselves before they touch a conversation. Both
 * sides then use the same domain functions, and both ways of sending pass through `send`, which
 * applies the rate limit before the message is handed on.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import { route } from './types.ts'
import { fail, ok } from '../http/envelope.ts'
import { headerValue } from '../http/auth.ts'
import { integer, params, text } from '../http/input.ts'
import { inText, list, object, paging, replyInteger, replyText } from '../http/shapes.ts'
import { resolveToken } from '../auth/tokens.ts'
import { t, requestLang } from '../messages/index.ts'
import { pageOf } from './funds-records.ts'
import { answer } from './answer.ts'
import { RateLimiter } from '../http/rate-limit.ts'
import { lockMinutes } from '../auth/fund-password.ts'
import { CHAT_MAX_LENGTH, chatSession, readConversation, sendMemberMessage, serviceInfo } from '../domain/chat.ts'

// One limiter per server (its settings object), counting the messages of each member in its database, so that every
// process of the database counts together.
const chatLimiters = new WeakMap<object, RateLimiter>()
const chatLimiter = (ctx: AppContext): RateLimiter => {
  // The weak map does not keep a settings object alive, so a limiter can be collected together
  // with the server it belongs to. The limiter is built on first use, with the database of the
  // context that asked first.
  let limiter = chatLimiters.get(ctx.settings)
  if (!limiter) chatLimiters.set(ctx.settings, (limiter = new RateLimiter(ctx.db, 'chat', ctx.settings.chatRateLimit)))
  return limiter
}

async function send(request: FastifyRequest, ctx: AppContext, memberId: number, toId: number | null) {
  // The limit is taken before the content is checked, so a message refused as blank or too long
  // has passed through the limiter too. The key is the member's id, so messages from the app and
  // from the web page share one count.
  const wait = await chatLimiter(ctx).take(String(memberId), ctx.now())
  if (wait > 0) return fail(t(request, 'tooManyRequests', { minutes: lockMinutes(wait) }))
  return answer(request, await sendMemberMessage(ctx.db, memberId, toId, text(params(request), 'content'), requestLang(request), ctx.now()))
}

// The chat web page signs in with the chat token that the login handed out, not with the login token.

const chatMember = (ctx: AppContext, token: string | undefined): Promise<number | null> => resolveToken(ctx.db, token, 'chat', ctx.now())

/**
 * Gives one answer for a missing, expired or foreign token, so the caller does not learn which
 * check failed. The status is set to 401 as well, unlike domain refusals, which `answer` puts in
 * the envelope alone.
 */
const refuseChat = (request: FastifyRequest, reply: FastifyReply) => reply.code(401).send(fail(t(request, 'chatSessionInvalid')))

async function h5Session(request: FastifyRequest, reply: FastifyReply, ctx: AppContext) {
  const p = params(request)
  const memberId = await chatMember(ctx, text(p, 'im_token'))
  // The token decides who the member is and `user_id` must agree: a token of member 7 sent with
  // user_id 8 is refused. The null test has to stay, as a token that resolves to null could
  // otherwise match a `user_id` that reads as null.
  if (memberId === null || memberId !== integer(p, 'user_id')) return refuseChat(request, reply)
  return ok(await chatSession(ctx.db, memberId, requestLang(request)))
}

async function h5List(request: FastifyRequest, reply: FastifyReply, ctx: AppContext) {
  const memberId = await chatMember(ctx, headerValue(request, 'im-token'))
  if (memberId === null) return refuseChat(request, reply)
  // The page has no paging input: it gets at most 50 messages, and null as the peer stands for
  // customer service.
  return ok(await readConversation(ctx.db, memberId, null, 50))
}

async function h5Send(request: FastifyRequest, reply: FastifyReply, ctx: AppContext) {
  const memberId = await chatMember(ctx, headerValue(request, 'im-token'))
  if (memberId === null) return refuseChat(request, reply)
  // Passes null as the recipient, since the page can write to customer service only; a `to_id` in
  // its body is not read.
  return send(request, ctx, memberId, null)
}

const n = replyInteger
const s = replyText
/**
 * Shared by the member list and the web page's list, so the two cannot drift apart in their
 * fields.
 */
const messages = list(object({ id: n, user_id: n, to_id: n, content: s, addtime: n }))
// Far above the longest message, so that an overlong one still hears the limit from the handler; the text of that
// refusal names the limit, which the refusal of the input's shape cannot fill in.
const content = inText(CHAT_MAX_LENGTH * 10)
const sent = object({ id: n })

export const chatRoutes = [
  route({
    method: 'GET', url: '/chat/kefu_info', access: 'member', shapes: { reply: object({ kefu_id: n, name: s, avatar: s }) },
    handler: async (req, _reply, ctx) => ok(await serviceInfo(ctx.db, requestLang(req))),
  }),
  route({
    method: 'GET', url: '/chat/list', access: 'member',
    shapes: { input: object({ kefu_id: inText(15), ...paging }), reply: messages },
    handler: async (req, _reply, ctx) => {
      const p = params(req)
      // The offset counts back from the newest message: page 3 with limit 1 skips the two newest.
      const { limit, offset } = pageOf(p, 20, 100)
      return ok(await readConversation(ctx.db, req.memberId, integer(p, 'kefu_id'), limit, offset))
    },
  }),
  route({
    method: 'POST', url: '/chat/send', access: 'member',
    shapes: { input: object({ to_id: inText(15), content }), refusals: { to_id: 'chatPeerUnknown' }, reply: sent },
    // The sender comes from the login and never from the body; only the recipient and the content
    // are the caller's choice.
    handler: (req, _reply, ctx) => send(req, ctx, req.memberId, integer(params(req), 'to_id')),
  }),
  route({
    method: 'POST', url: '/chat/h5_session', access: 'public',
    shapes: {
      input: object({ im_token: inText(128), user_id: inText(15) }),
      refusals: { im_token: 'chatSessionInvalid', user_id: 'chatSessionInvalid' },
      reply: object({ user_id: n, username: s, kefu_id: n, kefu_name: s }),
    },
    handler: h5Session,
  }),
  route({ method: 'GET', url: '/chat/h5_list', access: 'public', shapes: { reply: messages }, handler: h5List }),
  route({ method: 'POST', url: '/chat/h5_send', access: 'public', shapes: { input: object({ content }), reply: sent }, handler: h5Send }),
]
