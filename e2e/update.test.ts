// A signed partial update end to end: the client is built with a test publisher's public key, the
// publishing command builds and signs 1.0.9 into the server's data folder, and the version check offers it.
import { execFileSync } from 'node:child_process'
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { addressRoute, launchBrowser, logInAsDemo, openPhone, ROOT, screenshot, type Phone } from './harness'

interface ServerApp {
  listen(options: { port: number; host: string }): Promise<string>
  close(): Promise<unknown>
}

/**
 * The key, the data folder and the installed build all sit under this one temporary folder, so
 * afterAll can remove them with a single call.
 */
const work = mkdtempSync(join(tmpdir(), 'corvane-update-e2e-'))
const keyFile = join(work, 'publisher.pem')
const dataDir = join(work, 'data')
/**
 * The broken-signature test edits this file in place and has to put it back, because the planting
 * tests fetch the same manifest afterwards.
 */
const manifestFile = join(dataDir, 'updates', '1.0.9', 'manifest.json')
const DESCRIPTION = 'Faster quotes'
let server: ServerApp | undefined
let browser: Browser | undefined
let baseUrl = ''
/**
 * Holds the phone of the current test: loggedInPhone sets it, and afterEach closes and clears it.
 * A test should open one phone at most, since a second would replace the first here and leave it
 * unclosed.
 */
let phone: Phone | undefined

/**
 * Runs node synchronously from the project root and returns what it printed. A non-zero exit
 * throws, so a failed build or publish stops the setup. The caller's env is spread last and wins
 * over both NODE_ENV and inherited variables.
 */
function run(args: string[], env: Record<string, string> = {}): string {
  return execFileSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production', ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
}

// The order is fixed: the key pair comes first, because the client build takes in its public half
// and the publish step signs with its private half. The server starts last, when both the
// installed build and the data folder exist.
beforeAll(async () => {
  const made = run(['--import', 'tsx', 'scripts/publish-update.ts', '--new-key', keyFile])
  // The public key is read from the command's printed output. If the pattern finds nothing, the
  // check below stops the setup before a client is built without a key.
  const publicKey = /VITE_UPDATE_KEYS=(\S+)/.exec(made)?.[1] ?? ''
  expect(publicKey).not.toBe('')
  const installed = join(work, 'installed')
  run([join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', installed, '--emptyOutDir'], { VITE_UPDATE_KEYS: publicKey, VITE_APP_VERSION: '' })
  run(['--import', 'tsx', 'scripts/publish-update.ts', '--key', keyFile, '--version', '1.0.9', '--desc', DESCRIPTION, '--data-dir', dataDir])

  const { buildApp } = (await import(/* @vite-ignore */ join(ROOT, 'server', 'app.ts'))) as { buildApp: (settings: object) => Promise<ServerApp> }
  server = await buildApp({ dataDir, distDir: installed, logLevel: 'silent', scryptCost: 1024 })
  // Port 0 lets the operating system choose a free port, so the address is known only once listen
  // resolves.
  baseUrl = await server.listen({ port: 0, host: '127.0.0.1' })
  browser = await launchBrowser()
})

afterAll(async () => {
  // The optional calls matter when beforeAll failed halfway: the browser or the server may not
  // exist yet, and the folder still has to be removed.
  await browser?.close()
  await server?.close()
  rmSync(work, { recursive: true, force: true })
})

// The problems are taken before the phone closes and judged last, so a failing check still leaves
// no phone behind for the next test. A test that provokes a problem on purpose must take it out of
// the list itself.
afterEach(async () => {
  const problems = phone?.problems ?? []
  await phone?.close()
  phone = undefined
  expect(problems).toEqual([])
})

/** Every text the toast showed, in order, recorded in the page from its first script on. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it must be
  // registered before the first goto. The list starts empty again after a restart.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { cvToasts: seen })
    new MutationObserver(() => {
      for (const text of document.querySelectorAll('.van-toast__text')) {
        const value = text.textContent ?? ''
        // The observer fires on many unrelated changes and sees the same text repeatedly, so a
        // text equal to the last one is dropped. A text that returns after another is kept: A, A,
        // B, A is stored as A, B, A.
        if (seen.at(-1) !== value) seen.push(value)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { cvToasts: string[] }).cvToasts)

/** A phone with the demo member logged in and the offline shell in control. */
async function loggedInPhone(): Promise<Phone> {
  if (!browser) throw new Error('no browser')
  phone = await openPhone(browser, baseUrl)
  await recordToasts(phone.page)
  await phone.page.goto(baseUrl + '/#/pages/login/login')
  await logInAsDemo(phone.page)
  await expect.poll(() => addressRoute(phone!.page)).toBe('pages/index/index')
  await phone.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  // A ready worker is active but need not control this page yet, so control is polled for
  // separately. Without it, the following steps could run against a page the shell does not
  // handle.
  await expect.poll(() => phone!.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  return phone
}

/**
 * Going through about:blank forces a new document. From an address that differs only after the #,
 * goto would merely change the hash and the app would keep running.
 */
async function restart(page: Page): Promise<void> {
  await page.goto('about:blank')
  await page.goto(baseUrl + '/')
}

/**
 * Starts the app afresh on the login screen and reads its version label there. Calling it is
 * therefore a restart too, which is what lets a waiting update take over.
 */
async function runningVersion(page: Page): Promise<string> {
  await page.goto('about:blank')
  await page.goto(baseUrl + '/#/pages/login/login')
  const version = page.locator('.login__version')
  await expect.poll(() => version.textContent()).toMatch(/^v\d/)
  return (await version.textContent()) ?? ''
}

/**
 * Matches visible dialogs only, so a count of 0 means that none is open, even if a closed one is
 * still in the document.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

describe('a signed partial update', () => {
  // The longer poll limits in this test add up to 115 seconds (10 + 30 + 45 + 20 + 10), so its own
  // limit has to stay above that.
  it('should be offered, downloaded with its progress, installed, and running after a restart', { timeout: 120_000 }, async () => {
    const { page } = await loggedInPhone()
    // Files that 1.0.9 brings unchanged come from the app itself; the few downloaded are slowed to see the progress.
    const downloaded: string[] = []
    await page.route('**/updates/1.0.9/**', async (route) => {
      downloaded.push(new URL(route.request().url()).pathname)
      await new Promise((resolve) => setTimeout(resolve, 100))
      await route.continue()
    })
    await restart(page)
    await expect.poll(() => dialog(page).locator('.van-dialog__header').textContent(), { timeout: 10_000 }).toBe('版本更新')
    expect(await dialog(page).locator('.van-dialog__message').innerText()).toBe(`发现新版本 v1.0.9\n\n${DESCRIPTION}`)
    expect(await dialog(page).locator('.van-dialog__cancel').count()).toBe(0)
    await screenshot(page, 'update-dialog')

    await dialog(page).getByText('立即更新').tap()
    const indicator = page.locator('.van-toast--loading:visible')
    await expect.poll(() => indicator.textContent(), { timeout: 30_000 }).toMatch(/^下载中 \d+%$/)
    await screenshot(page, 'update-progress')
    await expect.poll(() => dialog(page).locator('.van-dialog__header').textContent(), { timeout: 45_000 }).toBe('下载完成')
    expect(await dialog(page).locator('.van-dialog__message').textContent()).toBe('安装包已下载，即将自动安装...')
    await screenshot(page, 'update-downloaded')
    // Read before any restart, because the recorded list lives in the window of this document.
    const shown = (await toasts(page)).filter((text) => /下载/.test(text))
    expect(shown[0]).toBe('正在下载 0%')
    // A fast download may skip steps, so the expected list keeps just the steps that were shown.
    // With 0%, 50% and 100% shown, it shrinks to those three and matches; a 30%, a repeat or a
    // wrong order would still fail.
    expect(shown.slice(1)).toEqual(['下载中 0%', '下载中 25%', '下载中 50%', '下载中 75%', '下载中 100%'].filter((text) => shown.includes(text)))
    expect(shown.length).toBeGreaterThanOrEqual(3)
    expect(downloaded).toContain('/updates/1.0.9/index.html')
    expect(downloaded.filter((path) => path.includes('/static/'))).toEqual([])

    // A mark on the window does not survive a reload, so finding it after the install proves that
    // the same document is still running.
    await page.evaluate(() => Object.assign(window, { cvSameRun: true }))
    await dialog(page).locator('.van-dialog__confirm').tap()
    // The entry is turned into a boolean inside the page, since a Response cannot be handed back
    // to the test. It stays false until the install has named the build as waiting.
    const pending = () => page.evaluate(async () => Boolean(await (await caches.open('corvane-update-state')).match('/__corvane-update/pending')))
    await expect.poll(pending, { timeout: 20_000 }).toBe(true)
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('更新已安装，下次启动时生效')
    await screenshot(page, 'update-installed')
    expect(await page.evaluate(async () => (await (await caches.open('corvane-build-1.0.9')).keys()).length)).toBeGreaterThan(50)
    // The running app is left alone: no reload, still the installed version.
    expect(addressRoute(page)).toBe('pages/index/index')
    expect(await page.evaluate(() => 'cvSameRun' in window)).toBe(true)

    expect(await runningVersion(page)).toBe('v1.0.9')
    await screenshot(page, 'update-running')
    // A second start shows that the new version stays in place and is not offered again.
    await restart(page)
    await expect.poll(() => addressRoute(page), { timeout: 10_000 }).toBe('pages/index/index')
    expect(await dialog(page).count()).toBe(0)
  })

  it('should keep the installed version when the signature is broken', async () => {
    copyFileSync(manifestFile, `${manifestFile}.good`)
    const envelope = JSON.parse(readFileSync(manifestFile, 'utf8')) as { signature: string }
    const signature = Buffer.from(envelope.signature, 'base64')
    // Flipping the lowest bit of the first byte (74 becomes 75, for example) keeps the length and
    // the base64 form valid. The payload is untouched, so the signature alone is wrong.
    signature[0] = (signature[0] ?? 0) ^ 1
    writeFileSync(manifestFile, JSON.stringify({ ...envelope, signature: signature.toString('base64') }))
    try {
      const { page } = await loggedInPhone()
      await restart(page)
      await expect.poll(() => dialog(page).locator('.van-dialog__header').textContent(), { timeout: 10_000 }).toBe('版本更新')
      await dialog(page).getByText('立即更新').tap()
      await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('下载失败')
      expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
      await screenshot(page, 'update-refused')
      expect(await page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('corvane-build-')))).toEqual([])

      expect(await runningVersion(page)).toBe('v1.0.8')
      await restart(page)
      // The refused update is offered again at the next start, so a failed download does not
      // silence later offers.
      await expect.poll(() => dialog(page).locator('.van-dialog__header').textContent(), { timeout: 10_000 }).toBe('版本更新')
    } finally {
      copyFileSync(`${manifestFile}.good`, manifestFile)
    }
  })
})

/**
 * The first three kinds must be refused. 'signed' is the published build unchanged: because it
 * does start, the refusals cannot be explained by planting in the wrong place or form.
 */
type Planted = 'no manifest' | 'broken signature' | 'changed page' | 'signed'

/**
 * Writes a build into the caches from a script of the app's origin, as an attacker's script could: the
 * published 1.0.9 with its manifest (signed as it is, its signature broken, or its page replaced), or a
 * page of its own as 2.0.0 with no manifest; then names it as the waiting or the running build.
 */
async function plant(page: Page, kind: Planted, as: 'pending' | 'active'): Promise<void> {
  await page.evaluate(
    async ({ kind, as }) => {
      // This function is sent to the page as source and cannot see the test's variables, so the
      // page text is defined inside it and kind and as are passed as an argument.
      const PLANTED = '<!doctype html><title>planted</title><p id="planted">planted</p>'
      const envelope = (await (await fetch('/updates/1.0.9/manifest.json', { cache: 'no-store' })).json()) as { payload: string; signature: string }
      const manifest = JSON.parse(atob(envelope.payload)) as { version: string; files: { path: string }[] }
      const version = kind === 'no manifest' ? '2.0.0' : manifest.version
      const cache = await caches.open(`corvane-build-${version}`)
      const put = (path: string, body: BodyInit) => cache.put(`${location.origin}/${path}`, new Response(body, { headers: { 'content-type': 'text/html' } }))
      if (kind === 'no manifest') await put('index.html', PLANTED)
      else {
        for (const file of manifest.files) {
          // For 'changed page' the manifest keeps its valid signature and just index.html differs,
          // so the fault shows only when the file is compared with what the manifest says of it.
          await put(file.path, kind === 'changed page' && file.path === 'index.html' ? PLANTED : await (await fetch(`/updates/1.0.9/${file.path}`)).arrayBuffer())
        }
        const signature = atob(envelope.signature)
        // atob gives one character per byte, and flipping the lowest bit keeps the code within 0
        // to 255 (200 becomes 201), so btoa can encode the result.
        const broken = String.fromCharCode(signature.charCodeAt(0) ^ 1) + signature.slice(1)
        await cache.put(`${location.origin}/__corvane-update/manifest`, Response.json(kind === 'broken signature' ? { ...envelope, signature: btoa(broken) } : envelope))
      }
      // The state entry is written last, when the cache it names is already filled.
      await (await caches.open('corvane-update-state')).put(`/__corvane-update/${as}`, Response.json({ version, cache: `corvane-build-${version}` }))
    },
    { kind, as },
  )
}

/** What a start runs: the planted page, or the app and its version. */
async function startedBuild(page: Page): Promise<string> {
  await page.goto('about:blank')
  await page.goto(baseUrl + '/#/pages/login/login')
  const version = page.locator('.login__version')
  const planted = page.locator('#planted')
  // Either page may come up, so the poll ends at whichever is recognised first. The planted page
  // has no version label; the failed read is caught and counts as empty text.
  await expect.poll(async () => (await planted.count()) > 0 || /^v\d/.test((await version.textContent().catch(() => '')) ?? ''), { timeout: 10_000 }).toBe(true)
  return (await planted.count()) > 0 ? 'planted' : ((await version.textContent()) ?? '')
}

const buildCaches = (page: Page) => page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('corvane-build-')))

describe('a build found in the caches', () => {
  // The third value is the version expected to run: the installed 1.0.8 wherever the planted build
  // is refused, and 1.0.9 for the genuine one.
  it.each<[Planted, 'pending' | 'active', string]>([
    ['no manifest', 'pending', 'v1.0.8'],
    ['no manifest', 'active', 'v1.0.8'],
    ['broken signature', 'pending', 'v1.0.8'],
    ['broken signature', 'active', 'v1.0.8'],
    ['changed page', 'pending', 'v1.0.8'],
    ['changed page', 'active', 'v1.0.8'],
    ['signed', 'pending', 'v1.0.9'],
  ])('with %s, named as the %s build, should start %s', { timeout: 60_000 }, async (kind, as, started) => {
    const { page } = await loggedInPhone()
    await plant(page, kind, as)
    expect(await startedBuild(page)).toBe(started)
    if (started === 'v1.0.8') {
      // What failed its check is gone, so no later start finds it either.
      expect(await buildCaches(page)).toEqual([])
      expect(await startedBuild(page)).toBe('v1.0.8')
      await screenshot(page, `update-planted-${kind.replaceAll(' ', '-')}-${as}`)
    }
  })

  it('should not serve a file of the running build changed after the start, and start its own build next', { timeout: 60_000 }, async () => {
    const { page } = await loggedInPhone()
    await plant(page, 'signed', 'pending')
    expect(await startedBuild(page)).toBe('v1.0.9')
    // A screen's code that the running app has not loaded yet is changed in the cache.
    const changed = await page.evaluate(async () => {
      const cache = await caches.open('corvane-build-1.0.9')
      // Cache keys carry full addresses, so they are cut to their paths before matching. If no
      // such file is cached the result is empty, and the check below fails.
      const chunk = (await cache.keys()).map((request) => new URL(request.url).pathname).find((path) => /^\/assets\/register-[\w-]+\.js$/.test(path))
      if (!chunk) return ''
      // The original code is kept and a mark is added at its end, so the script would still run
      // and reveal itself if it were served.
      const code = await (await cache.match(chunk))!.text()
      await cache.put(chunk, new Response(`${code};window.cvChanged=true`, { headers: { 'content-type': 'text/javascript' } }))
      return chunk
    })
    expect(changed).not.toBe('')
    // The shell's own build has no such file, so the screen cannot open in this run: the server is asked instead.
    const asked = page.waitForResponse((response) => new URL(response.url()).pathname === changed)
    await page.locator('.login__register').tap()
    expect((await asked).status()).toBe(404)
    await expect.poll(() => phone!.problems.some((problem) => problem.includes('/pages/login/register failed to load'))).toBe(true)
    expect(await page.evaluate(() => 'cvChanged' in window)).toBe(false)
    // The failed load is expected here, so the problems naming this file are removed from the very
    // array afterEach checks. Any other problem stays and still fails the test.
    phone!.problems.splice(0, phone!.problems.length, ...phone!.problems.filter((problem) => !problem.includes(changed)))
    expect(await startedBuild(page)).toBe('v1.0.8')
    expect(await buildCaches(page)).toEqual([])
  })
})
