/*
 * Serves a logged-in member's view of the team below them: one level page by page, the totals, and
 * the invitation link. The handlers only read the input and wrap the result in the success
 * envelope; the work is done in the team domain functions, always for `req.memberId`, so a caller
 * cannot name another member.
 */
import { route } from './types.ts'
import { ok } from '../http/envelope.ts'
import { integer, params } from '../http/input.ts'
import { inText, list, object, paging, replyInteger, replyText } from '../http/shapes.ts'
import { pageOf } from './funds-records.ts'
import { invitation, teamLevel, teamPage, teamStatistics } from '../domain/team.ts'

const s = replyText
const n = replyInteger
const teamMemberShape = object({ id: n, username: s, level: n, recharge: s, withdraw: s, addtime: s })
const statsShape = object({
  level1_count: n, level2_count: n, level3_count: n, team_num: n, team_true_num: n, team_cc_money: s, sm_num: n,
  team_zt_true_num: n, zt_team_cc_money: s, team_money: s, team_sy: s, team_cz: s, team_tx: s,
  reward_direct: s, reward_team: s, team_tier: n,
})

export const teamRoutes = [
  route({
    method: 'GET', url: '/user/team_list', access: 'member',
    shapes: { input: object({ level: inText(15), ...paging }), reply: object({ list: list(teamMemberShape), total: n, page: n }) },
    handler: async (req, _reply, ctx) => {
      const p = params(req)
      const page = pageOf(p, 10)
      // The page number sent back is the one pageOf settled on, not the raw input.
      return ok({ ...(await teamPage(ctx, req.memberId, teamLevel(integer(p, 'level')), page)), page: page.page })
    },
  }),
  route({
    method: 'GET', url: '/user/team_stats', access: 'member', shapes: { reply: statsShape },
    handler: async (req, _reply, ctx) => ok(await teamStatistics(ctx.db, req.memberId)),
  }),
  route({
    method: 'GET', url: '/user/invite_info', access: 'member', shapes: { reply: object({ invite_code: s, download_url: s, qrcode: s }) },
    // Node's address() gives null while the server is not listening, so invitation has to cope
    // with that.
    handler: async (req, _reply, ctx) => ok(await invitation(ctx, req.memberId, req.server.server.address())),
  }),
]
