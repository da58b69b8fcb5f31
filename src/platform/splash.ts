// The launch image in index.html stays until the first screen has been drawn.
let firstDrawn: () => void = () => undefined
const drawn = new Promise<void>((resolve) => {
  firstDrawn = resolve
})
let launchOver: () => void = () => undefined
const launched = new Promise<void>((resolve) => {
  launchOver = resolve
})

export function hideSplash(): void {
  firstDrawn()
  const splash = document.getElementById('cv-splash')
  if (!splash) return
  splash.classList.add('cv-splash--gone')
  setTimeout(() => splash.remove(), 300)
}

/** A screen has been drawn; the launch is over with the first one that is not the launch screen (the welcome). */
export function screenDrawn(isLaunchScreen: boolean): void {
  hideSplash()
  if (!isLaunchScreen) launchOver()
}

/** A frame for the browser to show what was drawn, then an idle moment (at most half a second away). */
function frameAndIdle(): Promise<void> {
  return new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 500 })
      else setTimeout(resolve, 0)
    })
  })
}

/** The frame in which the first screen is first shown: for what is wanted soon after, but not to draw it. */
export function firstScreenDrawn(): Promise<void> {
  return drawn.then(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))
}

/**
 * Once the first screen is drawn and shown: the time to fetch what the next screen needs, so that those downloads
 * never compete with the first screen's own.
 */
export function afterFirstScreen(): Promise<void> {
  return drawn.then(frameAndIdle)
}

/** Once the launch is over: the time for work no screen waits for (the version check, the offline shell). */
export function afterLaunch(): Promise<void> {
  return launched.then(frameAndIdle)
}
