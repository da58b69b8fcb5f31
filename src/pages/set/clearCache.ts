// Clearing the cache: every key on the device goes, the store is reset, the app starts again at the welcome screen.
import { t } from '@/locale'
import { reLaunch } from '@/platform/navigation'
import { clearStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { useStore } from '@/store'
import { rereadRiseFallScheme } from '@/utils/riseFall'

export const WELCOME_PATH = '/pages/welcome/welcome'

export async function clearCache(): Promise<void> {
  const { confirm } = await showModal({ title: t('set.ts'), content: t('set.qchcdl') })
  if (!confirm) return
  clearStorageSync()
  rereadRiseFallScheme()
  useStore().RESET_STATE()
  reLaunch(WELCOME_PATH)
}
