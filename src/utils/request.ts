// The one server client. Every endpoint function calls `get` or `post`; both run the request
// stage (may the call go out, token and language, loading indicator) and the response stage
// (unwrap the envelope, toast the server's text or the offline text, forget a token the server
// no longer knows). Every failure is a `RequestFailure`.
import { HTTPError } from 'ky'
import { isRequestFailure, RequestFailure, transferFailure } from './failure'
import { http } from './http'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { screens } from '@/registry'
import { getStorageSync } from '@/platform/storage'
import { holdLoading, showToast } from '@/platform/ui'
import { t } from '@/locale/text'
import { apiBase, appSettings } from '@/settings'
import { useStore } from '@/store'
import { noteLoginLost } from './diagnostics'
import { getUrl } from './util'

/** The body of every reply. `status` 1 (the number) is success. */
export interface Envelope<T> {
  status: number
  massage: string
  data: T
  /** Some replies carry a second text besides `massage`. */
  msg?: string
}

/** Read and removed by the request stage; never sent. */
export interface RequestOptions {
  /** The call may go out while no login token is held. */
  checkFree?: boolean
  /** No loading indicator for this call. */
  hideLoading?: boolean
  /** Sent as the `Idempotency-Key` header: a repeat with the same key and body is answered once. */
  idempotencyKey?: string
  /** The screen shows its own message for a network failure; the request layer shows none. */
  ownNetworkToast?: boolean
}

/** The parameter object of an endpoint without parameters of its own. */
export type Params = RequestOptions

export { isRequestFailure, RequestFailure, transferFailure, type RequestFailureKind } from './failure'
export { http } from './http'

/** The loading indicator's text and the toast of a call that could not be prepared. */
export const LOADING_KEY = 'request.jzz'
export const REFUSED_WITHOUT_TOKEN = '跳转登录页面'
export const PREPARE_FAILED_KEY = 'request.fssb'
/** The toast of a call that showed the loading indicator and got no reply. */
export const NETWORK_FAILED_KEY = 'app.wlyc'

type Method = 'get' | 'post'

/** Joins the base URL and an endpoint path, whether or not the path starts with "/". */
export function endpointUrl(path: string): string {
  return `${apiBase.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

function queryOf(params: Record<string, unknown>): URLSearchParams {
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined || item === null) continue
      query.append(key, typeof item === 'object' ? JSON.stringify(item) : String(item))
    }
  }
  return query
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function massageOf(body: unknown): string {
  const massage = isRecord(body) ? body.massage : undefined
  return typeof massage === 'string' ? massage : massage == null ? '' : String(massage)
}

async function bodyOf(response: Response): Promise<unknown> {
  try {
    return await response.json()
  } catch (error) {
    throw transferFailure(error)
  }
}

/** An HTTP error other than 401: no answer to the call, whatever the body says; shown to nobody. */
async function httpErrorFailure(error: HTTPError): Promise<RequestFailure> {
  let body: unknown
  try {
    body = await error.response.json()
  } catch {
    body = undefined
  }
  return new RequestFailure('unreadable', { body, httpStatus: error.response.status, cause: error })
}

async function exchange<T>(method: Method, path: string, payload: Record<string, unknown>, headers: Record<string, string>): Promise<Envelope<T>> {
  let reply: Promise<Response>
  try {
    reply = http(endpointUrl(path), {
      method,
      headers,
      ...(method === 'get' ? { searchParams: queryOf(payload) } : { json: payload }),
      timeout: appSettings.networkTimeout,
    })
  } catch (error) {
    showToast({ title: t(PREPARE_FAILED_KEY) })
    throw error
  }
  let response: Response
  try {
    response = await reply
  } catch (error) {
    if (!(error instanceof HTTPError)) throw transferFailure(error)
    if (error.response.status === 401) {
      noteLoginLost('the server no longer knows the token (HTTP 401)', getUrl())
      useStore().setToken('')
      throw new RequestFailure('unauthorised', { httpStatus: 401, cause: error })
    }
    throw await httpErrorFailure(error)
  }
  const body = await bodyOf(response)
  if (isRecord(body) && body.status === 1) return body as unknown as Envelope<T>
  if (!isRecord(body)) throw new RequestFailure('unreadable', { body, httpStatus: response.status })
  throw new RequestFailure('refused', { massage: massageOf(body), body, httpStatus: response.status })
}

/** The login screen is open: the member is already where a relaunch would send them, and would lose what they typed. */
function loginOpen(): boolean {
  return getCurrentPages().some((page) => `/${page.route}` === screens.login.path)
}

async function send<T>(method: Method, path: string, params: object): Promise<Envelope<T>> {
  const store = useStore()
  const token = store.token
  const {
    checkFree,
    hideLoading: quiet,
    idempotencyKey,
    ownNetworkToast,
    ...payload
  } = params as Record<string, unknown> & RequestOptions

  if (!checkFree && !token) {
    noteLoginLost('a call needs a token and none is held', getUrl())
    if (!loginOpen()) reLaunch(screens.login.address())
    throw new RequestFailure('no-token', { cause: REFUSED_WITHOUT_TOKEN })
  }
  const headers: Record<string, string> = {}
  if (token) headers.token = token
  // Also before login: the server's refusals (a wrong password) come in the language the member chose.
  const lang = getStorageSync('i18nLang')
  if (lang) headers.lang = lang
  if (idempotencyKey) headers['Idempotency-Key'] = idempotencyKey
  const release = quiet ? undefined : holdLoading({ title: t(LOADING_KEY), mask: false })
  try {
    const envelope = await exchange<T>(method, path, payload, headers)
    release?.()
    return envelope
  } catch (error) {
    release?.()
    if (isRequestFailure(error)) reportFailure(error, { showedIndicator: !quiet, ownNetworkToast: ownNetworkToast === true })
    throw error
  }
}

function reportFailure(failure: RequestFailure, call: { showedIndicator: boolean; ownNetworkToast: boolean }): void {
  // An empty toast would be a blank box on screen.
  if (failure.kind === 'refused' && failure.massage) showToast({ title: failure.massage })
  // A quiet call (a poller) stays silent; a screen with its own message shows that one instead.
  if (failure.kind === 'network' && call.showedIndicator && !call.ownNetworkToast) showToast({ title: t(NETWORK_FAILED_KEY) })
}

/** GET with the parameters (besides the request options) as the query string. Fails with a `RequestFailure`. */
export function get<T = unknown>(path: string, params: object = {}): Promise<Envelope<T>> {
  return send<T>('get', path, params)
}

/** POST with the parameters (besides the request options) as a JSON body. Fails with a `RequestFailure`. */
export function post<T = unknown>(path: string, params: object = {}): Promise<Envelope<T>> {
  return send<T>('post', path, params)
}
