// The record pages the member's screens read, and the staff's one-time decision on a waiting record.
import { atomically, type Db, type Tx } from '../db/store.ts'
import * as fundLogRows from '../db/queries/fund-log.ts'
import { formatMoney } from '../money.ts'
import { formatDateTime } from '../time.ts'
import type { Lang } from '../messages/index.ts'
import { fundLogText } from './fund-log.ts'

export interface Page {
  page: number
  limit: number
  offset: number
}

const lastPageOf = (total: number, limit: number): number => Math.max(1, Math.ceil(total / limit))

/** The named statements of one table's record pages. */
export interface RecordQueries<Row> {
  count: (db: Db, memberId: number) => Promise<number>
  page: (db: Db, memberId: number, limit: number, offset: number) => Promise<Row[]>
}

/** One page of the member's rows, with the paging figures the record screens read. */
export async function memberRecords<Row, Out>(db: Db, memberId: number, q: RecordQueries<Row>, page: Page, shape: (row: Row) => Out) {
  const [total, rows] = await Promise.all([q.count(db, memberId), q.page(db, memberId, page.limit, page.offset)])
  return { lists: rows.map(shape), total, page: page.page, lastPage: lastPageOf(total, page.limit) }
}

/** The member's fund log, newest first, worded in `lang`. */
export function fundLog(db: Db, memberId: number, page: Page, timeZone: string, lang: Lang) {
  return memberRecords(db, memberId, fundLogRows, page, (r) => ({
    id: r.id,
    kind: r.kind,
    content: fundLogText(lang, r.kind, r.figures, r.content),
    money: formatMoney(r.amount),
    balance: formatMoney(r.balance_after),
    addtime: formatDateTime(r.created_at, timeZone),
  }))
}

/** What a staff decision on a waiting record came to. */
export type ReviewOutcome = 'done' | 'unknown' | 'already reviewed'

/** The named statements of one table's reviews. */
export interface ReviewQueries<Row> {
  /** The member of the record; undefined when there is no such record. */
  memberOf: (db: Db, id: number) => Promise<number | undefined>
  /** Sets status, note and time while the status is still `from`; false when another review came first. */
  decide: (db: Db, id: number, from: number, to: number, note: string, now: number) => Promise<boolean>
  /** What the effect needs of the decided record. */
  decided: (db: Db, id: number) => Promise<Row | undefined>
}

/**
 * Decides a waiting record once, under the member's lock: the guarded status change decides, and only the review
 * whose update changed the row runs `effect` (crediting, refunding...) in the same transaction. Two reviews of the
 * same record at once act once.
 */
export async function reviewOnce<Row>(
  db: Db, q: ReviewQueries<Row>, id: number, from: number, to: number, note: string, now: number, effect: (tx: Tx, row: Row) => Promise<unknown>,
): Promise<ReviewOutcome> {
  // A record never changes its member: read before the lock, so that the lock comes first.
  const memberId = await q.memberOf(db, id)
  if (memberId === undefined) return 'unknown'
  return atomically(db, async (tx) => {
    if (!(await q.decide(tx, id, from, to, note, now))) return 'already reviewed'
    const row = await q.decided(tx, id)
    if (row === undefined) throw new Error(`record ${id} vanished while it was reviewed`)
    await effect(tx, row)
    return 'done'
  }, { lockMember: memberId })
}
