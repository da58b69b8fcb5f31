// Picture uploads. They talk to the server directly, outside the request and response stages:
// no loading indicator, no toast, no relaunch, no look at the HTTP status.
import ky from 'ky'
import { getStorageSync } from '@/platform/storage'
import { appSettings } from '@/settings'
import { useStore } from '@/store'
import { getQueryUrl } from './util'

/** The picture to send: on the web the chosen File (or a Blob made from it). */
export type Picture = Blob

export const PARSE_FAILED = 'Parse response failed'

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
 * the headers `Token` and `lang` (empty when absent). Resolves with the reply's body text.
 */
export async function postPicture(path: string, picture: Picture): Promise<string> {
  const form = new FormData()
  const file = picture instanceof File ? picture : new File([picture], fileNameOf(picture), { type: picture.type })
  form.append('file', file)
  const response = await ky.post(getQueryUrl() + path, {
    body: form,
    headers: { Token: useStore().token, lang: getStorageSync('i18nLang') },
    timeout: appSettings.networkTimeout,
    retry: 0,
    throwHttpErrors: false,
  })
  return response.text()
}

/**
 * The verification upload: resolves with the whole parsed reply, whatever its `status`.
 * A failed transfer fails without a reason; a reply that is not JSON fails with "Parse response failed".
 */
export default async function upload(picture: Picture): Promise<VerificationUploadReply> {
  let text: string
  try {
    text = await postPicture('/user/uploadimg', picture)
  } catch {
    return Promise.reject()
  }
  const body = parseObject(text)
  return body ? (body as VerificationUploadReply) : Promise.reject(PARSE_FAILED)
}
