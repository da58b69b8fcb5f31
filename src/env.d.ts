/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_CHAT_SITE?: string
  readonly VITE_QR_SERVICE?: string
  readonly VITE_ABOUT_PICTURE?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_UPDATE_KEYS?: string
}
/** The reward rules of the build's settings (server/reward-rules.ts), as the server reads them. */
declare const __CORVANE_REWARD_RULES__: import('../server/reward-rules').RewardRules
