// The launch image in index.html stays until the first screen has been drawn.
let drawn: () => void = () => undefined
const firstDrawn = new Promise<void>((resolve) => {
  drawn = resolve
})

export function hideSplash(): void {
  drawn()
  const splash = document.getElementById('cv-splash')
  if (!splash) return
  splash.classList.add('cv-splash--gone')
  setTimeout(() => splash.remove(), 300)
}

/**
 * Resolves once the first screen is drawn and the browser has had a frame and an idle moment to show it: the time
 * to start work that the first screen does not need, so that its downloads never compete with the screen's own.
 */
export function afterFirstScreen(): Promise<void> {
  return firstDrawn.then(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 500 })
          else setTimeout(resolve, 0)
        })
      }),
  )
}
