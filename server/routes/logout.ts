import { route } from './types.ts'
import { ok } from '../http/envelope.ts'
import { headerValue } from '../http/auth.ts'
import { endLogin } from '../auth/tokens.ts'
import { NO_DATA } from './forms.ts'

// Public, so that an expired or unknown token gets the same answer and the client never sees a 401 here. It reads
// no input, so no input can make it fail.
export const logoutRoutes = [
  route({
    method: 'POST', url: '/login/logout', access: 'public', shapes: { reply: NO_DATA },
    handler: async (request, _reply, ctx) => {
      await endLogin(ctx.db, headerValue(request, 'token') ?? '')
      return ok(null)
    },
  }),
]
