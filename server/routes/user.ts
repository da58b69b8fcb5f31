/*
 * Answers the logged-in member's own record and changes their login password or fund password.
 * Both changes run alike: the form fields are read as texts, the domain function checks and stores
 * them, and `answer` turns its result into either the refusal or the success message.
 */
import { route } from './types.ts'
import { ok } from '../http/envelope.ts'
import { params } from '../http/input.ts'
import { headerValue } from '../http/auth.ts'
import { object, replyInteger, replyText } from '../http/shapes.ts'
import { changeFundPassword, changeLoginPassword, memberRecord } from '../domain/member.ts'
import { NO_DATA, formTexts, texts } from './forms.ts'
import { answer } from './answer.ts'

const s = replyText
/**
 * `auth_note` is not in every answer: the record carries it only while a rejected verification has
 * a note.
 */
const recordShape = object({
  id: replyInteger, username: s, real_name: s, avatar: s, money: s, yk: s, yk_today: s, team_level: replyInteger, is_auth: replyInteger, auth_note: s, invite_code: s,
  phone: s,
})

export const userRoutes = [
  route({
    method: 'GET', url: '/user/getUserInfo', access: 'member', shapes: { reply: recordShape },
    handler: async (req, _reply, ctx) => ok(await memberRecord(ctx, req.memberId)),
  }),
  route({
    method: 'POST', url: '/user/up_password', access: 'member',
    shapes: {
      ...formTexts({ password: [128, 'passwordFormat'], check_password: [128, 'passwordsDiffer'], o_password: [128, 'oldPasswordWrong'] }),
      reply: NO_DATA,
    },
    handler: async (req, _reply, ctx) => {
      const f = texts(params(req), ['o_password', 'password', 'check_password'])
      // The caller's own token goes along as `keepToken`, so that this login can be told apart
      // from the member's others.
      const refusal = await changeLoginPassword(ctx, req.memberId, { old: f.o_password, next: f.password, again: f.check_password }, {
        ip: req.ip, keepToken: headerValue(req, 'token') ?? '',
      })
      return answer(req, refusal, 'passwordChanged')
    },
  }),
  route({
    method: 'POST', url: '/user/up_mpassword', access: 'member',
    shapes: {
      ...formTexts({ mpassword: [32, 'fundPasswordFormat'], check_password: [32, 'passwordsDiffer'], o_password: [32, 'oldPasswordWrong'] }),
      reply: NO_DATA,
    },
    handler: async (req, _reply, ctx) => {
      const f = texts(params(req), ['mpassword', 'o_password', 'check_password'])
      // Takes no address or token, unlike the login password. The new value comes from
      // `mpassword`, while the other two fields share their names with the route above.
      const refusal = await changeFundPassword(ctx, req.memberId, { old: f.o_password, next: f.mpassword, again: f.check_password })
      return answer(req, refusal, 'fundPasswordChanged')
    },
  }),
]
