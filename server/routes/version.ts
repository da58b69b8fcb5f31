import { route } from './types.ts'
import { ok } from '../http/envelope.ts'
import { params, text } from '../http/input.ts'
import { t } from '../messages/index.ts'
import { inText, object, replyText } from '../http/shapes.ts'
import { updateOffer } from '../domain/content.ts'

const flag = { type: 'boolean' }
const s = replyText
const offerShape = object({
  has_big_update: flag, update_url: s, latest_version: s, update_desc: s, force_update: flag,
  has_wgt_update: flag, wgt_url: s, wgt_version: s, wgt_desc: s,
})

export const versionRoutes = [
  route({
    method: 'GET', url: '/version/check', access: 'public',
    shapes: { input: object({ platform: inText(32), version: inText(32) }), reply: offerShape },
    handler: async (req, _reply, ctx) => {
      const offer = await updateOffer(ctx, text(params(req), 'version'))
      return ok(offer, offer.has_big_update || offer.has_wgt_update ? '' : t(req, 'upToDate'))
    },
  }),
]
