// The one server client. Every endpoint function calls `get` or `post`; both run the request
// stage (may the call go out, token and language, loading indicator) and the response stage
// (unwrap the envelope, toast the server's text, forget a token the server no longer knows).
import ky, { HTTPError } from 'ky'
import { reLaunch } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { apiBase, appSettings } from '@/settings'
import { useStore } from '@/store'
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
}

/** The parameter object of an endpoint without parameters of its own. */
export type Params = RequestOptions

/** Why a call failed: a text (a refusal or the server's `massage`) or the HTTP facility's error. */
export type RequestFailure = string | Error

export const LOGIN_PAGE = '/pages/login/login'
export const LOADING_TITLE = '加载中'
export const REFUSED_WITHOUT_TOKEN = '跳转登录页面'
export const PREPARE_FAILED_TOAST = '发送请求失败!'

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

async function send<T>(method: Method, path: string, params: object): Promise<Envelope<T>> {
  const store = useStore()
  const token = store.token
  const { checkFree, hideLoading: quiet, ...payload } = params as Record<string, unknown> & RequestOptions

  if (!checkFree && !token) {
    console.log('跳转登录', getUrl())
    reLaunch(LOGIN_PAGE)
    return Promise.reject<Envelope<T>>(REFUSED_WITHOUT_TOKEN)
  }
  const headers: Record<string, string> = {}
  if (token) {
    headers.token = token
    headers.lang = getStorageSync('i18nLang')
  }
  if (!quiet) showLoading({ title: LOADING_TITLE, mask: false })

  let reply: Promise<Response>
  try {
    reply = ky(endpointUrl(path), {
      method,
      headers,
      ...(method === 'get' ? { searchParams: queryOf(payload) } : { json: payload }),
      timeout: appSettings.networkTimeout,
      retry: 0,
    })
  } catch (error) {
    showToast({ title: PREPARE_FAILED_TOAST })
    throw error
  }

  let body: unknown
  try {
    body = await (await reply).json()
  } catch (error) {
    hideLoading()
    if (error instanceof HTTPError && error.response.status === 401) {
      console.log('401响应', getUrl())
      store.setToken('')
    }
    throw error
  }
  hideLoading()
  if (isRecord(body) && body.status === 1) return body as unknown as Envelope<T>
  const massage = massageOf(body)
  // An empty toast would be a blank box on screen.
  if (massage) showToast({ title: massage })
  throw massage
}

/** GET with the parameters (besides the request options) as the query string. Fails with a `RequestFailure`. */
export function get<T = unknown>(path: string, params: object = {}): Promise<Envelope<T>> {
  return send<T>('get', path, params)
}

/** POST with the parameters (besides the request options) as a JSON body. Fails with a `RequestFailure`. */
export function post<T = unknown>(path: string, params: object = {}): Promise<Envelope<T>> {
  return send<T>('post', path, params)
}
