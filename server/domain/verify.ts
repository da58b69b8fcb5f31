// Identity verification: a member's submission of name, document number and pictures, and the staff's review.
import type { Db } from '../db/database.ts'
import { immediate } from '../db/database.ts'
import { ownUpload } from '../uploads.ts'
import { withoutBidiControls } from './formats.ts'
import { reviewOnce, type Reviewed, type ReviewOutcome } from './records.ts'
import { refuse, type Refused } from './refused.ts'

export const AUTH_NONE = 0
export const AUTH_REJECTED = -1
export const AUTH_PENDING = 1
export const AUTH_VERIFIED = 2

const NAME_MAX = 50
const ID_NUMBER = /^[A-Za-z0-9-]{4,32}$/
const DEFAULT_COUNTRY = '中国'

/** The fields of a submission as typed; the pictures are the member's own uploads, reference or expiring address. */
export interface IdentityForm {
  real_name: string
  id_card: string
  id_img_1: string
  id_img_2: string
  gj: string
}

/** Puts the member's submission under review, unless one waits or the member is verified already. */
export function submitVerification(db: Db, userId: number, form: IdentityForm, now: number): Refused | null {
  const state = db.prepare('SELECT is_auth FROM users WHERE id = ?').pluck().get(userId) as number
  if (state === AUTH_PENDING) return refuse('authPending')
  if (state === AUTH_VERIFIED) return refuse('authDone')
  const realName = withoutBidiControls(form.real_name).trim()
  if (realName === '') return refuse('realNameRequired')
  if ([...realName].length > NAME_MAX) return refuse('nameTooLong', { max: NAME_MAX })
  const idCard = form.id_card.trim()
  if (!ID_NUMBER.test(idCard)) return refuse('idNumberInvalid')
  const front = ownUpload(db, userId, form.id_img_1, 'identity')
  const back = ownUpload(db, userId, form.id_img_2, 'identity')
  if (front === null || back === null || front === back) return refuse('idImagesMissing')
  const country = withoutBidiControls(form.gj).trim().slice(0, NAME_MAX) || DEFAULT_COUNTRY
  return immediate(db, () => {
    const changed = db.prepare('UPDATE users SET is_auth = ? WHERE id = ? AND is_auth IN (?, ?)').run(AUTH_PENDING, userId, AUTH_NONE, AUTH_REJECTED).changes
    if (changed === 0) return refuse('authPending')
    db.prepare('INSERT INTO verifications (user_id, real_name, id_card, gj, id_img_1, id_img_2, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      userId, realName, idCard, country, front, back, now,
    )
    return null
  })
}

/** The submissions waiting for review, oldest first, with the member's account. */
export function pendingVerifications(db: Db) {
  return db
    .prepare(
      `SELECT v.id, u.username, v.real_name, v.id_card, v.gj, v.id_img_1, v.id_img_2, v.created_at FROM verifications v JOIN users u ON u.id = v.user_id
       WHERE v.status = ? ORDER BY v.id`,
    )
    .all(AUTH_PENDING) as Array<{ id: number; username: string; real_name: string; id_card: string; gj: string; id_img_1: string; id_img_2: string; created_at: number }>
}

/** Staff decision on an identity submission; approval also takes the verified name into the member record. */
export function reviewVerification(db: Db, id: number, approve: boolean, note: string, now: number): ReviewOutcome {
  const state = approve ? AUTH_VERIFIED : AUTH_REJECTED
  return reviewOnce(db, 'verifications', id, AUTH_PENDING, state, note, now, (v: Reviewed & { real_name: string }) => {
    if (approve) db.prepare('UPDATE users SET is_auth = ?, real_name = ? WHERE id = ?').run(state, v.real_name, v.user_id)
    else db.prepare('UPDATE users SET is_auth = ? WHERE id = ?').run(state, v.user_id)
  })
}
