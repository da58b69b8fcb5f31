// What makes a password too weak to keep: the rules the registration and the password screens apply after the format.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The passwords guessing tries first: the data file beside this module, one a line, `#` lines are notes. */
const common = new Set(
  readFileSync(join(import.meta.dirname, 'common-passwords.txt'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#')),
)

export const commonPasswordCount = (): number => common.size

export type PasswordWeakness = 'passwordBlank' | 'passwordSimple' | 'passwordGuessable'

/**
 * Why a login password of the right length is too weak, or null: made of spaces alone, of fewer than four different
 * characters, a common one, or the account itself (in any case).
 */
export function loginPasswordWeakness(password: string, account: string): PasswordWeakness | null {
  if (password.trim() === '') return 'passwordBlank'
  if (new Set(password).size < 4) return 'passwordSimple'
  const p = password.trim().toLowerCase()
  if (common.has(p) || (account.trim() !== '' && p === account.trim().toLowerCase())) return 'passwordGuessable'
  return null
}

/** Whether six digits are one repeated or a run up or down (000000, 123456, 987654): the first a thief tries. */
export function isSimpleFundPassword(digits: string): boolean {
  if (!/^\d{2,}$/.test(digits)) return false
  const steps = new Set<number>()
  for (let i = 1; i < digits.length; i++) steps.add((digits.charCodeAt(i) - digits.charCodeAt(i - 1) + 10) % 10)
  return steps.size === 1 && (steps.has(0) || steps.has(1) || steps.has(9))
}
