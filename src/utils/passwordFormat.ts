// What a login and a fund password must look like, and the server's rules for weak ones, checked before sending so
// that the member sees the reason at once. The common passwords are the server's own list (its data file), so the
// two cannot disagree.
import commonList from '../../server/auth/common-passwords.txt?raw'
import type { MessageKey } from '@/locale/messageKeys'

export type PasswordKind = 'login' | 'fund'

const LOGIN_PASSWORD_LENGTH = { min: 6, max: 32 }
const FUND_PASSWORD = /^[0-9]{6}$/

/** Whether a login password has 6 to 32 characters as the member sees them (an emoji counts once). */
export function isLoginPasswordLength(password: string): boolean {
  const length = Array.from(password).length
  return length >= LOGIN_PASSWORD_LENGTH.min && length <= LOGIN_PASSWORD_LENGTH.max
}

/** Whether a fund password is six ASCII digits. */
export function isFundPasswordFormat(password: string): boolean {
  return FUND_PASSWORD.test(password)
}

let common: Set<string> | undefined
const commonPasswords = (): Set<string> =>
  (common ??= new Set(commonList.split('\n').map((line) => line.trim()).filter((line) => line !== '' && !line.startsWith('#'))))

/** The catalogue key of why a login password of the right length is too weak, or null. */
export function loginPasswordWeakness(password: string, account = ''): MessageKey | null {
  if (password.trim() === '') return 'pwdRules.blank'
  if (new Set(password).size < 4) return 'pwdRules.simple'
  const p = password.trim().toLowerCase()
  if (commonPasswords().has(p) || (account.trim() !== '' && p === account.trim().toLowerCase())) return 'pwdRules.common'
  return null
}

/** Whether six digits are one repeated or a run up or down (000000, 123456, 987654). */
export function isSimpleFundPassword(digits: string): boolean {
  if (!/^\d{2,}$/.test(digits)) return false
  const steps = new Set<number>()
  for (let i = 1; i < digits.length; i++) steps.add((digits.charCodeAt(i) - digits.charCodeAt(i - 1) + 10) % 10)
  return steps.size === 1 && (steps.has(0) || steps.has(1) || steps.has(9))
}

export const FUND_PASSWORD_SIMPLE = 'pwdRules.fundSimple'

/** The catalogue key of why a new password of the given kind is too weak, or null. */
export function passwordWeakness(kind: PasswordKind, password: string, account = ''): MessageKey | null {
  if (kind === 'login') return loginPasswordWeakness(password, account)
  return isSimpleFundPassword(password) ? FUND_PASSWORD_SIMPLE : null
}
