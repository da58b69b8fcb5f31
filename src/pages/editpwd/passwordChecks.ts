// The change-password screen's checks, in order; the first that fails names its message key.
import { FUND_PASSWORD_SIMPLE, isSimpleFundPassword, loginPasswordWeakness } from '@/utils/passwordStrength'
export interface PasswordCard {
  old: string
  next: string
  again: string
}

export const emptyCard = (): PasswordCard => ({ old: '', next: '', again: '' })

const FUND_PASSWORD = /^[0-9]{6}$/

/** Characters as the member sees them: an emoji counts once. */
const length = (text: string): number => Array.from(text).length

function commonProblem(card: PasswordCard, formatKey: string, formatOk: (next: string) => boolean, weakness: (next: string) => string | null): string | null {
  if (card.old === '') return 'editpwd.enterOldPwd'
  if (card.next === '') return 'editpwd.enterNewPwd'
  if (!formatOk(card.next)) return formatKey
  if (card.again !== card.next) return 'editpwd.pwdNotMatch'
  return weakness(card.next)
}

export function loginPasswordProblem(card: PasswordCard): string | null {
  return commonProblem(card, 'editpwd.pwdLength', (next) => length(next) >= 6 && length(next) <= 32, (next) => loginPasswordWeakness(next))
}

export function fundPasswordProblem(card: PasswordCard): string | null {
  return commonProblem(card, 'editpwd.withdrawPwdFormat', (next) => FUND_PASSWORD.test(next), (next) => (isSimpleFundPassword(next) ? FUND_PASSWORD_SIMPLE : null))
}
