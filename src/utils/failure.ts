// The one failure of every server call and upload.
import { TimeoutError } from 'ky'

/**
 * Why a call failed. `refused`: the server answered with a status other than 1 (`massage`, `body`);
 * `unauthorised`: HTTP 401, the token was forgotten; `no-token`: the call needs a token and none is held;
 * `network`: no connection or time-out (`timedOut`); `unreadable`: the reply was not a JSON envelope.
 */
export type RequestFailureKind = 'refused' | 'unauthorised' | 'no-token' | 'network' | 'unreadable'

export class RequestFailure extends Error {
  readonly kind: RequestFailureKind
  /** The server's text on a refusal; empty otherwise. */
  readonly massage: string
  /** The parsed reply, where there was one. */
  readonly body: unknown
  readonly timedOut: boolean
  /** The HTTP status, where a reply came. */
  readonly httpStatus: number | undefined

  constructor(
    kind: RequestFailureKind,
    details: { massage?: string; body?: unknown; timedOut?: boolean; httpStatus?: number; cause?: unknown; message?: string } = {},
  ) {
    super(details.message || details.massage || kind, details.cause === undefined ? undefined : { cause: details.cause })
    this.name = 'RequestFailure'
    this.kind = kind
    this.massage = details.massage ?? ''
    this.body = details.body
    this.timedOut = details.timedOut ?? false
    this.httpStatus = details.httpStatus
  }
}

export function isRequestFailure(error: unknown): error is RequestFailure {
  return error instanceof RequestFailure
}

/** The failure for an error of the transfer itself (no reply, or a reply that could not be read). */
export function transferFailure(error: unknown): RequestFailure {
  if (isRequestFailure(error)) return error
  if (error instanceof TimeoutError) return new RequestFailure('network', { timedOut: true, cause: error })
  if (error instanceof SyntaxError) return new RequestFailure('unreadable', { cause: error })
  return new RequestFailure('network', { cause: error })
}
