import { route } from './types.ts'
import { params, text } from '../http/input.ts'
import { inText, object } from '../http/shapes.ts'
import { answer } from './answer.ts'
import { pictureShape, receivePicture } from './uploads.ts'
import { submitVerification } from '../domain/verify.ts'

// Texts far above their limits: the refusal of a name too long names the limit, which the refusal of the input's
// shape cannot fill in, so the handler answers every name up to this length.
const TEXT_MAX = 500
const PICTURE_MAX = 256

export const verifyRoutes = [
  route({
    method: 'POST', url: '/user/doAuth', access: 'member',
    shapes: {
      input: object({ real_name: inText(TEXT_MAX), id_card: inText(64), id_img_1: inText(PICTURE_MAX), id_img_2: inText(PICTURE_MAX), gj: inText(TEXT_MAX) }),
      refusals: { id_card: 'idNumberInvalid', id_img_1: 'idImagesMissing', id_img_2: 'idImagesMissing' },
      reply: { type: 'null' },
    },
    handler: async (req, _reply, ctx) => {
      const p = params(req)
      const form = { real_name: text(p, 'real_name'), id_card: text(p, 'id_card'), id_img_1: text(p, 'id_img_1'), id_img_2: text(p, 'id_img_2'), gj: text(p, 'gj') }
      return answer(req, await submitVerification(ctx.db, req.memberId, form, ctx.now()), 'authSubmitted')
    },
  }),
  route({
    method: 'POST', url: '/user/uploadimg', access: 'member', shapes: { reply: pictureShape },
    handler: async (req, reply, ctx) => answer(req, await receivePicture(req, reply, ctx, 'identity')),
  }),
]
