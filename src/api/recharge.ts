// Deposit: the service's addresses, the deposit submission and the receipt upload.
import { get, post } from '@/utils/request'
import { rechargeUpload } from '@/utils/upload'
import type { Maybe, RequestOptions } from './types'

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

export const rechargeInfo = (p: RequestOptions = {}) => get<Maybe<RechargeInfo>>('user/recharge_info', p)
export const submitRecharge = (p: RechargeParams) => post<unknown>('user/recharge', p)

/** Uploads a payment receipt; see `rechargeUpload` in the upload module. */
export { rechargeUpload }

export const RechargeApi = { rechargeInfo, submitRecharge, rechargeUpload }
