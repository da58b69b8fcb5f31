import type { Db } from './db/store.ts'

/** Sources of the member's message count (e.g. unread customer-service replies); each domain adds its own. */
export const unreadCounters: Array<(db: Db, userId: number) => Promise<number>> = []

/** The member's message count: every source asked at once. */
export async function unreadCount(db: Db, userId: number): Promise<number> {
  const counts = await Promise.all(unreadCounters.map((count) => count(db, userId)))
  return counts.reduce((sum, n) => sum + n, 0)
}
