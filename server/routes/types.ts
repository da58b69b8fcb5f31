import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.ts'
import type { RateLimited } from '../config.ts'
import type { MessageKey } from '../messages/index.ts'

/**
 * The shapes of a route, as JSON Schema: `input` is the query of a GET or the body of a POST (also a form), `reply`
 * the envelope's `data` of a success. Input that does not fit is refused with the ordinary refusal: "Please fill in all
 * the fields" for a missing required field, else the text its field names in `refusals`, else "bad request". Fields
 * the schema does not name pass through untouched.
 */
export interface RouteShapes {
  input?: Record<string, unknown>
  reply?: Record<string, unknown>
  refusals?: Record<string, MessageKey>
}

export type Access = 'member' | 'public'

export interface RouteDef {
  method: 'GET' | 'POST'
  /** Path below the mount point, e.g. "/login/login". */
  url: string
  /** "member" routes answer HTTP 401 without a valid login token; the member's id is then `request.memberId`. */
  access: Access
  /** "api" (default) mounts under "/api"; "root" at the site root (QR pictures, the chat page). */
  mount?: 'api' | 'root'
  /** "chat-page": the chat page's own security headers in place of the app's. */
  headers?: 'chat-page'
  /** Requests per caller address are limited (the settings' `rateLimits`). */
  rateLimit?: RateLimited
  shapes?: RouteShapes
  /** Returns an envelope (sent as JSON) or the reply it has sent itself. */
  handler: (request: FastifyRequest, reply: FastifyReply, ctx: AppContext) => unknown
}

export const route = (def: RouteDef): RouteDef => def

declare module 'fastify' {
  interface FastifyContextConfig {
    refusals?: Record<string, MessageKey>
    headers?: 'chat-page'
  }
  interface FastifyRequest {
    /** The logged-in member on "member" routes; 0 elsewhere. */
    memberId: number
  }
}
