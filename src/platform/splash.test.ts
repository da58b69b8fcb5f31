/*
 * Checks when the two launch promises resolve and when the launch image fades, by reporting drawn
 * screens to a newly loaded splash module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Splash = typeof import('./splash')

/**
 * The module's promises settle once for its lifetime, so each case needs its own copy.
 */
async function freshSplash(): Promise<Splash> {
  vi.resetModules()
  return import('./splash')
}

/** Which of the two moments have come, after the browser had time for a frame and an idle moment. */
async function moments(splash: Splash, act: () => void): Promise<string[]> {
  const seen: string[] = []
  void splash.afterFirstScreen().then(() => seen.push('first screen'))
  void splash.afterLaunch().then(() => seen.push('launch over'))
  act()
  // Real time has to pass for the frame and idle callbacks, and it gives an unwanted moment the
  // chance to show up.
  await new Promise((resolve) => setTimeout(resolve, 100))
  return seen
}

describe('the launch moments', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="cv-splash"></div>'
  })

  // A screen other than the welcome settles both promises, the first-screen one earlier, hence the
  // order.
  it.each([
    ['nothing drawn yet', (_s: Splash) => undefined, []],
    ['the welcome drawn', (s: Splash) => s.screenDrawn(true), ['first screen']],
    ['a deep-linked screen drawn first', (s: Splash) => s.screenDrawn(false), ['first screen', 'launch over']],
    ['the welcome, then the screen after it', (s: Splash) => (s.screenDrawn(true), s.screenDrawn(false)), ['first screen', 'launch over']],
  ])('with %s', async (_case, act, expected) => {
    const splash = await freshSplash()
    expect(await moments(splash, () => act(splash))).toEqual(expected)
  })

  it('should fade the launch image once the first screen is drawn, and only then', async () => {
    const splash = await freshSplash()
    expect(document.getElementById('cv-splash')?.className).toBe('')
    splash.screenDrawn(true)
    // The class is added at once, while removal waits 300 ms, so the element can still be found.
    expect(document.getElementById('cv-splash')?.classList.contains('cv-splash--gone')).toBe(true)
  })
})
