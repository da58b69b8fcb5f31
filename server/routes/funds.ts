import { route } from './types.ts'
import { ok } from '../http/envelope.ts'
import { params } from '../http/input.ts'
import { list, object, paging, replyInteger, replyText } from '../http/shapes.ts'
import { pageOf } from './funds-records.ts'
import { fundLog } from '../domain/records.ts'
import { requestLang } from '../messages/index.ts'

const s = replyText
const n = replyInteger
const entryShape = object({ id: n, kind: s, content: s, money: s, balance: s, addtime: s })

export const fundsRoutes = [
  route({
    method: 'GET', url: '/user/mark', access: 'member',
    shapes: { input: object(paging), reply: object({ lists: list(entryShape), total: n, page: n, lastPage: n }) },
    handler: async (req, _reply, ctx) => ok(await fundLog(ctx.db, req.memberId, pageOf(params(req), 50, 100), ctx.settings.timeZone, requestLang(req))),
  }),
]
