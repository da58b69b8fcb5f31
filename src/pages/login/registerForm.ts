// The registration form: its fields in order, the checks before sending, the code the new member is shown.
import type { RegisterParams, RegisterReply } from '@/api/login'
import { valueText } from '@/utils/valueText'
import { passwordWeakness } from '@/utils/passwordFormat'
import type { MessageKey } from '@/locale/messageKeys'

export const INCOMPLETE = 'login.txwzxx'

export type RegisterField = 'account' | 'passwd' | 'o_passwd' | 'mpasswd' | 'realname' | 'invitecode'
export type RegisterForm = Record<RegisterField, string>

export interface FieldLook {
  key: RegisterField
  label: MessageKey
  placeholder: MessageKey
  masked: boolean
  autocomplete: string
}

export const REGISTER_FIELDS: readonly FieldLook[] = [
  { key: 'account', label: 'login.zh', placeholder: 'login.zh_placeholder', masked: false, autocomplete: 'username' },
  { key: 'passwd', label: 'login.mm', placeholder: 'login.qsrmm', masked: true, autocomplete: 'new-password' },
  { key: 'o_passwd', label: 'login.qrmm', placeholder: 'login.qsrqrmm', masked: true, autocomplete: 'new-password' },
  { key: 'mpasswd', label: 'login.jymm', placeholder: 'login.jymm_placeholder', masked: true, autocomplete: 'off' },
  { key: 'realname', label: 'login.zsxm', placeholder: 'login.zsxm_placeholder', masked: false, autocomplete: 'name' },
  { key: 'invitecode', label: 'login.khm', placeholder: 'login.qsrkhm', masked: false, autocomplete: 'off' },
]

export const emptyRegisterForm = (): RegisterForm => ({ account: '', passwd: '', o_passwd: '', mpasswd: '', realname: '', invitecode: '' })

/** Why the form cannot be sent: a fixed text or a message key; null when it can. Spaces count as filled. */
export function registrationProblem(form: RegisterForm): { text: string } | { key: MessageKey } | null {
  if (REGISTER_FIELDS.some(({ key }) => form[key] === '')) return { key: INCOMPLETE }
  if (form.passwd !== form.o_passwd) return { key: 'login.mmbyz' }
  const weakness = passwordWeakness('login', form.passwd, form.account) ?? passwordWeakness('fund', form.mpasswd)
  return weakness ? { key: weakness } : null
}

/** The six fields exactly as typed. */
export function registerParams(form: RegisterForm): RegisterParams {
  const { account, passwd, o_passwd, mpasswd, realname, invitecode } = form
  return { account, passwd, o_passwd, mpasswd, realname, invitecode, checkFree: true }
}

/** The new member's own code: `invite_code`, else "YH" + `id` + "VF"; '' when the reply has neither. */
export function invitationCode(data: RegisterReply | null | undefined): string {
  const code = valueText(data?.invite_code)
  if (code !== '') return code
  const id = valueText(data?.id)
  return id === '' ? '' : `YH${id}VF`
}

const INVITATION = /^[A-Za-z0-9]{1,32}$/

/**
 * The invitation code an invitation's address brings (`?code=`): the screen's own query first, else the page
 * address the app was opened at; '' when neither names a code that could be one.
 */
export function invitationFromAddress(query: Record<string, string | undefined> | undefined, search: string): string {
  for (const candidate of [query?.code, new URLSearchParams(search).get('code')]) {
    const code = typeof candidate === 'string' ? candidate.trim() : ''
    if (INVITATION.test(code)) return code
  }
  return ''
}
