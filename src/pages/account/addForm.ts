// The add-account screen: the kind its query names, the fund password it sends, whose toast a failure gets.
import { DEFAULT_PAY_TYPE } from '@/models/payoutAccounts'
import { isFundPasswordFormat } from '@/utils/passwordFormat'
import { isRequestFailure } from '@/utils/request'
import type { MessageKey } from '@/locale/messageKeys'

/** The kind named by the add screen's query, the default when there is none. */
export function payTypeFromQuery(query: Record<string, string | undefined>): string {
  const asked = query.pay_type
  return asked === undefined || asked === '' ? DEFAULT_PAY_TYPE : asked
}

/** The fund password the add screen sends: six digits, else the catalogue key of what to fix. */
export function fundPasswordProblem(mpwd: string): MessageKey | null {
  if (mpwd === '') return 'withdraw-money.srjymm'
  return isFundPasswordFormat(mpwd) ? null : 'login.jymm_placeholder'
}

/** Whether the add screen shows its own toast for a failed add: not where the server's text was already shown, nor after a lost login. */
export function showsOwnFailureToast(failure: unknown): boolean {
  if (!isRequestFailure(failure)) return true
  if (failure.kind === 'refused') return failure.massage === ''
  return failure.kind === 'network' || failure.kind === 'unreadable'
}
