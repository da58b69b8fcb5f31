import type { Db } from './db/database.ts'

/** Sources of the member's message count (e.g. unread customer-service replies); each domain adds its own. */
export const unreadCounters: Array<(db: Db, userId: number) => number> = []

export const unreadCount = (db: Db, userId: number): number => unreadCounters.reduce((sum, count) => sum + count(db, userId), 0)
