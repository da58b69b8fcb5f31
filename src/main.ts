// Entry: language code, navigation, then the application. The first bundle holds what the welcome screen
// draws; the texts, the store and each screen's code follow while its bar fills (src/locale/start.ts,
// src/registry.ts), and every screen but the welcome waits for texts and store.
import { createApp } from 'vue'
import App from './App.vue'
import './styles/index.css'
import { loadTexts, settleLocale } from './locale/start'
import { installNavigation } from './platform/navigation'
import type { ScreenDefinition } from './platform/screen'
import { afterFirstScreen } from './platform/splash'
import { entryPagePath, homeTabPath, loginPath, screens } from './registry'
// The launch screen comes in this bundle: it is drawn at every start, and a chunk of its own would cost the first
// screen a round trip. Every other screen is fetched when it opens or just before.
import welcome from './pages/welcome/welcome.vue'
import { storedToken } from './store/persisted'
import { util } from './utils/util'

/** Runs `load` once; a load that failed is tried again at the next call. */
function once(load: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null
  return () =>
    (running ??= load().catch((error: unknown) => {
      running = null
      throw error
    }))
}

function start(): void {
  document.documentElement.lang = settleLocale()

  const app = createApp(App)
  // Templates reach the shared utilities as $util, as scripts reach them by import.
  app.config.globalProperties.$util = util

  const textsInstalled = once(() =>
    loadTexts().then((i18n) => {
      app.use(i18n)
    }),
  )
  // Pinia and the store: the screens past the welcome and the server client use them, the welcome does not.
  const storeInstalled = once(() =>
    Promise.all([import('pinia'), import('./store')]).then(([{ createPinia }, { useStore }]) => {
      const pinia = createPinia()
      app.use(pinia)
      useStore(pinia)
    }),
  )
  // Every screen but the welcome shows catalogue texts: its component is created once they are installed.
  const withTexts = (screen: ScreenDefinition): ScreenDefinition =>
    screen.path === entryPagePath
      ? { ...screen, load: () => Promise.resolve({ default: welcome }) }
      : { ...screen, load: () => Promise.all([screen.load(), textsInstalled(), storeInstalled()]).then(([module]) => module) }

  void installNavigation(
    {
      screens: screens.map(withTexts),
      entryPath: entryPagePath,
      // Every store action writes the state back at once, so the stored token is the store's.
      fallbackPath: () => (storedToken() ? homeTabPath : loginPath),
    },
    window,
    afterFirstScreen(),
  )
  // Evaluating the bundle is one long task on a slow phone; the first screen is drawn in a task of its own, so that
  // neither blocks the page for long.
  setTimeout(() => app.mount('#app'), 0)
  void afterFirstScreen()
    .then(storeInstalled)
    .catch((error: unknown) => console.warn('store', error))
}

start()
