// Conversations between members and customer service, and how far each member has read them.
import { queries, type Db } from '../store.ts'

const sql = queries('chat', {
  conversation: `SELECT id, sender_id, content, created_at FROM chat_messages WHERE member_id = ? AND service_id = ?
    ORDER BY id DESC LIMIT ? OFFSET ?`,
  // Never moves the marker back: a page of older messages read later leaves it where it is.
  markRead: `INSERT INTO chat_reads (member_id, service_id, last_read_id) VALUES (?, ?, ?)
    ON CONFLICT (member_id, service_id) DO UPDATE SET last_read_id =
      CASE WHEN excluded.last_read_id > chat_reads.last_read_id THEN excluded.last_read_id ELSE chat_reads.last_read_id END`,
  unreadReplies: `SELECT COUNT(*) FROM chat_messages m
    LEFT JOIN chat_reads r ON r.member_id = m.member_id AND r.service_id = m.service_id
    WHERE m.member_id = ? AND m.sender_id = m.service_id AND m.id > COALESCE(r.last_read_id, 0)`,
  hasConversation: 'SELECT 1 FROM chat_messages WHERE member_id = ? AND service_id = ? LIMIT 1',
  hasMessages: 'SELECT 1 FROM chat_messages WHERE member_id = ? LIMIT 1',
  insert: 'INSERT INTO chat_messages (member_id, service_id, sender_id, content, created_at, automatic) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
  latest: `SELECT u.username, m.member_id, m.sender_id, m.content, m.created_at FROM chat_messages m JOIN users u ON u.id = m.member_id
    WHERE m.id IN (SELECT MAX(id) FROM chat_messages WHERE automatic = 0 GROUP BY member_id, service_id)
    ORDER BY CASE WHEN m.sender_id = m.member_id THEN 0 ELSE 1 END, m.id DESC`,
  ofMember: 'SELECT sender_id, content, created_at FROM chat_messages WHERE member_id = ? ORDER BY id DESC LIMIT ?',
})

export interface MessageRow {
  id: number
  sender_id: number
  content: string
  created_at: number
}

/** The newest messages of a conversation (skipping `offset`), newest first. */
export const conversation = (db: Db, memberId: number, serviceId: number, limit: number, offset: number): Promise<MessageRow[]> =>
  db.all<MessageRow>(sql.conversation, [memberId, serviceId, limit, offset])

/** Moves the member's read marker of the conversation up to `lastReadId`, never back. */
export const markRead = (db: Db, memberId: number, serviceId: number, lastReadId: number): Promise<number> =>
  db.run(sql.markRead, [memberId, serviceId, lastReadId])

/** Messages of customer service after the member's read markers. */
export const unreadReplies = async (db: Db, memberId: number): Promise<number> => (await db.value<number>(sql.unreadReplies, [memberId])) ?? 0

export const hasConversation = async (db: Db, memberId: number, serviceId: number): Promise<boolean> =>
  (await db.value(sql.hasConversation, [memberId, serviceId])) !== undefined

export const hasMessages = async (db: Db, memberId: number): Promise<boolean> => (await db.value(sql.hasMessages, [memberId])) !== undefined

export interface NewMessage {
  memberId: number
  serviceId: number
  senderId: number
  content: string
  createdAt: number
  /** 1 for what the service sent by itself (the greeting). */
  automatic: 0 | 1
}

export const insert = (db: Db, m: NewMessage): Promise<number> =>
  db.insert(sql.insert, [m.memberId, m.serviceId, m.senderId, m.content, m.createdAt, m.automatic])

export interface LatestRow {
  username: string
  member_id: number
  sender_id: number
  content: string
  created_at: number
}

/** The latest message of each conversation, those whose last word is the member's first. */
export const latest = (db: Db): Promise<LatestRow[]> => db.all<LatestRow>(sql.latest)

/** The member's newest messages with any service account, newest first. */
export const ofMember = (db: Db, memberId: number, limit: number): Promise<Array<Omit<MessageRow, 'id'>>> =>
  db.all<Omit<MessageRow, 'id'>>(sql.ofMember, [memberId, limit])
