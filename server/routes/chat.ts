import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import type { Db } from '../db/database.ts'
import { immediate } from '../db/database.ts'
import { route } from './types.ts'
import { fail, ok } from '../http/envelope.ts'
import { headerValue } from '../http/auth.ts'
import { integer, params, text } from '../http/input.ts'
import { resolveToken } from '../auth/tokens.ts'
import { t, translate, requestLang, type Lang } from '../messages/index.ts'
import { pageOf } from './funds-records.ts'
import { unreadCounters } from '../inbox.ts'
import { withoutBidiControls } from './rules.ts'
import { RateLimiter } from '../http/rate-limit.ts'
import { lockMinutes } from '../auth/fund-password.ts'

export const CHAT_MAX_LENGTH = 500
const DEFAULT_SERVICE_NAME = '在线客服'

export interface ChatMessage {
  id: number
  user_id: number
  to_id: number
  content: string
  addtime: number
}

/** The customer-service account members talk to when they name none. */
export const defaultServiceId = (db: Db): number | undefined =>
  db.prepare("SELECT id FROM users WHERE role = 'service' ORDER BY id LIMIT 1").pluck().get() as number | undefined

const isService = (db: Db, id: number): boolean => db.prepare("SELECT 1 FROM users WHERE id = ? AND role = 'service'").get(id) !== undefined

/** `kefu_id` / `to_id` as sent: missing or 0 means the default account; an id that is no service account is null. */
export function serviceFor(db: Db, asked: number | null): number | null {
  if (asked === null || asked === 0) return defaultServiceId(db) ?? null
  return isService(db, asked) ? asked : null
}

/** The configured service name in the language, else the default one. */
export function serviceName(db: Db, lang: Lang): string {
  const get = db.prepare('SELECT value FROM config WHERE name = ?').pluck()
  return (get.get(`kefu_name@${lang}`) as string | undefined) || (get.get('kefu_name') as string | undefined) || DEFAULT_SERVICE_NAME
}

/** The newest messages of a conversation (skipping `offset`), oldest first. */
export function conversation(db: Db, memberId: number, serviceId: number, limit: number, offset = 0): ChatMessage[] {
  const rows = db
    .prepare(
      `SELECT id, sender_id, content, created_at FROM chat_messages WHERE member_id = ? AND service_id = ?
       ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, serviceId, limit, offset) as Array<{ id: number; sender_id: number; content: string; created_at: number }>
  return rows.reverse().map((r) => ({
    id: r.id,
    user_id: r.sender_id,
    to_id: r.sender_id === memberId ? serviceId : memberId,
    content: r.content,
    addtime: r.created_at,
  }))
}

/** Marks the member's conversation read up to the newest of the messages shown. */
export function markRead(db: Db, memberId: number, serviceId: number, shown: ChatMessage[]): void {
  const newest = shown[shown.length - 1]
  if (!newest) return
  db.prepare(
    `INSERT INTO chat_reads (member_id, service_id, last_read_id) VALUES (?, ?, ?)
     ON CONFLICT (member_id, service_id) DO UPDATE SET last_read_id = MAX(last_read_id, excluded.last_read_id)`,
  ).run(memberId, serviceId, newest.id)
}

/** Answers of customer service the member has not seen yet. */
export function unreadReplies(db: Db, memberId: number): number {
  return db
    .prepare(
      `SELECT COUNT(*) FROM chat_messages m
       LEFT JOIN chat_reads r ON r.member_id = m.member_id AND r.service_id = m.service_id
       WHERE m.member_id = ? AND m.sender_id = m.service_id AND m.id > COALESCE(r.last_read_id, 0)`,
    )
    .pluck()
    .get(memberId) as number
}
unreadCounters.push(unreadReplies)

/** Trimmed content, or the key of the refusal. */
export function cleanContent(raw: string): { content: string } | { refusal: 'chatEmpty' | 'chatTooLong' } {
  const content = withoutBidiControls(raw).trim()
  if (content === '') return { refusal: 'chatEmpty' }
  if ([...content].length > CHAT_MAX_LENGTH) return { refusal: 'chatTooLong' }
  return { content }
}

/**
 * Stores a member's message; the first message of a conversation gets a greeting from the service
 * in the member's language.
 */
export function postMemberMessage(db: Db, memberId: number, serviceId: number, content: string, lang: Lang, now: number): number {
  return immediate(db, () => {
    const isNew = db.prepare('SELECT 1 FROM chat_messages WHERE member_id = ? AND service_id = ? LIMIT 1').get(memberId, serviceId) === undefined
    const insert = db.prepare('INSERT INTO chat_messages (member_id, service_id, sender_id, content, created_at, automatic) VALUES (?, ?, ?, ?, ?, ?)')
    const id = Number(insert.run(memberId, serviceId, memberId, content, now, 0).lastInsertRowid)
    if (isNew) insert.run(memberId, serviceId, serviceId, translate(lang, 'chatGreeting'), now, 1)
    return id
  })
}

/** Stores an answer of customer service to a member. */
export function postServiceMessage(db: Db, memberId: number, serviceId: number, content: string, now: number): number {
  return Number(
    db.prepare('INSERT INTO chat_messages (member_id, service_id, sender_id, content, created_at) VALUES (?, ?, ?, ?, ?)').run(
      memberId, serviceId, serviceId, content, now,
    ).lastInsertRowid,
  )
}

function kefuInfo(request: FastifyRequest, ctx: AppContext) {
  const id = defaultServiceId(ctx.db)
  return ok({ kefu_id: id ?? 0, name: serviceName(ctx.db, requestLang(request)), avatar: '/static/kefu.png' })
}

function chatList(request: FastifyRequest, ctx: AppContext) {
  const p = params(request)
  const serviceId = serviceFor(ctx.db, integer(p, 'kefu_id'))
  if (serviceId === null) return ok([])
  const { limit, offset } = pageOf(p, 20, 100)
  const list = conversation(ctx.db, request.memberId, serviceId, limit, offset)
  markRead(ctx.db, request.memberId, serviceId, list)
  return ok(list)
}

// One limiter per server (its settings object), counting the messages of each member.
const chatLimiters = new WeakMap<object, RateLimiter>()
const chatLimiter = (ctx: AppContext): RateLimiter => {
  let limiter = chatLimiters.get(ctx.settings)
  if (!limiter) chatLimiters.set(ctx.settings, (limiter = new RateLimiter(ctx.settings.chatRateLimit)))
  return limiter
}

function send(request: FastifyRequest, ctx: AppContext, memberId: number, toId: number | null) {
  const wait = chatLimiter(ctx).take(String(memberId), ctx.now())
  if (wait > 0) return fail(t(request, 'tooManyRequests', { minutes: lockMinutes(wait) }))
  const serviceId = serviceFor(ctx.db, toId)
  if (serviceId === null) return fail(t(request, 'chatPeerUnknown'))
  const cleaned = cleanContent(text(params(request), 'content'))
  if ('refusal' in cleaned) return fail(t(request, cleaned.refusal, { max: CHAT_MAX_LENGTH }))
  const id = postMemberMessage(ctx.db, memberId, serviceId, cleaned.content, requestLang(request), ctx.now())
  return ok({ id })
}

// The chat web page signs in with the chat token that the login handed out, not with the login token.

const chatMember = (ctx: AppContext, token: string | undefined): number | null => resolveToken(ctx.db, token, 'chat', ctx.now())

const refuseChat = (request: FastifyRequest, reply: FastifyReply) => reply.code(401).send(fail(t(request, 'chatSessionInvalid')))

function h5Session(request: FastifyRequest, reply: FastifyReply, ctx: AppContext) {
  const p = params(request)
  const memberId = chatMember(ctx, text(p, 'im_token'))
  if (memberId === null || memberId !== integer(p, 'user_id')) return refuseChat(request, reply)
  const username = ctx.db.prepare('SELECT username FROM users WHERE id = ?').pluck().get(memberId) as string
  return ok({ user_id: memberId, username, kefu_id: defaultServiceId(ctx.db) ?? 0, kefu_name: serviceName(ctx.db, requestLang(request)) })
}

function h5List(request: FastifyRequest, reply: FastifyReply, ctx: AppContext) {
  const memberId = chatMember(ctx, headerValue(request, 'im-token'))
  if (memberId === null) return refuseChat(request, reply)
  const serviceId = defaultServiceId(ctx.db)
  if (serviceId === undefined) return ok([])
  const list = conversation(ctx.db, memberId, serviceId, 50)
  markRead(ctx.db, memberId, serviceId, list)
  return ok(list)
}

function h5Send(request: FastifyRequest, reply: FastifyReply, ctx: AppContext) {
  const memberId = chatMember(ctx, headerValue(request, 'im-token'))
  if (memberId === null) return refuseChat(request, reply)
  return send(request, ctx, memberId, null)
}

export const chatRoutes = [
  route({ method: 'GET', url: '/chat/kefu_info', access: 'member', handler: (req, _reply, ctx) => kefuInfo(req, ctx) }),
  route({ method: 'GET', url: '/chat/list', access: 'member', handler: (req, _reply, ctx) => chatList(req, ctx) }),
  route({
    method: 'POST', url: '/chat/send', access: 'member',
    handler: (req, _reply, ctx) => send(req, ctx, req.memberId, integer(params(req), 'to_id')),
  }),
  route({ method: 'POST', url: '/chat/h5_session', access: 'public', handler: h5Session }),
  route({ method: 'GET', url: '/chat/h5_list', access: 'public', handler: h5List }),
  route({ method: 'POST', url: '/chat/h5_send', access: 'public', handler: h5Send }),
]
