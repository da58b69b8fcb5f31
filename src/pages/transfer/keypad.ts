// The transfer screen's own keypad and its confirm rule.
import { readNumber } from '@/utils/format'
import { validateAmount } from '@/utils/util'

export const BACKSPACE = 'backspace'
export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', BACKSPACE] as const
export type Key = (typeof KEYS)[number]

export type TransferKind = 'buy' | 'sell'

/** The amount text after a key press: digits and the point go through the amount cleaner. */
export function pressKey(amount: string, key: Key): string {
  return key === BACKSPACE ? amount.slice(0, -1) : validateAmount(amount + key)
}

/** The kind from the query; anything else than "sell" moves money in. */
export function transferKind(value: unknown): TransferKind {
  return value === 'sell' ? 'sell' : 'buy'
}

/** The usable amount as shown: the wallet total when moving out, the account balance when moving in. */
export function usableAmount(kind: TransferKind, walletTotal: unknown, accountMoney: unknown): string | null {
  const value = kind === 'sell' ? walletTotal : accountMoney
  return readNumber(value) === null ? null : String(value).trim()
}

/** Confirm is allowed for an amount above 0 that does not pass the usable amount (while that is known). */
export function canConfirm(amount: string, usable: string | null): boolean {
  const value = readNumber(amount)
  if (value === null || value <= 0) return false
  const limit = usable === null ? null : readNumber(usable)
  return limit === null || value <= limit
}
