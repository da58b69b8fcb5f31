// The identity form's rules and the screen's state by `is_auth`.
import { isRequestFailure } from '@/utils/request'
import type { MessageKey } from '@/locale/messageKeys'

export interface VerifyForm {
  real_name: string
  id_card: string
  gj: string
  id_img_1: string
  id_img_2: string
}

export type VerifyField = 'real_name' | 'id_card' | 'id_img_1' | 'id_img_2'

/** The rules in the order they are checked, each with its message key. */
export const VERIFY_RULES: ReadonlyArray<{ field: VerifyField; message: MessageKey }> = [
  { field: 'real_name', message: 'verify.srxm' },
  { field: 'id_card', message: 'verify.srzjh' },
  { field: 'id_img_1', message: 'verify.sczjz' },
  { field: 'id_img_2', message: 'verify.sczjz' },
]

export const DOCUMENT_TYPES = ['身份证', '驾照', '护照', '其他'] as const
/** The sent values stay Chinese; the member reads each in their language. */
export const DOCUMENT_TYPE_KEYS: Record<(typeof DOCUMENT_TYPES)[number], MessageKey> = {
  身份证: 'verify.idCard',
  驾照: 'verify.licence',
  护照: 'verify.passport',
  其他: 'verify.other',
}
export const INITIAL_DOCUMENT_TYPE = '护照'
export const COUNTRY = '中国'

export function emptyVerifyForm(): VerifyForm {
  return { real_name: '', id_card: '', gj: COUNTRY, id_img_1: '', id_img_2: '' }
}

/** The failing rules, in order; empty when the form is complete. */
export function failingRules(form: VerifyForm): Array<{ field: VerifyField; message: MessageKey }> {
  return VERIFY_RULES.filter((rule) => form[rule.field] === '')
}

export type AuthView = 'form' | 'review' | 'verified' | 'none'

/** What the screen shows for `is_auth`, compared loosely (the number or its text). */
export function authView(isAuth: unknown): AuthView {
  switch (isAuth === undefined || isAuth === null ? '' : String(isAuth).trim()) {
    case '0':
    case '-1':
      return 'form'
    case '1':
      return 'review'
    case '2':
      return 'verified'
    default:
      return 'none'
  }
}

/**
 * After a rejected verification the form comes back with a notice: the staff's reason when the record names one,
 * else none. Not rejected (never submitted, waiting, verified): no notice.
 */
export function rejectionNotice(user: { is_auth?: unknown; auth_note?: unknown } | null): { reason: string | null } | null {
  if (!user || String(user.is_auth ?? '').trim() !== '-1') return null
  const reason = typeof user.auth_note === 'string' ? user.auth_note.trim() : ''
  return { reason: reason === '' ? null : reason }
}

/**
 * The toast after a failed upload: the server's refusal, the offline text, or nothing after a lost login. A success
 * without a picture shows what the server said with it (usually nothing): it is an answer, not a lost connection.
 */
export function uploadFailureText(failure: unknown, offline: string): string {
  if (!isRequestFailure(failure)) return offline
  if (failure.kind === 'refused') return failure.massage
  if (failure.kind === 'unreadable' && typeof failure.body === 'object' && failure.body !== null) {
    const { massage } = failure.body as { massage?: unknown }
    return typeof massage === 'string' ? massage : ''
  }
  return failure.kind === 'network' || failure.kind === 'unreadable' ? offline : ''
}
