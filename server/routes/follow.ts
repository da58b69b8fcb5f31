import { route } from './types.ts'
import { ok } from '../http/envelope.ts'
import { integer, params, text } from '../http/input.ts'
import { runIdempotent } from '../http/idempotency.ts'
import { amount, inText, list, object, paging, replyInteger, replyNumber, replyText } from '../http/shapes.ts'
import { parseMoney } from '../money.ts'
import { pageOf } from './funds-records.ts'
import { answer } from './answer.ts'
import { checkFollow, followRecords, startFollow, teacherList } from '../domain/follow.ts'
import { isRefused } from '../domain/refused.ts'

const n = replyInteger
const s = replyText
const teacherShape = object({
  id: n, name: s, teacher_no: s, avatar: s, status: n, already_followed: n, in_follow_time: { type: 'boolean' }, product: s, product_name: s,
  min_amount: s, max_amount: s, rate: s, follow_time: s, period_hours: replyNumber, follow_count: n,
})
const recordShape = object({
  id: n, order_sn: s, teacher_id: n, teacher_name: s, status: s, product: s, product_name: s, amount: s, rate: s, follow_time: s,
  createtime: n, endtime: n, expect_profit: s, profit: s, return_amount: s,
})

export const followRoutes = [
  route({
    method: 'GET', url: '/follow/get_teachers', access: 'member', shapes: { reply: list(teacherShape) },
    handler: async (req, _reply, ctx) => ok(await teacherList(ctx.db, req.memberId, ctx.now(), ctx.settings.timeZone)),
  }),
  route({
    method: 'POST', url: '/follow/submit', access: 'member',
    shapes: {
      input: object({ teacher_id: inText(15), amount }),
      refusals: { teacher_id: 'teacherUnknown', amount: 'amountInvalid' },
      reply: object({ order_sn: s }),
    },
    handler: async (req, _reply, ctx) => {
      const p = params(req)
      const now = ctx.now()
      const follow = await checkFollow(ctx.db, integer(p, 'teacher_id'), parseMoney(p['amount']), now, ctx.settings.timeZone)
      if (isRefused(follow)) return answer(req, follow)
      return runIdempotent(ctx.db, req, req.memberId, async (tx) => {
        const started = await startFollow(tx, req.memberId, follow.teacher, follow.amount, now)
        return answer(req, isRefused(started) ? started : { order_sn: started.orderSn }, 'followOk')
      }, now)
    },
  }),
  route({
    method: 'GET', url: '/follow/records', access: 'member',
    shapes: { input: object({ status: inText(16), ...paging }), reply: object({ list: list(recordShape), total: n, page: n }) },
    handler: async (req, _reply, ctx) => {
      const p = params(req)
      return ok(await followRecords(ctx.db, req.memberId, text(p, 'status'), pageOf(p, 10)))
    },
  }),
]
