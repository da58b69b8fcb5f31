// The withdrawal screen's rules: which accounts are listed, when one is complete, the silent checks, the fee.
import type { PayoutAccount, PayoutAccounts } from '@/api/withdraw'
import { maskWithdrawAddress } from '@/utils/format'
import { PAYOUT_KINDS, accountOf, addressOf, kindName } from '@/models/payoutAccounts'
import { noteFailure } from '@/utils/diagnostics'

export interface WithdrawForm {
  money: string
  pay_type: string
  mpwd: string
}

export const FEE_FALLBACK = 0.03

/** Complete: the record exists and none of its fields is empty, zero, false or null. */
export function isComplete(account: PayoutAccount | undefined): boolean {
  if (!account) return false
  return Object.values(account).every((value) => value !== '' && value !== 0 && value !== false && value !== null && value !== undefined)
}

/** The kinds the member holds an account of, trc20 first. */
export function listedKinds(accounts: PayoutAccounts): Array<{ key: string; name: string; account: PayoutAccount }> {
  return PAYOUT_KINDS.flatMap((kind) => {
    const account = accountOf(accounts, kind.key)
    return account ? [{ ...kind, account }] : []
  })
}

/** The kind's name, ": " and the address masked by this screen's rule (always first 4 and last 4). */
export function accountText(kind: string, account: PayoutAccount): string {
  return `${kindName(kind)}: ${maskWithdrawAddress(addressOf(account) ?? '')}`
}

export type WithdrawCheck = 'account' | 'money' | 'pay_type' | 'mpwd'

/** The first check that fails, in order, or null when the withdrawal may be sent. */
export function failedCheck(form: WithdrawForm, accounts: PayoutAccounts): WithdrawCheck | null {
  if (!isComplete(accountOf(accounts, form.pay_type))) return 'account'
  if (form.money === '') return 'money'
  if (form.pay_type === '') return 'pay_type'
  if (form.mpwd === '') return 'mpwd'
  return null
}

/** The `data` of `getFee`: a number; missing counts as 0. */
export function readFeeRate(data: unknown): number {
  if (data === undefined || data === null || data === '') return 0
  const rate = Number(data)
  return Number.isFinite(rate) ? rate : 0
}

export const feeText = (rate: number): string => `${rate.toFixed(2)}%`

/**
 * What the member receives of the amount typed: the amount less the fee at `ratePercent`, worked out in cents as the
 * server does (the fee rounded down). Null while the amount is no amount the server takes (empty, 0, over two decimals).
 */
export function receivedAmount(money: string, ratePercent: number): string | null {
  if (!/^(\d+\.?\d{0,2}|\.\d{1,2})$/.test(money)) return null
  const cents = Math.round(Number(money) * 100)
  if (!Number.isSafeInteger(cents) || cents <= 0) return null
  const bp = Math.round(Math.max(ratePercent, 0) * 100)
  const received = cents - Math.floor((cents * bp) / 10000)
  return `${Math.floor(received / 100)}.${String(received % 100).padStart(2, '0')}`
}

/** The fee rate from `getFee`; after any failure the fallback, with a diagnostic line. */
export async function loadFeeRate(getFee: () => Promise<{ data?: unknown }>): Promise<number> {
  try {
    return readFeeRate((await getFee()).data)
  } catch (error) {
    noteFailure('loading the withdrawal fee', error)
    return FEE_FALLBACK
  }
}
