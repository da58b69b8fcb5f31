import { randomInt } from 'node:crypto'
import { isUniqueViolation, type Db } from './db/store.ts'
import * as users from './db/queries/users.ts'
import { hashPassword } from './auth/passwords.ts'
import type { Queueing } from './auth/hash-pool.ts'

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** Draws before a taken invitation code is reported as the failure it then is (32^6 codes). */
export const INVITE_CODE_DRAWS = 8

/** A random invitation code; whether it is free only the unique key can tell, at the insert. */
export function newInviteCode(draw: (n: number) => number = randomInt): string {
  let code = ''
  for (let i = 0; i < 6; i++) code += CODE_ALPHABET[draw(CODE_ALPHABET.length)]
  return code
}

export interface NewMember {
  username: string
  password: string | null
  fundPassword: string | null
  realName: string
  phone?: string
  parentId?: number | null
  /** A fixed code (the demo member's); else one is drawn. */
  inviteCode?: string
  role?: 'member' | 'service'
}

// Not a scrypt hash, so no password ever matches it: for members nobody logs in as (the demo team's fillers, the
// customer-service account), whose hashes would only cost a fresh start its time and memory.
export const NO_PASSWORD = '!'

/**
 * Hashes both passwords (`null`: no usable password, nothing hashed), then inserts the member; returns its id, or
 * null when the account name is taken.
 * Seeds wait for the hashing threads; a registration (`queueing` "refuse") may be refused with HashingBusy.
 */
export async function createMember(
  db: Db, m: NewMember, scryptCost: number, now = Date.now(), queueing: Queueing = 'wait', drawCode?: (n: number) => number,
): Promise<number | null> {
  const hash = (plain: string | null) => (plain === null ? NO_PASSWORD : hashPassword(plain, scryptCost, queueing))
  const [passwordHash, fundHash] = await Promise.all([hash(m.password), hash(m.fundPassword)])
  const row = { username: m.username, passwordHash, fundPasswordHash: fundHash, realName: m.realName, phone: m.phone ?? '', parentId: m.parentId ?? null, role: m.role ?? 'member', createdAt: now }
  return insertMember(db, row, m.inviteCode, drawCode)
}

/**
 * Inserts the member under a free invitation code: each try runs in a savepoint of its own (a transaction outside
 * one), and a code another member holds, which the unique key refuses, is drawn again. Two registrations of one
 * account name at once: the unique key lets one in, the other resolves to null.
 */
export async function insertMember(
  db: Db, row: Omit<users.NewUser, 'inviteCode'>, fixedCode?: string, drawCode?: (n: number) => number,
): Promise<number | null> {
  if ((await users.idByAccount(db, row.username)) !== undefined) return null
  for (let attempt = 1; ; attempt++) {
    const inviteCode = fixedCode ?? newInviteCode(drawCode)
    try {
      return await db.transaction((tx) => users.insert(tx, { ...row, inviteCode }))
    } catch (err) {
      if (!isUniqueViolation(err)) throw err
      // The name or the code: the name is looked up after the savepoint's undo, so it is seen on either engine.
      if ((await users.idByAccount(db, row.username)) !== undefined) return null
      if (fixedCode !== undefined || attempt >= INVITE_CODE_DRAWS) throw err
    }
  }
}

export const memberIdByAccount = (db: Db, account: string): Promise<number | undefined> => users.idByAccount(db, account)
