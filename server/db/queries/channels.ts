// Where money comes in and goes out: the service's deposit channels and the members' payout addresses.
import type { Minor } from '../../money.ts'
import { queries, type Db } from '../store.ts'

const sql = queries('channels', {
  openChannels: 'SELECT code, address, min_amount FROM deposit_channels WHERE enabled = 1 ORDER BY code DESC',
  addChannel: 'INSERT INTO deposit_channels (code, address, min_amount) VALUES (?, ?, ?) ON CONFLICT (code) DO NOTHING',
  payoutAccount: 'SELECT pay_type, usdt_url, created_at FROM payout_accounts WHERE user_id = ? AND pay_type = ?',
  payoutAccounts: 'SELECT pay_type, usdt_url, created_at FROM payout_accounts WHERE user_id = ? ORDER BY pay_type DESC',
  // The key (member, kind) keeps the first address: a second one inserts nothing.
  addPayoutAccount:
    'INSERT INTO payout_accounts (user_id, pay_type, usdt_url, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, pay_type) DO NOTHING',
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
  usdt_url: string
  created_at: number
}

export const payoutAccount = (db: Db, userId: number, kind: string): Promise<PayoutAccountRow | undefined> =>
  db.one<PayoutAccountRow>(sql.payoutAccount, [userId, kind])

export const payoutAccounts = (db: Db, userId: number): Promise<PayoutAccountRow[]> => db.all<PayoutAccountRow>(sql.payoutAccounts, [userId])

/** Adds the member's address of a kind; false when the member has one of that kind already. */
export const addPayoutAccount = async (db: Db, userId: number, kind: string, address: string, now: number): Promise<boolean> =>
  (await db.run(sql.addPayoutAccount, [userId, kind, address, now])) === 1
