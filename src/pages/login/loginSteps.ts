// What the login button does: check the form, log in, keep the tokens, fetch the member, go home.
import { userLogin } from '@/api/login'
import { userInfo } from '@/api/user'
import { t } from '@/locale/text'
import { switchTab } from '@/platform/navigation'
import { screens } from '@/registry'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { isRecord } from '@/store/persisted'
import { valueText } from '@/utils/valueText'

export const USER_FETCH_FAILED = 'login.hqyhxxsb'

export interface LoginForm {
  account: string
  password: string
}

/** Runs the login once. Failures end here: the toasts have been shown. */
export async function logIn(form: LoginForm): Promise<void> {
  if (!form.account || !form.password) {
    showToast({ title: t('login.qsrzh') })
    return
  }
  let login
  try {
    login = await userLogin({ account: form.account, passwd: form.password, checkFree: true })
  } catch {
    // The request layer has shown the server's text, or the offline toast.
    return
  }
  const store = useStore()
  store.setToken(valueText(login.data?.token))
  const imToken = valueText(login.data?.im_token)
  if (imToken) setStorageSync('im_token', imToken)

  let member
  try {
    // Every failure here has this screen's own message, so the request layer's offline toast is not wanted.
    member = await store.refreshUser(() => userInfo({ ownNetworkToast: true }))
  } catch {
    showToast({ title: t(USER_FETCH_FAILED) })
    return
  }
  // A new session never keeps the previous member's record, even when the reply carries none.
  if (!isRecord(member.data)) store.setUser({})
  switchTab(screens.home.address())
}
