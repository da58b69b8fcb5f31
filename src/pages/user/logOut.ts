// Log-out: ask, end the login on the server without waiting, forget it here, start again at login.
import { userLogout } from '@/api/user'
import { t } from '@/locale'
import { reLaunch } from '@/platform/navigation'
import { removeStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { useStore } from '@/store'

export const LOGIN_PATH = '/pages/login/login'

/** Ends the login on the device at once; the server's answer (or silence) changes nothing here. */
export function endLogin(): void {
  const store = useStore()
  if (store.token) userLogout({ hideLoading: true, checkFree: true }).catch(() => undefined)
  store.RESET_STATE()
  // The chat token was issued with the login token and ends with it.
  removeStorageSync('im_token')
  reLaunch(LOGIN_PATH)
}

export async function confirmLogOut(): Promise<void> {
  const { confirm } = await showModal({ title: t('user.tcdl'), content: t('user.qdtc') })
  if (confirm) endLogin()
}
