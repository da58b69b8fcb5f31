// The rules of the customer-service chat: which account it talks to, whose messages are whose, when a poll
// replaces the list, and what the list's foot shows.
import type { ChatMessage } from '@/api/chat'

export const FULL_LOAD_SIZE = 20
export const POLL_SIZE = 5
export const POLL_PERIOD = 3000
/** The account the chat talks to when the server names none or cannot be asked. */
export const FALLBACK_SERVICE_ID = 1

export interface ChatRow extends ChatMessage {
  is_mine: boolean
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

/**
 * The service account id from a `getKefuInfo` reply: its `kefu_id`, 1 when that is missing or 0, and 0 (unknown, so
 * nothing is polled) when the reply carries no `data`.
 */
export function serviceAccountIdOf(reply: unknown): number | string {
  const data = isRecord(reply) ? reply.data : undefined
  if (data === undefined || data === null) return 0
  const id = isRecord(data) ? data.kefu_id : undefined
  if (!isId(id) || Number(id) === 0) return FALLBACK_SERVICE_ID
  return id
}

/** Loose comparison of two ids (12 is "12"); a missing id is nobody's. */
export function sameMember(a: unknown, b: unknown): boolean {
  if (!isId(a) || !isId(b)) return false
  return typeof a === typeof b ? a === b : Number(a) === Number(b)
}

export function markMine(messages: readonly ChatMessage[], memberId: unknown): ChatRow[] {
  return messages.map((message) => ({ ...message, is_mine: sameMember(message.user_id, memberId) }))
}

/** A poll replaces the list only when its newest message is not the list's newest (ids compared strictly). */
export function pollReplaces(list: readonly ChatMessage[], reply: readonly ChatMessage[]): boolean {
  const newest = reply.at(-1)
  if (!newest) return false
  return list.at(-1)?.id !== newest.id
}

export type ChatFoot = 'empty' | 'no-more' | 'none'

export function chatFoot(count: number, noMore: boolean): ChatFoot {
  if (count === 0) return 'empty'
  return noMore ? 'no-more' : 'none'
}

/** The bubble's text: a text as it is, a number as its digits, anything else nothing. */
export function bubbleText(content: unknown): string {
  if (typeof content === 'string') return content
  return typeof content === 'number' ? String(content) : ''
}

/**
 * Full loads and polls take a ticket when they are sent; a reply is applied only when no reply to a later
 * request has been applied, so a slow answer never brings back an older list.
 */
export function createReplyOrder() {
  let issued = 0
  let applied = 0
  return {
    issue: (): number => ++issued,
    accept(ticket: number): boolean {
      if (ticket <= applied) return false
      applied = ticket
      return true
    },
  }
}
