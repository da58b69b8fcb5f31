// Log-out: ask, end the login on the server without waiting, forget it here, start again at login.
import { userLogout } from '@/api/login'
import { t } from '@/locale/text'
import { reLaunch } from '@/platform/navigation'
import { screens } from '@/registry'
import { removeStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { useStore } from '@/store'

/** Ends the login on the device at once; the server's answer (or silence) changes nothing here. */
export function endLogin(): void {
  const store = useStore()
  if (store.token) userLogout({ hideLoading: true, checkFree: true }).catch(() => undefined)
  store.RESET_STATE()
  // The chat token was issued with the login token and ends with it.
  removeStorageSync('im_token')
  reLaunch(screens.login.address())
}

export async function confirmLogOut(): Promise<void> {
  const { confirm } = await showModal({ title: t('user.tcdl'), content: t('user.qdtc') })
  if (confirm) endLogin()
}
