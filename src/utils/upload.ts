// Picture uploads. They use the server client's HTTP instance but not its stages: no loading
// indicator, no toast, no relaunch, no look at the HTTP status. The calling screens show their
// own indicator and messages. Failures are `RequestFailure`s.
import { getStorageSync } from '@/platform/storage'
import { appSettings } from '@/settings'
import { useStore } from '@/store'
import { RequestFailure, transferFailure } from './failure'
import { http } from './http'
import { getQueryUrl } from './util'

/** The picture to send: on the web the chosen File (or a Blob made from it). */
export type Picture = Blob

export const PARSE_FAILED = 'Parse response failed'
export const UPLOAD_FAILED = 'Upload failed'

/** The verification upload's reply; the identity screen reads `data.content` and `data.content_all`. */
export interface VerificationUploadReply {
  status?: number | string
  massage?: string
  data?: { content?: string; content_all?: string } | null
}

/** The reply body as a JSON object, or null when it is not one. */
export function parseObject(text: string): Record<string, unknown> | null {
  try {
    const body: unknown = JSON.parse(text)
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function fileNameOf(picture: Picture): string {
  const extension = /^image\/(\w+)/.exec(picture.type)?.[1] ?? 'jpg'
  return `picture.${extension === 'jpeg' ? 'jpg' : extension}`
}

/**
 * Multipart POST of `picture` under the field "file" to the API base followed by `path`, with
 * the headers `Token` and `lang` (empty when absent). Resolves with the reply's body text;
 * a failed transfer fails with a `network` failure.
 */
export async function postPicture(path: string, picture: Picture): Promise<string> {
  const form = new FormData()
  const file = picture instanceof File ? picture : new File([picture], fileNameOf(picture), { type: picture.type })
  form.append('file', file)
  try {
    const response = await http.post(getQueryUrl() + path, {
      body: form,
      headers: { Token: useStore().token, lang: getStorageSync('i18nLang') },
      timeout: appSettings.networkTimeout,
      throwHttpErrors: false,
    })
    return await response.text()
  } catch (error) {
    throw transferFailure(error)
  }
}

/**
 * The verification upload: resolves with the whole parsed reply, whatever its `status`.
 * Fails with `network` when the transfer fails and `unreadable` when the reply is not a JSON object.
 */
export default async function upload(picture: Picture): Promise<VerificationUploadReply> {
  const body = parseObject(await postPicture('/user/uploadimg', picture))
  if (!body) throw new RequestFailure('unreadable', { message: PARSE_FAILED })
  return body as VerificationUploadReply
}

/**
 * The deposit receipt upload: resolves with the stored picture's address. Fails with `network`
 * (the transfer), `unreadable` ("Parse response failed", or "Upload failed" for a success without
 * an address) or `refused` (the server's `massage`, "Upload failed" as the message when empty).
 */
export async function rechargeUpload(picture: Picture): Promise<string> {
  const body = parseObject(await postPicture('/user/recharge_upload', picture))
  if (!body) throw new RequestFailure('unreadable', { message: PARSE_FAILED })
  const data = body.data
  const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : undefined
  if (body.status === 1 && typeof url === 'string' && url) return url
  if (body.status === 1) throw new RequestFailure('unreadable', { body, message: UPLOAD_FAILED })
  const massage = typeof body.massage === 'string' ? body.massage : ''
  throw new RequestFailure('refused', { massage, body, message: massage || UPLOAD_FAILED })
}
