// Page hooks for the <script setup> of a screen (or of a component inside one).
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_CONTEXT, type PageEvents, type ScreenDefinition } from './screen'
import { topPageContext } from './openScreens'

function register<K extends keyof PageEvents>(event: K, handler: PageEvents[K]): void {
  const context = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!context) {
    console.warn(`page hook "${event}" used outside a screen`)
    return
  }
  const off = context.on(event, handler)
  onUnmounted(off)
}

export const onLoad = (handler: PageEvents['load']): void => register('load', handler)
export const onShow = (handler: PageEvents['show']): void => register('show', handler)
export const onHide = (handler: PageEvents['hide']): void => register('hide', handler)
export const onUnload = (handler: PageEvents['unload']): void => register('unload', handler)
export const onPullDownRefresh = (handler: PageEvents['pullDownRefresh']): void => register('pullDownRefresh', handler)
export const onReachBottom = (handler: PageEvents['reachBottom']): void => register('reachBottom', handler)
export const onPageScroll = (handler: PageEvents['pageScroll']): void => register('pageScroll', handler)

/** Ends the refresh indicator of the screen on top. */
export function stopPullDownRefresh(): void {
  topPageContext()?.stopRefresh()
}

/** The registry entry of the screen this component belongs to. */
export function useScreenDefinition(): ScreenDefinition | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null)?.definition : undefined
}
