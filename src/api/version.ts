// The update check. It runs in the background: never a loading indicator.
import { get } from '@/utils/request'
import type { Maybe, RequestOptions } from './types'

export interface VersionParams extends RequestOptions {
  platform: string
  version: string
}
/**
 * The flags may be booleans or numbers, so test them for truth: a comparison with `true` would
 * miss a 1.
 */
export interface VersionInfo {
  has_big_update?: boolean | number
  update_url?: string
  latest_version?: string
  update_desc?: string
  force_update?: boolean | number
  has_wgt_update?: boolean | number
  wgt_url?: string
  wgt_version?: string
  wgt_desc?: string
}

/**
 * hideLoading comes after the spread, so a caller that passes false still gets no loading
 * indicator.
 */
export const checkVersion = (p: VersionParams) => get<Maybe<VersionInfo>>('/version/check', { ...p, hideLoading: true })
