// Identity verification: the document pictures' upload and the submission.
import { post } from '@/utils/request'
import { missingPicture, sendPicture, type Picture } from '@/utils/upload'
import type { RequestOptions } from './types'

export interface AuthParams extends RequestOptions {
  real_name: string
  id_card: string
  gj: string
  id_img_1: string
  id_img_2: string
}

/** An uploaded document picture: the reference the submission sends, and the address that shows it. */
export interface UploadedPicture {
  stored: string
  shown: string
}

/** The stored reference (`content`) and the address to show (`content_all`, else the reference); null without a reference. */
function uploadedPicture(data: unknown): UploadedPicture | null {
  if (typeof data !== 'object' || data === null) return null
  const { content, content_all: contentAll } = data as { content?: unknown; content_all?: unknown }
  if (typeof content !== 'string' || content === '') return null
  return { stored: content, shown: typeof contentAll === 'string' && contentAll !== '' ? contentAll : content }
}

/**
 * Uploads a picture of the identity document. Fails as the upload does (`sendPicture`), and with `unreadable`
 * ("Upload failed", the reply as `body`) for a success without a reference.
 */
export async function verificationUpload(picture: Picture): Promise<UploadedPicture> {
  const body = await sendPicture('/user/uploadimg', picture)
  const uploaded = uploadedPicture(body.data)
  if (uploaded) return uploaded
  throw missingPicture(body)
}

export const doAuth = (p: AuthParams) => post<unknown>('user/doAuth', p)
