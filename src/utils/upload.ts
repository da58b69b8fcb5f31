// The picture uploads' transport. It uses the server client's HTTP instance but not its stages: no loading
// indicator, no toast, no relaunch, no look at the HTTP status. The calling screens show their own indicator and
// messages. The upload endpoints are in src/api/; they fail as every call does, with a `RequestFailure`.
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

/** The reply body as a JSON object, or null when it is not one. */
function parseObject(text: string): Record<string, unknown> | null {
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
 * Multipart POST of `picture` under the field "file" to the API base followed by `path`, with the headers `Token`
 * and `lang` (empty when absent). Resolves with the reply's body when its `status` is 1 (the number). Fails with
 * `network` (the transfer), `unreadable` ("Parse response failed": the body is not a JSON object) or `refused` (the
 * server's `massage`, "Upload failed" as the message when it is empty).
 */
export async function sendPicture(path: string, picture: Picture): Promise<Record<string, unknown>> {
  const form = new FormData()
  const file = picture instanceof File ? picture : new File([picture], fileNameOf(picture), { type: picture.type })
  form.append('file', file)
  let httpStatus: number
  let text: string
  try {
    const response = await http.post(getQueryUrl() + path, {
      body: form,
      headers: { Token: useStore().token, lang: getStorageSync('i18nLang') },
      timeout: appSettings.networkTimeout,
      throwHttpErrors: false,
    })
    httpStatus = response.status
    text = await response.text()
  } catch (error) {
    throw transferFailure(error)
  }
  const body = parseObject(text)
  if (!body) throw new RequestFailure('unreadable', { httpStatus, message: PARSE_FAILED })
  if (body.status === 1) return body
  const massage = typeof body.massage === 'string' ? body.massage : ''
  throw new RequestFailure('refused', { massage, body, httpStatus, message: massage || UPLOAD_FAILED })
}

/** The failure of a success that lacks what the upload answers (the picture's address). */
export function missingPicture(body: Record<string, unknown>): RequestFailure {
  return new RequestFailure('unreadable', { body, message: UPLOAD_FAILED })
}
