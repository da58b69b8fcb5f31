// Deposit: the service's addresses, the receipt upload, the deposit submission and its records.
import { get, post } from '@/utils/request'
import { missingPicture, sendPicture, type Picture } from '@/utils/upload'
import type { Figure, ListsPage, Maybe, PageParams, RequestOptions } from './types'

export interface RechargeInfo {
  trc_address?: string
  trc_qr_code?: string
  bep_address?: string
  bep_qr_code?: string
  /** The smallest deposit of each channel, and of all. */
  trc_min_amount?: string
  bep_min_amount?: string
  min_amount?: string
}

export type AddressType = 'trc' | 'bep'
export interface RechargeParams extends RequestOptions {
  amount: string
  voucher: string
  address_type: AddressType
}

export interface DepositRecord {
  money?: Figure
  order_sn?: string
  /** 1 successful, 2 failed, otherwise under review. */
  status?: Figure
  time?: string
  /** The staff's reason, on a failed one. */
  note?: string
}

export const rechargeInfo = (p: RequestOptions = {}) => get<Maybe<RechargeInfo>>('user/recharge_info', p)
export const submitRecharge = (p: RechargeParams) => post<unknown>('user/recharge', p)
export const upmark_record = (p: PageParams) => get<Maybe<ListsPage<DepositRecord>>>('user/upmark_record', p)

/**
 * Uploads a payment receipt: resolves with the stored picture's address, the deposit's `voucher`. Fails as the
 * upload does (`sendPicture`), and with `unreadable` ("Upload failed") for a success without an address.
 */
export async function rechargeUpload(picture: Picture): Promise<string> {
  const body = await sendPicture('/user/recharge_upload', picture)
  const data = body.data
  const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : undefined
  if (typeof url === 'string' && url) return url
  throw missingPicture(body)
}
