// Deposit: the service's addresses, the deposit submission and the receipt upload.
import { get, post } from '@/utils/request'
import { PARSE_FAILED, parseObject, postPicture, type Picture } from '@/utils/upload'
import type { Maybe, RequestOptions } from './types'

export interface RechargeInfo {
  trc_address?: string
  trc_qr_code?: string
  bep_address?: string
  bep_qr_code?: string
}

export type AddressType = 'trc' | 'bep'
export interface RechargeParams extends RequestOptions {
  amount: string
  voucher: string
  address_type: AddressType
}

export const UPLOAD_FAILED = 'Upload failed'

export const rechargeInfo = (p: RequestOptions = {}) => get<Maybe<RechargeInfo>>('user/recharge_info', p)
export const submitRecharge = (p: RechargeParams) => post<unknown>('user/recharge', p)

/**
 * Uploads a payment receipt; resolves with the stored picture's address. Fails with a text:
 * "Parse response failed", the server's `massage`, or "Upload failed"; or with the transfer's error.
 */
export async function rechargeUpload(picture: Picture): Promise<string> {
  const body = parseObject(await postPicture('/user/recharge_upload', picture))
  if (!body) throw PARSE_FAILED
  const data = body.data
  const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : undefined
  if (body.status === 1 && typeof url === 'string' && url) return url
  const massage = body.status === 1 ? '' : body.massage
  throw typeof massage === 'string' && massage ? massage : UPLOAD_FAILED
}

export const RechargeApi = { rechargeInfo, submitRecharge, rechargeUpload }
