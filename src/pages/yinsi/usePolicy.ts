// The policy in the language vue-i18n shows, fetched again whenever that language changes.
import { shallowRef, watch } from 'vue'
import { useI18n } from 'vue-i18n'
import { useLoader } from '@/composables/useLoader'
import { loadPolicy, type ShownPolicy } from './policy'

export function usePolicy(load: (code: string) => Promise<ShownPolicy | null> = loadPolicy) {
  const { locale } = useI18n()
  /** Null while a language's text is on its way: the old language is never left showing under the new one. */
  const policy = shallowRef<ShownPolicy | null>(null)
  const loading = shallowRef(true)
  // A language chosen before the last one answered: only the newest language's text is shown.
  const text = useLoader(() => load(String(locale.value)), {
    on: 'manual',
    onReply: (loaded) => {
      policy.value = loaded
      loading.value = false
    },
  })
  watch(
    locale,
    () => {
      policy.value = null
      loading.value = true
      void text.reload()
    },
    { immediate: true },
  )
  return { policy, loading }
}
