// What the login button does: check the form, log in, keep the tokens, fetch the member, go home.
import { userInfo, userLogin } from '@/api/user'
import { t } from '@/locale'
import { switchTab } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'

export const HOME_TAB = '/pages/index/index'
export const USER_FETCH_FAILED = 'login.hqyhxxsb'

export interface LoginForm {
  account: string
  password: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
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
  store.setToken(text(login.data?.token))
  const imToken = text(login.data?.im_token)
  if (imToken) setStorageSync('im_token', imToken)

  let member
  try {
    // Every failure here has this screen's own message, so the request layer's offline toast is not wanted.
    member = await userInfo({ ownNetworkToast: true })
  } catch {
    showToast({ title: t(USER_FETCH_FAILED) })
    return
  }
  store.setUser(member.data ?? {})
  switchTab(HOME_TAB)
}
