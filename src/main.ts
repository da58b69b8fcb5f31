// Entry: language code, the first screen, then navigation and the application. The first bundle holds what the
// welcome screen draws; navigation with the registry, the texts, the store and each screen's code follow while its
// bar fills (src/locale/start.ts, src/registry.ts), and every screen but the welcome waits for texts and store.
import { createApp } from 'vue'
import App from './App.vue'
import './styles/index.css'
import { entryPagePath, launchScreen } from './launch'
import { loadTexts, settleLocale } from './locale/start'
import { openLaunchScreen } from './platform/openScreens'
import type { ScreenDefinition } from './platform/screen'
import { afterFirstScreen, firstScreenDrawn } from './platform/splash'
// The launch screen comes in this bundle: it is drawn at every start, and a chunk of its own would cost the first
// screen a round trip. Every other screen is fetched when it opens or just before.
import welcome from './pages/welcome/welcome.vue'
import { storedToken } from './store/persisted'

/** Runs `load` once; a load that failed is tried again at the next call. */
function once(load: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null
  return () =>
    (running ??= load().catch((error: unknown) => {
      running = null
      throw error
    }))
}

/** An address that opens the welcome screen as it stands: none, "#/", or the welcome's own without a query. */
function isLaunchAddress(hash: string): boolean {
  const address = hash.replace(/^#/, '')
  return address === '' || address === '/' || address === entryPagePath
}

/** Resolves in a task of its own. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

function start(): void {
  document.documentElement.lang = settleLocale()

  const app = createApp(App)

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
  const launch = launchScreen(() => Promise.resolve({ default: welcome }))
  // Every screen but the welcome shows catalogue texts: its component is created once they are installed, in a task
  // after theirs, so that the language set-up and the screen's first draw do not block a slow phone as one.
  const withTexts = (screen: ScreenDefinition): ScreenDefinition =>
    screen.path === entryPagePath
      ? launch
      : { ...screen, load: () => Promise.all([screen.load(), textsInstalled(), storeInstalled()]).then(([module]) => nextTask().then(() => module)) }

  const routing = () =>
    Promise.all([import('./platform/navigation'), import('./registry')]).then(([{ installNavigation }, { homeTabPath, loginPath, screenList }]) => {
      void installNavigation(
        {
          screens: screenList.map(withTexts),
          entryPath: entryPagePath,
          // Every store action writes the state back at once, so the stored token is the store's.
          fallbackPath: () => (storedToken() ? homeTabPath : loginPath),
        },
        window,
        afterFirstScreen(),
      )
    })
  // Without navigation no screen can open: a download that failed is tried again.
  const installRouting = (): Promise<void> =>
    routing().catch((error: unknown) => {
      console.warn('navigation', error)
      setTimeout(() => void installRouting(), 2000)
    })
  // A start without an address draws the welcome at once, and navigation arrives while it is shown (index.html
  // fetches it beside this bundle only for an address, which needs it for its first screen).
  if (isLaunchAddress(location.hash)) {
    openLaunchScreen(launch)
    void firstScreenDrawn().then(installRouting)
  } else {
    void installRouting()
  }
  // Evaluating the bundle is one long task on a slow phone; the first screen is drawn in a task of its own, so that
  // neither blocks the page for long.
  setTimeout(() => app.mount('#app'), 0)
  void afterFirstScreen()
    .then(storeInstalled)
    .catch((error: unknown) => console.warn('store', error))
}

start()
