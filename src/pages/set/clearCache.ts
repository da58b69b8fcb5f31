// Clearing the cache: every key on the device goes, the store is reset, the app starts again at the welcome screen.
import { t } from '@/locale/text'
import { reLaunch } from '@/platform/navigation'
import { screens } from '@/registry'
import { clearStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { useStore } from '@/store'
import { rereadRiseFallScheme } from '@/utils/riseFall'

export async function clearCache(): Promise<void> {
  const { confirm } = await showModal({ title: t('set.ts'), content: t('set.qchcdl') })
  if (!confirm) return
  clearStorageSync()
  rereadRiseFallScheme()
  useStore().RESET_STATE()
  reLaunch(screens.welcome.address())
}
