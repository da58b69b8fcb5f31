// The members' rows outside their balance (which only db/queries/ledger.ts changes): accounts, passwords, the
// profile the screens show and the flags of the account.
import { queries, type Db } from '../store.ts'

const sql = queries('users', {
  insert: `INSERT INTO users (username, password_hash, fund_password_hash, real_name, phone, invite_code, parent_id, role, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  // Account names are one regardless of case: the unique index is on lower(username).
  idByAccount: 'SELECT id FROM users WHERE lower(username) = lower(?)',
  login: "SELECT id, password_hash FROM users WHERE lower(username) = lower(?) AND role = 'member'",
  memberByInviteCode: "SELECT id FROM users WHERE invite_code = ? AND role = 'member'",
  profile: 'SELECT id, username, real_name, avatar, phone, money, invite_code, team_level, is_auth FROM users WHERE id = ?',
  username: 'SELECT username FROM users WHERE id = ?',
  inviteCode: 'SELECT invite_code FROM users WHERE id = ?',
  inviter: 'SELECT parent_id FROM users WHERE id = ?',
  passwordHashes: 'SELECT password_hash, fund_password_hash FROM users WHERE id = ?',
  setPasswordHash: 'UPDATE users SET password_hash = ? WHERE id = ?',
  setFundPasswordHash: 'UPDATE users SET fund_password_hash = ? WHERE id = ?',
  replacePasswordHash: 'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?',
  replaceFundPasswordHash: 'UPDATE users SET fund_password_hash = ? WHERE id = ? AND fund_password_hash = ?',
  setTeamLevel: 'UPDATE users SET team_level = ? WHERE id = ?',
  tradeClosed: 'SELECT trade_closed FROM users WHERE id = ?',
  authState: 'SELECT is_auth FROM users WHERE id = ?',
  firstService: "SELECT id FROM users WHERE role = 'service' ORDER BY id LIMIT 1",
  isService: "SELECT 1 FROM users WHERE id = ? AND role = 'service'",
})

export type Role = 'member' | 'service'

export interface NewUser {
  username: string
  passwordHash: string
  fundPasswordHash: string
  realName: string
  phone: string
  inviteCode: string
  parentId: number | null
  role: Role
  createdAt: number
}

/** Inserts the member; resolves to its id. Throws a unique violation when the account name or the invitation code is taken. */
export const insert = (db: Db, u: NewUser): Promise<number> =>
  db.insert(sql.insert, [u.username, u.passwordHash, u.fundPasswordHash, u.realName, u.phone, u.inviteCode, u.parentId, u.role, u.createdAt])

/** The id of the account name (any case), of any role. */
export const idByAccount = (db: Db, username: string): Promise<number | undefined> => db.value<number>(sql.idByAccount, [username])

/** What a login checks: the member (not customer service) of the account name and its password hash. */
export const login = (db: Db, username: string): Promise<{ id: number; password_hash: string } | undefined> =>
  db.one<{ id: number; password_hash: string }>(sql.login, [username])

/** The member (not customer service) whose invitation code this is, exactly as stored. */
export const memberByInviteCode = (db: Db, code: string): Promise<number | undefined> => db.value<number>(sql.memberByInviteCode, [code])

export interface Profile {
  id: number
  username: string
  real_name: string
  avatar: string
  phone: string
  money: number
  invite_code: string
  team_level: number
  is_auth: number
}

export const profile = (db: Db, id: number): Promise<Profile | undefined> => db.one<Profile>(sql.profile, [id])

export const username = (db: Db, id: number): Promise<string | undefined> => db.value<string>(sql.username, [id])

export const inviteCode = (db: Db, id: number): Promise<string | undefined> => db.value<string>(sql.inviteCode, [id])

/** The member who invited this one, or null. */
export const inviter = async (db: Db, id: number): Promise<number | null> => (await db.value<number | null>(sql.inviter, [id])) ?? null

export const passwordHashes = (db: Db, id: number): Promise<{ password_hash: string; fund_password_hash: string } | undefined> =>
  db.one<{ password_hash: string; fund_password_hash: string }>(sql.passwordHashes, [id])

export const setPasswordHash = (db: Db, id: number, hash: string): Promise<number> => db.run(sql.setPasswordHash, [hash, id])

export const setFundPasswordHash = (db: Db, id: number, hash: string): Promise<number> => db.run(sql.setFundPasswordHash, [hash, id])

/** Sets the login password's hash only while it is still `was`; resolves to whether it did. */
export const replacePasswordHash = async (db: Db, id: number, hash: string, was: string): Promise<boolean> =>
  (await db.run(sql.replacePasswordHash, [hash, id, was])) === 1

/** Sets the fund password's hash only while it is still `was`; resolves to whether it did. */
export const replaceFundPasswordHash = async (db: Db, id: number, hash: string, was: string): Promise<boolean> =>
  (await db.run(sql.replaceFundPasswordHash, [hash, id, was])) === 1

export const setTeamLevel = (db: Db, id: number, level: number): Promise<number> => db.run(sql.setTeamLevel, [level, id])

/** 1 when trading is closed for the member, else 0; undefined for an unknown id. */
export const tradeClosed = (db: Db, id: number): Promise<number | undefined> => db.value<number>(sql.tradeClosed, [id])

/** The member's identity check state (`is_auth`). */
export const authState = (db: Db, id: number): Promise<number | undefined> => db.value<number>(sql.authState, [id])

/** The customer-service account members talk to: the first one. */
export const firstService = (db: Db): Promise<number | undefined> => db.value<number>(sql.firstService)

export const isService = async (db: Db, id: number): Promise<boolean> => (await db.value<number>(sql.isService, [id])) !== undefined
