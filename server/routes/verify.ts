import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import type { Db } from '../db/database.ts'
import { immediate } from '../db/database.ts'
import { route } from './types.ts'
import { fail, ok } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { t } from '../messages/index.ts'
import { ownUpload, receiveUpload } from '../uploads.ts'
import { withoutBidiControls } from './rules.ts'
import { reviewOnce, type Reviewed, type ReviewOutcome } from './funds-records.ts'

export const AUTH_NONE = 0
export const AUTH_REJECTED = -1
export const AUTH_PENDING = 1
export const AUTH_VERIFIED = 2

const NAME_MAX = 50
const ID_NUMBER = /^[A-Za-z0-9-]{4,32}$/

function submitVerification(request: FastifyRequest, ctx: AppContext) {
  const { db } = ctx
  const id = request.memberId
  const p = params(request)
  const state = db.prepare('SELECT is_auth FROM users WHERE id = ?').pluck().get(id) as number
  if (state === AUTH_PENDING) return fail(t(request, 'authPending'))
  if (state === AUTH_VERIFIED) return fail(t(request, 'authDone'))
  const realName = withoutBidiControls(text(p, 'real_name')).trim()
  if (realName === '') return fail(t(request, 'realNameRequired'))
  if ([...realName].length > NAME_MAX) return fail(t(request, 'nameTooLong', { max: NAME_MAX }))
  const idCard = text(p, 'id_card').trim()
  if (!ID_NUMBER.test(idCard)) return fail(t(request, 'idNumberInvalid'))
  const front = ownUpload(db, id, text(p, 'id_img_1'), 'identity')
  const back = ownUpload(db, id, text(p, 'id_img_2'), 'identity')
  if (front === null || back === null || front === back) return fail(t(request, 'idImagesMissing'))
  const country = withoutBidiControls(text(p, 'gj')).trim().slice(0, NAME_MAX) || '中国'
  return immediate(db, () => {
    const changed = db.prepare('UPDATE users SET is_auth = ? WHERE id = ? AND is_auth IN (?, ?)').run(AUTH_PENDING, id, AUTH_NONE, AUTH_REJECTED).changes
    if (changed === 0) return fail(t(request, 'authPending'))
    db.prepare('INSERT INTO verifications (user_id, real_name, id_card, gj, id_img_1, id_img_2, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      id, realName, idCard, country, front, back, ctx.now(),
    )
    return ok(null, t(request, 'authSubmitted'))
  })
}

/** `content` is the stable reference the screen sends back; `content_all` and `url` the expiring address it shows. */
async function uploadDocument(request: FastifyRequest, ctx: AppContext) {
  const reference = await receiveUpload(request, ctx, 'identity')
  const address = ctx.uploadLinks.address(reference, ctx.now())
  return ok({ content: reference, content_all: address, url: address })
}

/** Staff decision on an identity submission; approval also takes the verified name into the member record. */
export function reviewVerification(db: Db, id: number, approve: boolean, note: string, now: number): ReviewOutcome {
  const state = approve ? AUTH_VERIFIED : AUTH_REJECTED
  return reviewOnce(db, 'verifications', id, AUTH_PENDING, state, note, now, (v: Reviewed & { real_name: string }) => {
    if (approve) db.prepare('UPDATE users SET is_auth = ?, real_name = ? WHERE id = ?').run(state, v.real_name, v.user_id)
    else db.prepare('UPDATE users SET is_auth = ? WHERE id = ?').run(state, v.user_id)
  })
}

export const verifyRoutes = [
  route({ method: 'POST', url: '/user/doAuth', access: 'member', handler: (req, _reply, ctx) => submitVerification(req, ctx) }),
  route({ method: 'POST', url: '/user/uploadimg', access: 'member', handler: (req, _reply, ctx) => uploadDocument(req, ctx) }),
]
