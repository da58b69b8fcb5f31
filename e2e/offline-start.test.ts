/*
 * Checks what the app does from its service worker's caches once the network is gone, and what
 * those caches must not answer. Each test visits online first and waits in `shellInstalled`,
 * because going offline or reading the caches earlier would catch a half-finished installation.
 * After that it cuts the network, inspects the cache contents or alters them, and starts the app
 * afresh. Page, worker, caches and storage belong to one browser context, so a second page in that
 * context starts from what the first one left.
 */
import { describe, expect, it } from 'vitest'
import { addressRoute, logInAsDemoIn, phoneSuite, screenshot, type Phone } from './harness'

const suite = phoneSuite()

/** Resolves when the offline shell controls the page and has finished its precache. */
async function shellInstalled(phone: Phone): Promise<void> {
  // `ready` resolves to a registration object, which is of no use outside the browser, so it is
  // dropped. An active worker need not control the page that registered it, hence the second wait.
  await phone.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await expect.poll(() => phone.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
}

// Calls that find no network are the point here; chromium reports each one on the console.
function forgetOfflineCalls(phone: Phone): void {
  const kept = phone.problems.filter((problem) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(problem))
  // Emptied and refilled in place, so that whoever else holds this array sees the shorter list.
  // Problems that do not match the two patterns are kept.
  phone.problems.splice(0, phone.problems.length, ...kept)
}

describe('starting with no network', () => {
  it.each([
    ['zh-CN', '账号登录'],
    ['en-US', 'Account Login'],
  ])('should open the login screen after one visit in %s', async (lang, title) => {
    const phone = await suite.newPhone()
    const { page, context } = phone
    // Runs on each load of this page but writes only when nothing is stored, so a language saved
    // by the app is not overwritten.
    await page.addInitScript((code) => localStorage.getItem('i18nLang') ?? localStorage.setItem('i18nLang', code), lang)
    await page.goto(suite.baseUrl + '/')
    await page.locator('.login').waitFor()
    await shellInstalled(phone)

    await context.setOffline(true)
    // A new page has no document in memory to fall back on. It does not get the init script above
    // either; its language comes from the storage it shares with the first page.
    const offline = await context.newPage()
    const response = await offline.goto(suite.baseUrl + '/')
    expect(response?.fromServiceWorker()).toBe(true)
    await offline.locator('.login').waitFor()
    await expect.poll(() => offline.locator('.login__title').textContent()).toBe(title)
    // A fixed text, to be changed together with the version that the login screen shows.
    await expect.poll(() => offline.locator('.login__version').textContent()).toBe('v1.0.8')
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above zero as well.
    await expect.poll(() => offline.evaluate(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0))).toBe(true)
    await screenshot(offline, `offline-start-${lang}`)
    await context.setOffline(false)
  })

  it('should go from the welcome screen to the home tab with a token held, and answer calls as offline', async () => {
    const phone = await suite.newPhone()
    const { page, context } = phone
    await logInAsDemoIn(page, suite.baseUrl)
    await shellInstalled(phone)

    await context.setOffline(true)
    // Without this step the next `goto` could be a mere hash change, and the welcome screen would
    // not start again.
    await page.goto('about:blank')
    await page.goto(suite.baseUrl + '/')
    // The progress bar shows that the welcome screen is up, so its route is read before the move
    // to the home tab.
    await page.getByRole('progressbar').waitFor()
    expect(addressRoute(page)).toBe('pages/welcome/welcome')
    await expect.poll(() => addressRoute(page), { timeout: 10_000 }).toBe('pages/index/index')
    await page.locator('.home').waitFor()
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
    await screenshot(page, 'offline-start-home')

    // A screen opened offline comes from the shell; its call fails with the offline toast, not a browser error page.
    await page.goto(suite.baseUrl + '/#/pages/index/notice')
    await page.locator('[data-route="pages/index/notice"]').waitFor()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('网络连接失败，请检查网络后重试')
    await context.setOffline(false)
    // Comes last, after the network is back, so that the messages from the whole offline stretch
    // are on the list when it is thinned out.
    forgetOfflineCalls(phone)
  })

  it('should never serve the API or uploads from the shell', async () => {
    const phone = await suite.newPhone()
    const { page } = phone
    await logInAsDemoIn(page, suite.baseUrl)
    await shellInstalled(phone)
    const served = await page.evaluate(async () => {
      const names = await caches.keys()
      const addresses: string[] = []
      // Goes through all caches of the origin, not just the precache, and keeps only the path, so
      // query strings do not disturb the comparisons below.
      for (const name of names) for (const request of await (await caches.open(name)).keys()) addresses.push(new URL(request.url).pathname)
      return addresses
    })
    // With few or no entries the check for unwanted paths would pass without proving anything.
    expect(served.length).toBeGreaterThan(50)
    expect(served).toContain('/index.html')
    expect(served.filter((path) => /^\/(api|uploads|updates|h5|v1)\//.test(path))).toEqual([])
    const replies: boolean[] = []
    // Attached before the reload, so that the calls made during the start are recorded too.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/api/')) replies.push(response.fromServiceWorker())
    })
    await page.reload()
    await page.locator('.home').waitFor()
    // `every` is true for an empty list, so at least one API reply must have been seen first.
    await expect.poll(() => replies.length).toBeGreaterThan(0)
    expect(replies.every((fromShell) => !fromShell)).toBe(true)
  })

  it('should not serve a file of its own build that was changed in the caches', async () => {
    const phone = await suite.newPhone()
    const { page } = phone
    await page.goto(suite.baseUrl + '/')
    await page.locator('.login').waitFor()
    await shellInstalled(phone)
    // A script of the origin rewrites the shell's copies of the page and of the first script.
    const changed: string = await page.evaluate(async () => {
      const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'))!
      const cache = await caches.open(name)
      const keys = await cache.keys()
      // Compared by path because a precache key can carry a revision in its query. This `page` is
      // a cached request and hides the outer `page` only inside the browser function.
      const page = keys.find((request) => new URL(request.url).pathname === '/index.html')!
      const script = keys.find((request) => /^\/assets\/index-[\w-]+\.js$/.test(new URL(request.url).pathname))!
      const headers = { 'content-type': 'text/html' }
      // This replacement has no `.login` element, so if it were served, the wait for the login
      // screen below would fail.
      await cache.put(page, new Response('<!doctype html><p id="planted">planted</p>', { headers }))
      const code = await (await cache.match(script))!.text()
      // The original code stays whole with one assignment added. The app would therefore start
      // normally from this copy as well, and only the `cvChanged` flag can tell which one ran.
      await cache.put(script, new Response(`${code};window.cvChanged=true`, { headers: { 'content-type': 'text/javascript' } }))
      return new URL(script.url).pathname
    })
    expect(changed).not.toBe('')
    // Starts the app again with a full load, so that the page and the script are requested anew
    // after the copies were changed.
    await page.goto('about:blank')
    await page.goto(suite.baseUrl + '/')
    await page.locator('.login').waitFor()
    expect(await page.locator('#planted').count()).toBe(0)
    // The script ran, but as the build made it.
    expect(await page.evaluate(() => 'cvChanged' in window)).toBe(false)
    await screenshot(page, 'offline-shell-changed-copies')
  })
})
