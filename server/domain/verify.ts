// Identity verification: a member's submission of name, document number and pictures, and the staff's review.
import type { Db } from '../db/store.ts'
import * as identity from '../db/queries/identity.ts'
import { ownUpload } from '../uploads.ts'
import { withoutBidiControls } from './formats.ts'
import { reviewOnce, type ReviewOutcome } from './records.ts'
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
export async function submitVerification(db: Db, userId: number, form: IdentityForm, now: number): Promise<Refused | null> {
  const state = await identity.state(db, userId)
  if (state === AUTH_PENDING) return refuse('authPending')
  if (state === AUTH_VERIFIED) return refuse('authDone')
  const realName = withoutBidiControls(form.real_name).trim()
  if (realName === '') return refuse('realNameRequired')
  if ([...realName].length > NAME_MAX) return refuse('nameTooLong', { max: NAME_MAX })
  const idCard = form.id_card.trim()
  if (!ID_NUMBER.test(idCard)) return refuse('idNumberInvalid')
  const [front, back] = await Promise.all([ownUpload(db, userId, form.id_img_1, 'identity'), ownUpload(db, userId, form.id_img_2, 'identity')])
  if (front === null || back === null || front === back) return refuse('idImagesMissing')
  const country = withoutBidiControls(form.gj).trim().slice(0, NAME_MAX) || DEFAULT_COUNTRY
  return db.transaction(async (tx) => {
    // The state read above may be stale: the guarded change decides, so two submissions at once record one.
    if (!(await identity.startReview(tx, userId, AUTH_PENDING, [AUTH_NONE, AUTH_REJECTED]))) return refuse('authPending')
    await identity.insert(tx, { userId, realName, idCard, country, front, back, createdAt: now })
    return null
  }, { lockMember: userId })
}

/** The staff's note on the member's rejected submission, while rejected; undefined without one. */
export async function rejectionNote(db: Db, userId: number, state: number): Promise<string | undefined> {
  if (state !== AUTH_REJECTED) return undefined
  const note = await identity.lastNote(db, userId, AUTH_REJECTED)
  return note ? note : undefined
}

/** The submissions waiting for review, oldest first, with the member's account. */
export const pendingVerifications = (db: Db) => identity.pending(db, AUTH_PENDING)

/** Staff decision on an identity submission; approval also takes the verified name into the member record. */
export function reviewVerification(db: Db, id: number, approve: boolean, note: string, now: number): Promise<ReviewOutcome> {
  const state = approve ? AUTH_VERIFIED : AUTH_REJECTED
  return reviewOnce(db, identity, id, AUTH_PENDING, state, note, now, (tx, v) =>
    approve ? identity.verify(tx, v.user_id, state, v.real_name) : identity.setState(tx, v.user_id, state),
  )
}
