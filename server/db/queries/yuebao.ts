// The yield wallet: its accounts, its movements and the day's transfer counts.
import type { Minor } from '../../money.ts'
import { queries, type Db } from '../store.ts'

const sql = queries('yuebao', {
  account: 'SELECT user_id, confirmed, pending, earnings, accrued_day FROM yuebao_accounts WHERE user_id = ?',
  open: 'INSERT INTO yuebao_accounts (user_id, accrued_day) VALUES (?, ?) ON CONFLICT (user_id) DO NOTHING',
  // Brings the wallet from the day it was read at to `to`, only while it is still as read (day and confirmed share):
  // an accrual applies once per member and day, and money moved in meanwhile stays pending.
  accrue: `UPDATE yuebao_accounts SET confirmed = confirmed + ?, pending = pending - ?, earnings = earnings + ?, accrued_day = ?
    WHERE user_id = ? AND accrued_day = ? AND confirmed = ?`,
  due: 'SELECT user_id FROM yuebao_accounts WHERE accrued_day < ?',
  addPending: 'UPDATE yuebao_accounts SET pending = pending + ? WHERE user_id = ?',
  // What has not started earning goes out first; nothing changes when the wallet does not cover the amount.
  takeOut: `UPDATE yuebao_accounts SET
      confirmed = CASE WHEN pending >= ? THEN confirmed ELSE confirmed - (? - pending) END,
      pending = CASE WHEN pending >= ? THEN pending - ? ELSE 0 END
    WHERE user_id = ? AND confirmed + pending >= ?`,
  addLog: 'INSERT INTO yuebao_log (user_id, type, amount, created_at) VALUES (?, ?, ?, ?) RETURNING id',
  // One more transfer of the day and direction while it stays within `perDay`; no row changes once it is reached.
  countTransfer: `INSERT INTO yuebao_transfer_counts (user_id, day, type, count) VALUES (?, ?, ?, 1)
    ON CONFLICT (user_id, day, type) DO UPDATE SET count = yuebao_transfer_counts.count + 1 WHERE yuebao_transfer_counts.count < ?`,
  transfersOn: 'SELECT type, count FROM yuebao_transfer_counts WHERE user_id = ? AND day = ?',
  purgeCountsBefore: 'DELETE FROM yuebao_transfer_counts WHERE day < ?',
  log: 'SELECT id, type, amount, created_at FROM yuebao_log WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  logOfType: 'SELECT id, type, amount, created_at FROM yuebao_log WHERE user_id = ? AND type = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
})

export interface Account {
  user_id: number
  confirmed: Minor
  pending: Minor
  earnings: Minor
  accrued_day: string
}

export const account = (db: Db, userId: number): Promise<Account | undefined> => db.one<Account>(sql.account, [userId])

/** Opens the member's wallet as brought up to `day`, unless it is open already. */
export const open = (db: Db, userId: number, day: string): Promise<number> => db.run(sql.open, [userId, day])

export interface Accrual {
  userId: number
  /** The wallet as read: the day it was brought up to and its confirmed share. */
  from: Pick<Account, 'accrued_day' | 'confirmed' | 'pending'>
  to: string
  earned: Minor
}

/** Applies the accrual when the wallet is still as read; false when another writer changed it first. */
export const accrue = async (db: Db, a: Accrual): Promise<boolean> =>
  (await db.run(sql.accrue, [a.earned + a.from.pending, a.from.pending, a.earned, a.to, a.userId, a.from.accrued_day, a.from.confirmed])) === 1

/** The members whose wallet was last brought up to a day before `day`. */
export const due = (db: Db, day: string): Promise<number[]> => db.column<number>(sql.due, [day])

export const addPending = (db: Db, userId: number, amount: Minor): Promise<number> => db.run(sql.addPending, [amount, userId])

/** Takes `amount` out of the wallet, pending share first; false when the wallet does not cover it. */
export const takeOut = async (db: Db, userId: number, amount: Minor): Promise<boolean> =>
  (await db.run(sql.takeOut, [amount, amount, amount, amount, userId, amount])) === 1

export const addLog = (db: Db, userId: number, type: number, amount: Minor, at: number): Promise<number> => db.insert(sql.addLog, [userId, type, amount, at])

/** Counts one transfer of the day and direction; false when `perDay` of them were counted already. */
export const countTransfer = async (db: Db, userId: number, day: string, type: number, perDay: number): Promise<boolean> =>
  (await db.run(sql.countTransfer, [userId, day, type, perDay])) === 1

/** The day's transfer counts by direction. */
export const transfersOn = (db: Db, userId: number, day: string) => db.all<{ type: number; count: number }>(sql.transfersOn, [userId, day])

export const purgeCountsBefore = (db: Db, day: string): Promise<number> => db.run(sql.purgeCountsBefore, [day])

export interface LogRow {
  id: number
  type: number
  amount: Minor
  created_at: number
}

/** A page of the wallet's movements, newest first; of one type only unless `type` is null. */
export const log = (db: Db, userId: number, type: number | null, limit: number, offset: number): Promise<LogRow[]> =>
  type === null ? db.all<LogRow>(sql.log, [userId, limit, offset]) : db.all<LogRow>(sql.logOfType, [userId, type, limit, offset])
