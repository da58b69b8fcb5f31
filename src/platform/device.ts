export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  platform: 'android' | 'ios' | 'web'
}

/** The top safe-area inset (the status bar of a notched phone), as the browser lays it out. */
function measureStatusBar(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)'
  document.body.appendChild(probe)
  const height = Number.parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(height) ? Math.round(height) : 0
}

export function detectPlatform(userAgent: string, maxTouchPoints = 0): SystemInfo['platform'] {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS presents itself as a Mac; only the touch screen gives it away.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'web'
}

export function getSystemInfo(): SystemInfo {
  const column = typeof document === 'undefined' ? null : document.getElementById('app')
  return {
    statusBarHeight: measureStatusBar(),
    windowWidth: column?.clientWidth || window.innerWidth,
    windowHeight: column?.clientHeight || window.innerHeight,
    platform: detectPlatform(navigator.userAgent, navigator.maxTouchPoints),
  }
}

/** Moves every screen window below the status bar. Failures are ignored: start-up goes on. */
export function offsetWindowsByStatusBar(): void {
  try {
    const height = getSystemInfo().statusBarHeight
    if (!height) return
    const root = document.documentElement.style
    root.setProperty('--cv-window-top', `${height}px`)
    root.setProperty('--cv-window-bottom', '0px')
  } catch {
    // nothing to adjust
  }
}
