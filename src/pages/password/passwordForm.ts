// The password screen: which password its `type` names, the required rules, the button's look, the request.
import type { FundPasswordParams, PasswordParams } from '@/api/user'
import { passwordWeakness, type PasswordKind } from '@/utils/passwordFormat'
import type { MessageKey } from '@/locale/messageKeys'

export type { PasswordKind }
export type PasswordField = 'o_password' | 'password' | 'check_password'
export type PasswordForm = Record<PasswordField, string>

export const PASSWORD_FIELDS: ReadonlyArray<{ key: PasswordField; label: MessageKey; placeholder: MessageKey }> = [
  { key: 'o_password', label: 'password.jmm', placeholder: 'password.srjmm' },
  { key: 'password', label: 'password.xmm', placeholder: 'password.srxmm' },
  { key: 'check_password', label: 'password.qrmm', placeholder: 'password.qzcsrmm' },
]

export const emptyPasswordForm = (): PasswordForm => ({ o_password: '', password: '', check_password: '' })

/** "login" is the login password; any other value, or none, the fund password. */
export const passwordKind = (type: unknown): PasswordKind => (type === 'login' ? 'login' : 'fund')

export const headerTitleKey = (kind: PasswordKind): MessageKey => (kind === 'login' ? 'password.xgdlmm' : 'password.xgzfmm')

/** The required message of each empty field (its placeholder's key); an empty map when all pass. */
export function requiredFailures(form: PasswordForm): Partial<Record<PasswordField, MessageKey>> {
  const failures: Partial<Record<PasswordField, MessageKey>> = {}
  for (const { key, placeholder } of PASSWORD_FIELDS) if (form[key] === '') failures[key] = placeholder
  return failures
}

/** The required failures, and the new password's weakness (the server's rules) once it is typed. */
export function fieldFailures(kind: PasswordKind, form: PasswordForm): Partial<Record<PasswordField, MessageKey>> {
  const failures = requiredFailures(form)
  if (form.password !== '') {
    const weakness = passwordWeakness(kind, form.password)
    if (weakness) failures.password = weakness
  }
  return failures
}

const MIN_LOOK_LENGTH = 6

export function buttonActive(submitFlag: boolean, form: PasswordForm): boolean {
  return submitFlag || PASSWORD_FIELDS.every(({ key }) => Array.from(form[key]).length >= MIN_LOOK_LENGTH)
}

export type PasswordRequest =
  | { endpoint: 'up_password'; params: PasswordParams }
  | { endpoint: 'up_mpassword'; params: FundPasswordParams }

export function passwordRequest(kind: PasswordKind, form: PasswordForm): PasswordRequest {
  const { o_password, password, check_password } = form
  return kind === 'login'
    ? { endpoint: 'up_password', params: { o_password, password, check_password, checkFree: true } }
    : { endpoint: 'up_mpassword', params: { mpassword: password, o_password, check_password, checkFree: true } }
}
