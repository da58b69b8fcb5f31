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
  password: string
  fundPassword: string
  realName: string
  phone?: string
  parentId?: number | null
  inviteCode?: string
  role?: 'member' | 'service'
}

/**
 * Hashes both passwords, then inserts the member; returns its id, or null when the account name is taken.
 * Seeds wait for the hashing threads; a registration (`queueing` "refuse") may be refused with HashingBusy.
 */
export async function createMember(db: Db, m: NewMember, scryptCost: number, now = Date.now(), queueing: Queueing = 'wait'): Promise<number | null> {
  const [passwordHash, fundHash] = await Promise.all([hashPassword(m.password, scryptCost, queueing), hashPassword(m.fundPassword, scryptCost, queueing)])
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
