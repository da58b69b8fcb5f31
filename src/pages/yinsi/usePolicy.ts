// The policy in the language vue-i18n shows, fetched again whenever that language changes.
import { shallowRef, watch } from 'vue'
import { useI18n } from 'vue-i18n'
import { loadPolicy, type ShownPolicy } from './policy'

export function usePolicy(load: (code: string) => Promise<ShownPolicy | null> = loadPolicy) {
  const { locale } = useI18n()
  /** Null while a language's text is on its way: the old language is never left showing under the new one. */
  const policy = shallowRef<ShownPolicy | null>(null)
  const loading = shallowRef(true)
  let latest = 0
  watch(
    locale,
    (code) => {
      const request = ++latest
      policy.value = null
      loading.value = true
      void load(String(code)).then((loaded) => {
        if (request !== latest) return
        policy.value = loaded
        loading.value = false
      })
    },
    { immediate: true },
  )
  return { policy, loading }
}
