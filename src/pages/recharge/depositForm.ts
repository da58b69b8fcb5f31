// The deposit screen's rules: the channels, what each shows, and when the form may be sent.
import type { AddressType, RechargeInfo } from '@/api/recharge'
import { readNumber } from '@/utils/format'
import type { MessageKey } from '@/locale/messageKeys'

export interface Channel {
  value: AddressType
  label: MessageKey
  address: keyof RechargeInfo
  qrCode: keyof RechargeInfo
  minAmount: keyof RechargeInfo
}

export const CHANNELS: readonly Channel[] = [
  { value: 'trc', label: 'recharge.btc', address: 'trc_address', qrCode: 'trc_qr_code', minAmount: 'trc_min_amount' },
  { value: 'bep', label: 'recharge.bin', address: 'bep_address', qrCode: 'bep_qr_code', minAmount: 'bep_min_amount' },
]

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
/** An amount as the server writes one ("10.00"), else empty. */
const amountOf = (value: unknown): string => {
  const text = typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : textOf(value)
  return /^\d+(\.\d+)?$/.test(text) && Number(text) > 0 ? text : ''
}

/** The deposit information as a record of texts, whatever the reply held. */
export function readRechargeInfo(data: unknown): RechargeInfo {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {}
  const record = data as Record<string, unknown>
  const info: RechargeInfo = {}
  for (const channel of CHANNELS) {
    for (const field of [channel.address, channel.qrCode]) {
      const value = textOf(record[field])
      if (value) info[field] = value
    }
    const min = amountOf(record[channel.minAmount])
    if (min) info[channel.minAmount] = min
  }
  const min = amountOf(record.min_amount)
  if (min) info.min_amount = min
  return info
}

/**
 * The selected channel's address, QR picture and smallest deposit (the smallest of all where the channel names none);
 * empty texts where the information has none.
 */
export function channelShown(info: RechargeInfo, type: AddressType): { address: string; qrCode: string; minAmount: string } {
  const channel = CHANNELS.find((candidate) => candidate.value === type) ?? CHANNELS[0]!
  return { address: textOf(info[channel.address]), qrCode: textOf(info[channel.qrCode]), minAmount: textOf(info[channel.minAmount]) || textOf(info.min_amount) }
}

/** An amount above 0, a receipt and nothing outstanding. */
export function canSubmitDeposit(form: { amount: string; voucher: string }, submitting: boolean): boolean {
  const amount = readNumber(form.amount)
  return !submitting && amount !== null && amount > 0 && form.voucher !== ''
}
