// Conversations between members and customer service.
import type { Db } from '../db/database.ts'
import { immediate } from '../db/database.ts'
import { translate, type Lang } from '../messages/index.ts'
import { unreadCounters } from '../inbox.ts'
import { withoutBidiControls } from './formats.ts'
import { refuse, type Refused } from './refused.ts'

export const CHAT_MAX_LENGTH = 500
const DEFAULT_SERVICE_NAME = '在线客服'
const SERVICE_AVATAR = '/static/kefu.png'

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

/** Who members talk to: the default service account (0 while there is none), its name and picture. */
export const serviceInfo = (db: Db, lang: Lang) => ({ kefu_id: defaultServiceId(db) ?? 0, name: serviceName(db, lang), avatar: SERVICE_AVATAR })

/** The chat web page's sign-in: the member and the service account they talk to. */
export function chatSession(db: Db, memberId: number, lang: Lang) {
  const username = db.prepare('SELECT username FROM users WHERE id = ?').pluck().get(memberId) as string
  return { user_id: memberId, username, kefu_id: defaultServiceId(db) ?? 0, kefu_name: serviceName(db, lang) }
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

/** The messages the member reads with the service account asked for (see serviceFor), marked read; none for another account. */
export function readConversation(db: Db, memberId: number, asked: number | null, limit: number, offset = 0): ChatMessage[] {
  const serviceId = serviceFor(db, asked)
  if (serviceId === null) return []
  const shown = conversation(db, memberId, serviceId, limit, offset)
  markRead(db, memberId, serviceId, shown)
  return shown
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

/** A member's message to the service account `toId` names (see serviceFor), as typed. */
export function sendMemberMessage(db: Db, memberId: number, toId: number | null, raw: string, lang: Lang, now: number): { id: number } | Refused {
  const serviceId = serviceFor(db, toId)
  if (serviceId === null) return refuse('chatPeerUnknown')
  const cleaned = cleanContent(raw)
  if ('refusal' in cleaned) return refuse(cleaned.refusal, { max: CHAT_MAX_LENGTH })
  return { id: postMemberMessage(db, memberId, serviceId, cleaned.content, lang, now) }
}

/** Stores an answer of customer service to a member. */
export function postServiceMessage(db: Db, memberId: number, serviceId: number, content: string, now: number): number {
  return Number(
    db.prepare('INSERT INTO chat_messages (member_id, service_id, sender_id, content, created_at) VALUES (?, ?, ?, ?, ?)').run(
      memberId, serviceId, serviceId, content, now,
    ).lastInsertRowid,
  )
}

/** The latest message of each conversation, those whose last word is the member's first. */
export function latestMessages(db: Db) {
  return db
    .prepare(
      `SELECT u.username, m.member_id, m.sender_id, m.content, m.created_at FROM chat_messages m JOIN users u ON u.id = m.member_id
       WHERE m.id IN (SELECT MAX(id) FROM chat_messages WHERE automatic = 0 GROUP BY member_id, service_id)
       ORDER BY (m.sender_id = m.member_id) DESC, m.id DESC`,
    )
    .all() as Array<{ username: string; member_id: number; sender_id: number; content: string; created_at: number }>
}

/** The member's newest messages with any service account, oldest first. */
export function memberMessages(db: Db, memberId: number, limit: number) {
  const rows = db
    .prepare('SELECT sender_id, content, created_at FROM chat_messages WHERE member_id = ? ORDER BY id DESC LIMIT ?')
    .all(memberId, limit) as Array<{ sender_id: number; content: string; created_at: number }>
  return rows.reverse()
}
