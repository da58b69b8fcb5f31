// Where money comes in and goes out: the service's deposit channels and the members' payout addresses.
import type { Minor } from '../../money.ts'
import { queries, type Db } from '../store.ts'

// The address payouts go to at the time of the first placeholder: the waiting one once its time has come.
const effective = 'CASE WHEN next_at IS NOT NULL AND next_at <= ? THEN next_url ELSE usdt_url END'
// The waiting change's column while it still waits, else null.
const waiting = (column: string) => `CASE WHEN next_at > ? THEN ${column} END`

const sql = queries('channels', {
  openChannels: 'SELECT code, address, min_amount FROM deposit_channels WHERE enabled = 1 ORDER BY code DESC',
  addChannel: 'INSERT INTO deposit_channels (code, address, min_amount) VALUES (?, ?, ?) ON CONFLICT (code) DO NOTHING',
  payoutAccount: `SELECT pay_type, ${effective} AS usdt_url, created_at, ${waiting('next_url')} AS next_url, ${waiting('next_at')} AS next_at
    FROM payout_accounts WHERE user_id = ? AND pay_type = ?`,
  payoutAccounts: `SELECT pay_type, ${effective} AS usdt_url, created_at, ${waiting('next_url')} AS next_url, ${waiting('next_at')} AS next_at
    FROM payout_accounts WHERE user_id = ? ORDER BY pay_type DESC`,
  // The key (member, kind) keeps the first address: a second one inserts nothing.
  addPayoutAccount:
    'INSERT INTO payout_accounts (user_id, pay_type, usdt_url, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, pay_type) DO NOTHING',
  // A change that has taken effect becomes the address; the new one waits until its time.
  replacePayoutAccount: `UPDATE payout_accounts SET usdt_url = ${effective}, next_url = ?, next_at = ? WHERE user_id = ? AND pay_type = ?`,
})

export interface ChannelRow {
  code: string
  address: string
  min_amount: Minor
}

export const openChannels = (db: Db): Promise<ChannelRow[]> => db.all<ChannelRow>(sql.openChannels)

export const addChannel = (db: Db, code: string, address: string, min: Minor): Promise<number> => db.run(sql.addChannel, [code, address, min])

export interface PayoutAccountRow {
  pay_type: string
  /** The address payouts go to at the time asked about. */
  usdt_url: string
  created_at: number
  /** The address that replaces it at `next_at`, while it waits; else null. */
  next_url: string | null
  next_at: number | null
}

const at = (now: number) => [now, now, now]

export const payoutAccount = (db: Db, userId: number, kind: string, now: number): Promise<PayoutAccountRow | undefined> =>
  db.one<PayoutAccountRow>(sql.payoutAccount, [...at(now), userId, kind])

export const payoutAccounts = (db: Db, userId: number, now: number): Promise<PayoutAccountRow[]> => db.all<PayoutAccountRow>(sql.payoutAccounts, [...at(now), userId])

/** Has `address` replace the member's address of the kind at `takesEffect`; payouts until then go to the current one. */
export const replacePayoutAccount = async (db: Db, userId: number, kind: string, address: string, now: number, takesEffect: number): Promise<boolean> =>
  (await db.run(sql.replacePayoutAccount, [now, address, takesEffect, userId, kind])) === 1

/** Adds the member's address of a kind; false when the member has one of that kind already. */
export const addPayoutAccount = async (db: Db, userId: number, kind: string, address: string, now: number): Promise<boolean> =>
  (await db.run(sql.addPayoutAccount, [userId, kind, address, now])) === 1
