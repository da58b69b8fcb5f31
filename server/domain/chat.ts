// Conversations between members and customer service.
import { atomically, type Db } from '../db/store.ts'
import * as chat from '../db/queries/chat.ts'
import * as users from '../db/queries/users.ts'
import { memberText } from './content.ts'
import { translate, type Lang } from '../messages/index.ts'
import { unreadCounters } from '../inbox.ts'
import { withoutBidiControls } from './formats.ts'
import { refuse, type Refused } from './refused.ts'

export const CHAT_MAX_LENGTH = 500
const SERVICE_AVATAR = '/static/kefu.png'

export interface ChatMessage {
  id: number
  user_id: number
  to_id: number
  content: string
  addtime: number
}

/** The customer-service account members talk to when they name none. */
export const defaultServiceId = (db: Db): Promise<number | undefined> => users.firstService(db)

/** `kefu_id` / `to_id` as sent: missing or 0 means the default account; an id that is no service account is null. */
export async function serviceFor(db: Db, asked: number | null): Promise<number | null> {
  if (asked === null || asked === 0) return (await defaultServiceId(db)) ?? null
  return (await users.isService(db, asked)) ? asked : null
}

/** The configured service name in the language (else zh-CN), else the default name in the language. */
export async function serviceName(db: Db, lang: Lang): Promise<string> {
  return (await memberText(db, 'kefu_name', lang)) || translate(lang, 'serviceNameDefault')
}

/** Who members talk to: the default service account (0 while there is none), its name and picture. */
export async function serviceInfo(db: Db, lang: Lang) {
  const [kefuId, name] = await Promise.all([defaultServiceId(db), serviceName(db, lang)])
  return { kefu_id: kefuId ?? 0, name, avatar: SERVICE_AVATAR }
}

/** The chat web page's sign-in: the member and the service account they talk to. */
export async function chatSession(db: Db, memberId: number, lang: Lang) {
  const [username, kefuId, kefuName] = await Promise.all([users.username(db, memberId), defaultServiceId(db), serviceName(db, lang)])
  return { user_id: memberId, username: username ?? '', kefu_id: kefuId ?? 0, kefu_name: kefuName }
}

/** The newest messages of a conversation (skipping `offset`), oldest first. */
export async function conversation(db: Db, memberId: number, serviceId: number, limit: number, offset = 0): Promise<ChatMessage[]> {
  const rows = await chat.conversation(db, memberId, serviceId, limit, offset)
  return rows.reverse().map((r) => ({
    id: r.id,
    user_id: r.sender_id,
    to_id: r.sender_id === memberId ? serviceId : memberId,
    content: r.content,
    addtime: r.created_at,
  }))
}

/** Marks the member's conversation read up to the newest of the messages shown. */
export async function markRead(db: Db, memberId: number, serviceId: number, shown: ChatMessage[]): Promise<void> {
  const newest = shown[shown.length - 1]
  if (newest) await chat.markRead(db, memberId, serviceId, newest.id)
}

/** The messages the member reads with the service account asked for (see serviceFor), marked read; none for another account. */
export async function readConversation(db: Db, memberId: number, asked: number | null, limit: number, offset = 0): Promise<ChatMessage[]> {
  const serviceId = await serviceFor(db, asked)
  if (serviceId === null) return []
  const shown = await conversation(db, memberId, serviceId, limit, offset)
  await markRead(db, memberId, serviceId, shown)
  return shown
}

/** Answers of customer service the member has not seen yet. */
export const unreadReplies = (db: Db, memberId: number): Promise<number> => chat.unreadReplies(db, memberId)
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
export function postMemberMessage(db: Db, memberId: number, serviceId: number, content: string, lang: Lang, now: number): Promise<number> {
  // Under the member's lock: of two first messages at once, one is greeted.
  return atomically(db, async (tx) => {
    const isNew = !(await chat.hasConversation(tx, memberId, serviceId))
    const id = await chat.insert(tx, { memberId, serviceId, senderId: memberId, content, createdAt: now, automatic: 0 })
    if (isNew) await chat.insert(tx, { memberId, serviceId, senderId: serviceId, content: translate(lang, 'chatGreeting'), createdAt: now, automatic: 1 })
    return id
  }, { lockMember: memberId })
}

/** A member's message to the service account `toId` names (see serviceFor), as typed. */
export async function sendMemberMessage(db: Db, memberId: number, toId: number | null, raw: string, lang: Lang, now: number): Promise<{ id: number } | Refused> {
  const serviceId = await serviceFor(db, toId)
  if (serviceId === null) return refuse('chatPeerUnknown')
  const cleaned = cleanContent(raw)
  if ('refusal' in cleaned) return refuse(cleaned.refusal, { max: CHAT_MAX_LENGTH })
  return { id: await postMemberMessage(db, memberId, serviceId, cleaned.content, lang, now) }
}

/** Stores an answer of customer service to a member. */
export const postServiceMessage = (db: Db, memberId: number, serviceId: number, content: string, now: number): Promise<number> =>
  chat.insert(db, { memberId, serviceId, senderId: serviceId, content, createdAt: now, automatic: 0 })

/** Whether the member has written or been written to at all. */
export const hasMessages = (db: Db, memberId: number): Promise<boolean> => chat.hasMessages(db, memberId)

/** The latest message of each conversation, those whose last word is the member's first. */
export const latestMessages = (db: Db) => chat.latest(db)

/** The member's newest messages with any service account, oldest first. */
export async function memberMessages(db: Db, memberId: number, limit: number) {
  return (await chat.ofMember(db, memberId, limit)).reverse()
}
