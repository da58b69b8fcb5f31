// Entry: store, language code, navigation, then the application. The first bundle holds what the welcome screen
// draws; the texts and each screen's code follow (src/locale/start.ts, src/registry.ts).
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/index.css'
import { loadTexts, settleLocale } from './locale/start'
import { installNavigation } from './platform/navigation'
import type { ScreenDefinition } from './platform/screen'
import { entryPagePath, homeTabPath, loginPath, screens } from './registry'
// The launch screen comes in this bundle: it is drawn at every start, and a chunk of its own would cost the first
// screen a round trip. Every other screen is fetched when it opens or just before.
import welcome from './pages/welcome/welcome.vue'
import { useStore } from './store'
import { util } from './utils/util'

function start(): void {
  const pinia = createPinia()
  const store = useStore(pinia)
  document.documentElement.lang = settleLocale()

  const app = createApp(App)
  app.use(pinia)
  // Templates reach the shared utilities as $util, as scripts reach them by import.
  app.config.globalProperties.$util = util

  let installed: Promise<void> | null = null
  const textsInstalled = (): Promise<void> => {
    installed ??= loadTexts().then(
      (i18n) => {
        app.use(i18n)
      },
      (error: unknown) => {
        installed = null
        throw error
      },
    )
    return installed
  }
  // Every screen but the welcome shows catalogue texts: its component is created once they are installed.
  const withTexts = (screen: ScreenDefinition): ScreenDefinition =>
    screen.path === entryPagePath
      ? { ...screen, load: () => Promise.resolve({ default: welcome }) }
      : { ...screen, load: () => Promise.all([screen.load(), textsInstalled()]).then(([module]) => module) }

  installNavigation({
    screens: screens.map(withTexts),
    entryPath: entryPagePath,
    fallbackPath: () => (store.token ? homeTabPath : loginPath),
  })
  app.mount('#app')
}

start()
