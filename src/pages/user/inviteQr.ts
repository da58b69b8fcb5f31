// The invitation's QR picture: the service's base address, its path, the size and the download address.
import { qrServiceBase } from '@/settings'
import { valueText } from '@/utils/valueText'

export const QR_PATH = '/v1/create-qr-code/'
export const QR_SIZE = '200x200'

/** '' while there is no download address (the placeholder shows). */
export function qrPictureAddress(downloadUrl: string, base: string = qrServiceBase): string {
  if (downloadUrl === '') return ''
  return `${base}${QR_PATH}?size=${QR_SIZE}&data=${encodeURIComponent(downloadUrl)}`
}

export interface InviteShown {
  inviteCode: string
  downloadUrl: string
}

export function readInvite(data: unknown): InviteShown {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  return { inviteCode: valueText(record.invite_code), downloadUrl: valueText(record.download_url) }
}
