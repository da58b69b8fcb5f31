// The three statements every reviewed table (deposit claims, withdrawals, identity submissions) runs its reviews by.
import type { Db, Sql } from '../store.ts'

export interface ReviewTexts {
  /** `SELECT user_id FROM <table> WHERE id = ?` */
  memberOf: Sql
  /** `UPDATE <table> SET status = ?, note = ?, reviewed_at = ? WHERE id = ? AND status = ?` */
  decide: Sql
  /** The columns the review's effect needs, `WHERE id = ?`. */
  decided: Sql
}

/** The review statements of one table as functions (see `reviewOnce` of domain/records.ts). */
export const reviewStatements = <Row>(texts: ReviewTexts) => ({
  memberOf: (db: Db, id: number): Promise<number | undefined> => db.value<number>(texts.memberOf, [id]),
  /** Sets the record's decision when its status is still `from`; false when another review came first. */
  decide: async (db: Db, id: number, from: number, to: number, note: string, now: number): Promise<boolean> =>
    (await db.run(texts.decide, [to, note, now, id, from])) === 1,
  decided: (db: Db, id: number): Promise<Row | undefined> => db.one<Row>(texts.decided, [id]),
})
