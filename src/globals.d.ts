/*
 * Types `$util` on Vue component instances, so that templates using the shared utilities are
 * type-checked.
 */
import type { util } from './utils/util'

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: typeof util
  }
}

export {}
