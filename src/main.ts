// Entry: store, language set-up, navigation, then the application.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/index.css'
import { setupI18n } from './locale'
import { installNavigation } from './platform/navigation'
import { entryPagePath, homeTabPath, loginPath, screens } from './registry'
import { useStore } from './store'
import { util } from './utils/util'

async function start(): Promise<void> {
  const pinia = createPinia()
  const store = useStore(pinia)
  const i18n = await setupI18n()
  document.documentElement.lang = i18n.global.locale.value

  const app = createApp(App)
  app.use(pinia)
  app.use(i18n)
  // Templates reach the shared utilities as $util, as scripts reach them by import.
  app.config.globalProperties.$util = util
  installNavigation({
    screens,
    entryPath: entryPagePath,
    fallbackPath: () => (store.token ? homeTabPath : loginPath),
  })
  app.mount('#app')
}

void start()
