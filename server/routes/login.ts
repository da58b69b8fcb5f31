/*
 * Turns three public POST requests, a login, a check before registration and the registration
 * itself, into calls of the account domain. Each route declares the longest text it takes per
 * field and the message key for a misfit, reads the fields, awaits the domain call and lets
 * `answer` word the result under a success key.
 */
import { route } from './types.ts'
import { params, text } from '../http/input.ts'
import { object, replyInteger, replyText } from '../http/shapes.ts'
import { checkRegistration, logIn, register } from '../domain/account.ts'
import { NO_DATA, formTexts, texts } from './forms.ts'
import { answer } from './answer.ts'

/**
 * The names are those the client sends, and the two requests differ: the real name is `real_name`
 * here and `realname` in the registration, so one list cannot serve both.
 */
const REGISTER_CHECK = ['account', 'phone', 'real_name', 'invitecode'] as const
const REGISTER = ['account', 'passwd', 'o_passwd', 'mpasswd', 'realname', 'invitecode'] as const

// Login and registration never look at a token, so an expired one cannot stand in the way. A registration's missing
// fields are left to its checks: the per-address limits run after the input is judged, and count such a request too.
export const loginRoutes = [
  route({
    method: 'POST', url: '/login/login', access: 'public', rateLimit: 'login',
    shapes: {
      ...formTexts({ account: [64, 'badCredentials'], passwd: [128, 'badCredentials'] }),
      reply: object({ token: replyText, im_token: replyText, user_id: replyInteger }),
    },
    // Both fields share one refusal key, so an overlong account name is answered like an overlong
    // password, without telling which of them was at fault.
    handler: async (req, _reply, ctx) => {
      const p = params(req)
      const done = await logIn(ctx, text(p, 'account'), text(p, 'passwd'), req.ip)
      return answer(req, done, 'loginOk')
    },
  }),
  route({
    method: 'POST', url: '/login/checkRegister', access: 'public', rateLimit: 'registerCheck',
    shapes: {
      ...formTexts({ phone: [64, 'phoneFormat'], real_name: [256, 'realNameRequired'], account: [64, 'accountFormat'], invitecode: [64, 'inviteUnknown'] }, false),
      reply: NO_DATA,
    },
    handler: async (req, _reply, ctx) => {
      const f = texts(params(req), REGISTER_CHECK)
      // From here on the domain's names apply, so a renamed request field has to be changed in the
      // shape, the name list and this mapping together.
      return answer(req, await checkRegistration(ctx.db, { account: f.account, phone: f.phone, realName: f.real_name, inviteCode: f.invitecode }), 'checkPassed')
    },
  }),
  route({
    method: 'POST', url: '/login/register', access: 'public', rateLimit: 'register',
    shapes: {
      ...formTexts({
        passwd: [128, 'passwordFormat'], o_passwd: [128, 'passwordsDiffer'], mpasswd: [32, 'fundPasswordFormat'],
        realname: [256, 'realNameRequired'], account: [64, 'accountFormat'], invitecode: [64, 'inviteUnknown'],
      }, false),
      reply: object({ id: replyInteger, invite_code: replyText }),
    },
    handler: async (req, _reply, ctx) => {
      const f = texts(params(req), REGISTER)
      // `o_passwd` is the repeated login password and `mpasswd` the fund password; swapping them
      // would compare the wrong pair.
      const done = await register(ctx, {
        account: f.account, passwd: f.passwd, again: f.o_passwd, fundPassword: f.mpasswd, realName: f.realname, inviteCode: f.invitecode,
      })
      return answer(req, done, 'registered')
    },
  }),
]
