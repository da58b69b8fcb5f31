/*
 * Serves two GET routes: a member's unread message count, and a public check that offers a client
 * its update. The check hands the version sent to `updateOffer` and returns the whole offer as
 * data.
 */
import { route } from './types.ts'
import { ok } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { t } from '../messages/index.ts'
import { inText, object, replyInteger, replyText } from '../http/shapes.ts'
import { unreadCount } from '../inbox.ts'
import { updateOffer } from '../domain/content.ts'

const flag = { type: 'boolean' }
const s = replyText
const offerShape = object({
  has_big_update: flag, update_url: s, latest_version: s, update_desc: s, force_update: flag,
  has_wgt_update: flag, wgt_url: s, wgt_version: s, wgt_desc: s,
})

export const miscRoutes = [
  route({
    method: 'GET', url: '/message/get_count', access: 'member', shapes: { reply: object({ count: replyInteger }) },
    handler: async (req, _reply, ctx) => ok({ count: await unreadCount(ctx.db, req.memberId) }),
  }),
  route({
    method: 'GET', url: '/version/check', access: 'public',
    shapes: { input: object({ platform: inText(32), version: inText(32) }), reply: offerShape },
    handler: async (req, _reply, ctx) => {
      const offer = await updateOffer(ctx, text(params(req), 'version'))
      // Either flag is enough to leave the message empty, so the "up to date" text goes out only
      // when both `has_big_update` and `has_wgt_update` are false.
      return ok(offer, offer.has_big_update || offer.has_wgt_update ? '' : t(req, 'upToDate'))
    },
  }),
]
