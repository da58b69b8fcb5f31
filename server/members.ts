import { randomInt } from 'node:crypto'
import type { Db } from './db/database.ts'
import { hashPassword } from './auth/passwords.ts'
import type { Queueing } from './auth/hash-pool.ts'

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

export function newInviteCode(db: Db): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < 6; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]
    if (!db.prepare('SELECT 1 FROM users WHERE invite_code = ?').get(code)) return code
  }
}

export interface NewMember {
  username: string
  password: string | null
  fundPassword: string | null
  realName: string
  phone?: string
  parentId?: number | null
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
export async function createMember(db: Db, m: NewMember, scryptCost: number, now = Date.now(), queueing: Queueing = 'wait'): Promise<number | null> {
  const hash = (plain: string | null) => (plain === null ? NO_PASSWORD : hashPassword(plain, scryptCost, queueing))
  const [passwordHash, fundHash] = await Promise.all([hash(m.password), hash(m.fundPassword)])
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM users WHERE username = ?').get(m.username)) return null
    const info = db
      .prepare(
        `INSERT INTO users (username, password_hash, fund_password_hash, real_name, phone, invite_code, parent_id, role, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(m.username, passwordHash, fundHash, m.realName, m.phone ?? '', m.inviteCode ?? newInviteCode(db), m.parentId ?? null, m.role ?? 'member', now)
    return Number(info.lastInsertRowid)
  }).immediate()
}

export const memberIdByAccount = (db: Db, account: string): number | undefined =>
  db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(account) as number | undefined
