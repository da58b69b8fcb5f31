// The member's payout accounts as the server sends them (keyed by payout kind), read defensively; shared by the
// accounts screens and the withdrawal.
import type { PayoutAccount, PayoutAccounts } from '@/api/withdraw'
import type { PayoutKind } from '@/api/types'
import { maskPayoutAddress } from '@/utils/format'

export const PAYOUT_KINDS: ReadonlyArray<{ key: PayoutKind; name: string }> = [
  { key: 'usdt-trc20', name: 'USDT-TRC20' },
  { key: 'usdt-erc20', name: 'USDT-ERC20' },
]

export const DEFAULT_PAY_TYPE: PayoutKind = 'usdt-trc20'

export function isPayoutKind(value: unknown): value is PayoutKind {
  return PAYOUT_KINDS.some((kind) => kind.key === value)
}

/** The display name of a kind; an unknown key is shown as it stands. */
export function kindName(key: string): string {
  return PAYOUT_KINDS.find((kind) => kind.key === key)?.name ?? key
}

/** The `data` of `userGetCash` as a record of accounts; anything else counts as no accounts. */
export function readPayoutAccounts(data: unknown): PayoutAccounts {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {}
  return data as PayoutAccounts
}

/** The account of one kind, or undefined when the member holds none (a missing key or an empty value). */
export function accountOf(accounts: PayoutAccounts, kind: string): PayoutAccount | undefined {
  const account: unknown = (accounts as Record<string, unknown>)[kind]
  if (typeof account !== 'object' || account === null || Array.isArray(account)) return undefined
  return account as PayoutAccount
}

/** The wallet address as text, or undefined when the account has none. */
export function addressOf(account: PayoutAccount): string | undefined {
  const address: unknown = account.usdt_url
  if (address === undefined || address === null) return undefined
  return typeof address === 'string' ? address : String(address)
}

/** A row's address: "--" without an account of the kind, nothing for an account without an address, else masked. */
export function rowAddressText(accounts: PayoutAccounts, kind: string): string {
  const account = accountOf(accounts, kind)
  if (!account) return '--'
  const address = addressOf(account)
  return address === undefined ? '' : maskPayoutAddress(address)
}

/** The address that replaces the account's and when, while the change waits; else undefined. */
export function pendingChange(account: PayoutAccount | undefined): { address: string; time: string } | undefined {
  const address: unknown = account?.next_url
  const time: unknown = account?.next_time
  if (typeof address !== 'string' || address === '' || typeof time !== 'string' || time === '') return undefined
  return { address: maskPayoutAddress(address), time }
}

