// App settings, fixed when the app is built. Also read by the build to write the web manifest,
// so nothing here may touch the browser.

const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

export const appSettings = {
  displayName: 'Corvane',
  description: 'USDT trading and copy trading',
  /** A published update is built with its own version (`VITE_APP_VERSION`). */
  versionName: env.VITE_APP_VERSION || '1.0.8',
  versionCode: 108,
  orientation: 'portrait-primary',
  devices: ['android', 'iphone', 'ipad'],
  colours: {
    statusBar: '#F8F8F8',
    navigationBar: '#F8F8F8',
    window: '#F8F8F8',
    safeArea: '#fff',
    primary: '#1150c2',
  },
  /** Bound of every server call, upload and download, in ms. */
  networkTimeout: 60000,
} as const

export const apiBase: string = env.VITE_API_BASE || '/api'
export const chatSiteUrl: string = env.VITE_CHAT_SITE || '/h5/#/pages/login/index'
/** The base address of the QR-code picture service (empty: this site); its path and query follow it. */
export const qrServiceBase: string = (env.VITE_QR_SERVICE ?? '').replace(/\/+$/, '')

/**
 * The update publisher's Ed25519 public keys (raw 32 bytes, base64), comma separated in `VITE_UPDATE_KEYS`.
 * None set: no update is ever installed.
 */
export const updatePublicKeys: readonly string[] = (env.VITE_UPDATE_KEYS ?? '')
  .split(',')
  .map((key) => key.trim())
  .filter((key) => key !== '')
/** The picture of the fixed about page (359 by 230). */
export const aboutPictureUrl: string = env.VITE_ABOUT_PICTURE || '/static/about-company.svg'

/** The web app manifest that lets the app be installed on a phone's home screen. */
export function webManifest(): Record<string, unknown> {
  return {
    name: appSettings.displayName,
    short_name: appSettings.displayName,
    description: appSettings.description,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: appSettings.orientation,
    theme_color: appSettings.colours.statusBar,
    background_color: appSettings.colours.window,
    icons: [
      { src: '/static/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/static/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  }
}
