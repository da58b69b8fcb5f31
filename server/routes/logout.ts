import { route } from './types.ts'
import { ok } from '../http/envelope.ts'
import { headerValue } from '../http/auth.ts'
import { endLogin } from '../auth/tokens.ts'

// Public, so that an expired or unknown token gets the same answer and the client never sees a 401 here.
export const logoutRoutes = [
  route({
    method: 'POST', url: '/login/logout', access: 'public',
    handler: (request, _reply, ctx) => {
      endLogin(ctx.db, headerValue(request, 'token') ?? '')
      return ok(null)
    },
  }),
]
