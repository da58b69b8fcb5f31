// The change-password screen's checks, in order; the first that fails names its message key.
import { isFundPasswordFormat, isLoginPasswordLength, passwordWeakness, type PasswordKind } from '@/utils/passwordFormat'
import type { MessageKey } from '@/locale/messageKeys'

/**
 * The three inputs as typed; they are compared without trimming.
 */
export interface PasswordCard {
  old: string
  next: string
  again: string
}

/**
 * Builds a new object on each call, so two cards never share their inputs.
 */
export const emptyCard = (): PasswordCard => ({ old: '', next: '', again: '' })

/**
 * Keyed by `PasswordKind`, so a new kind does not compile until it has its format and key here.
 */
const FORMAT: Record<PasswordKind, { fits: (next: string) => boolean; key: MessageKey }> = {
  login: { fits: isLoginPasswordLength, key: 'editpwd.pwdLength' },
  fund: { fits: isFundPasswordFormat, key: 'editpwd.withdrawPwdFormat' },
}

/**
 * Weakness comes last: 123456 repeated as 654321 gives the mismatch key, not the weakness one.
 * Null means that all checks passed.
 */
function cardProblem(kind: PasswordKind, card: PasswordCard): MessageKey | null {
  if (card.old === '') return 'editpwd.enterOldPwd'
  if (card.next === '') return 'editpwd.enterNewPwd'
  if (!FORMAT[kind].fits(card.next)) return FORMAT[kind].key
  if (card.again !== card.next) return 'editpwd.pwdNotMatch'
  return passwordWeakness(kind, card.next)
}

export const loginPasswordProblem = (card: PasswordCard): MessageKey | null => cardProblem('login', card)

export const fundPasswordProblem = (card: PasswordCard): MessageKey | null => cardProblem('fund', card)
