// A signed partial update end to end: the client is built with a test publisher's public key, the
// publishing command builds and signs 1.0.9 into the server's data folder, and the version check offers it.
import { execFileSync } from 'node:child_process'
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { addressRoute, launchBrowser, logInAsDemo, openPhone, ROOT, screenshot, type Phone } from './harness'

/**
 * Just the part of the server these tests use. It is typed by hand because the module is imported
 * through a path computed at run time.
 */
interface ServerApp {
  listen(options: { port: number; host: string }): Promise<string>
  close(): Promise<unknown>
}

/**
 * The key, the published data and the built client all live under this one folder, so a single
 * removal at the end clears them.
 */
const work = mkdtempSync(join(tmpdir(), 'corvane-update-e2e-'))
const keyFile = join(work, 'publisher.pem')
const dataDir = join(work, 'data')
const manifestFile = join(dataDir, 'updates', '1.0.9', 'manifest.json')
const DESCRIPTION = 'Faster quotes'
let server: ServerApp | undefined
let browser: Browser | undefined
let baseUrl = ''
/**
 * Kept outside the tests so that afterEach can close the phone and check its problems even when a
 * test failed halfway.
 */
let phone: Phone | undefined

/**
 * Runs a Node script from the project root, blocks until it ends and returns what it printed. A
 * non-zero exit throws, which stops the setup. Values in env win over both the inherited
 * environment and the NODE_ENV set here.
 */
function run(args: string[], env: Record<string, string> = {}): string {
  return execFileSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production', ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
}

beforeAll(async () => {
  // The three commands depend on each other: the key pair comes first, the client is then built
  // with its public half, and 1.0.9 is signed with the private half in keyFile.
  const made = run(['--import', 'tsx', 'scripts/publish-update.ts', '--new-key', keyFile])
  // The public key is cut out of the command's printed output. If the pattern is not found, the
  // next line fails before a client is built with no key.
  const publicKey = /VITE_UPDATE_KEYS=(\S+)/.exec(made)?.[1] ?? ''
  expect(publicKey).not.toBe('')
  const installed = join(work, 'installed')
  run([join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', installed, '--emptyOutDir'], { VITE_UPDATE_KEYS: publicKey, VITE_APP_VERSION: '' })
  run(['--import', 'tsx', 'scripts/publish-update.ts', '--key', keyFile, '--version', '1.0.9', '--desc', DESCRIPTION, '--data-dir', dataDir])

  const { buildApp } = (await import(/* @vite-ignore */ join(ROOT, 'server', 'app.ts'))) as { buildApp: (settings: object) => Promise<ServerApp> }
  server = await buildApp({ dataDir, distDir: installed, logLevel: 'silent', scryptCost: 1024 })
  // Port 0 lets the system choose a free port, so the address is known only from what listen
  // returns.
  baseUrl = await server.listen({ port: 0, host: '127.0.0.1' })
  browser = await launchBrowser()
})

afterAll(async () => {
  // The browser goes first, so no page is still talking to the server as it closes. The optional
  // calls cover a setup that failed before either existed.
  await browser?.close()
  await server?.close()
  rmSync(work, { recursive: true, force: true })
})

afterEach(async () => {
  // The problems are taken before closing and asserted last, so the phone is closed and cleared
  // even when the assertion fails, and the next test does not inherit it.
  const problems = phone?.problems ?? []
  await phone?.close()
  phone = undefined
  expect(problems).toEqual([])
})

/** Every text the toast showed, in order, recorded in the page from its first script on. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs again in every new document, so the record starts empty after each restart
  // and holds only the toasts of the current load.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { cvToasts: seen })
    // Watching character data as well catches a toast whose text changes in place, as a percentage
    // does. The observer also fires for unrelated changes, so a text equal to the last one is not
    // added again.
    new MutationObserver(() => {
      for (const text of document.querySelectorAll('.van-toast__text')) {
        const value = text.textContent ?? ''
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
  // Has to come before the first goto, because an init script affects only documents loaded after
  // it is added.
  await recordToasts(phone.page)
  await phone.page.goto(baseUrl + '/#/pages/login/login')
  await logInAsDemo(phone.page)
  await expect.poll(() => addressRoute(phone!.page)).toBe('pages/index/index')
  // The ready promise means that a worker is active, not that it controls this page, hence the
  // second check. The registration is mapped to undefined as it cannot be passed out of the page.
  await phone.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await expect.poll(() => phone!.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  return phone
}

/**
 * The blank page in between ends the running app, so the next load is a cold start with the
 * browser's storage kept.
 */
async function restart(page: Page): Promise<void> {
  await page.goto('about:blank')
  await page.goto(baseUrl + '/')
}

/**
 * Reads the version from the login screen's label after a fresh load, so it tells which build a
 * new start runs, not which one was running before. The label is polled until it holds a version.
 */
async function runningVersion(page: Page): Promise<string> {
  await page.goto('about:blank')
  await page.goto(baseUrl + '/#/pages/login/login')
  const version = page.locator('.login__version')
  await expect.poll(() => version.textContent()).toMatch(/^v\d/)
  return (await version.textContent()) ?? ''
}

const dialog = (page: Page) => page.locator('.van-dialog:visible')

describe('a signed partial update', () => {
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
    const shown = (await toasts(page)).filter((text) => /下载/.test(text))
    expect(shown[0]).toBe('正在下载 0%')
    // The expected steps are reduced to those that were seen, so a quick download may skip some.
    // The sequence 0%, 50%, 100% passes; a 60%, a repeated step or a wrong order fails.
    expect(shown.slice(1)).toEqual(['下载中 0%', '下载中 25%', '下载中 50%', '下载中 75%', '下载中 100%'].filter((text) => shown.includes(text)))
    expect(shown.length).toBeGreaterThanOrEqual(3)
    expect(downloaded).toContain('/updates/1.0.9/index.html')
    // No picture from the static folder may be downloaded, as these come unchanged from the
    // installed app.
    expect(downloaded.filter((path) => path.includes('/static/'))).toEqual([])

    // A mark on the window object is lost on reload, so finding it again after the install proves
    // that the page was never reloaded.
    await page.evaluate(() => Object.assign(window, { cvSameRun: true }))
    await dialog(page).locator('.van-dialog__confirm').tap()
    // Looks for the entry that records an installed update waiting for the next start. A missing
    // entry matches nothing and gives false, so the poll goes on.
    const pending = () => page.evaluate(async () => Boolean(await (await caches.open('corvane-update-state')).match('/__corvane-update/pending')))
    await expect.poll(pending, { timeout: 20_000 }).toBe(true)
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('更新已安装，下次启动时生效')
    await screenshot(page, 'update-installed')
    // The new build's cache must hold the whole app, including files taken over from the installed
    // one, and not just the few that were downloaded.
    expect(await page.evaluate(async () => (await (await caches.open('corvane-build-1.0.9')).keys()).length)).toBeGreaterThan(50)
    // The running app is left alone: no reload, still the installed version.
    expect(addressRoute(page)).toBe('pages/index/index')
    expect(await page.evaluate(() => 'cvSameRun' in window)).toBe(true)

    // This is the first fresh load since the install, and so the point where 1.0.9 takes over. The
    // restart after it must bring no further offer.
    expect(await runningVersion(page)).toBe('v1.0.9')
    await screenshot(page, 'update-running')
    await restart(page)
    await expect.poll(() => addressRoute(page), { timeout: 10_000 }).toBe('pages/index/index')
    expect(await dialog(page).count()).toBe(0)
  })

  it('should keep the installed version when the signature is broken', async () => {
    copyFileSync(manifestFile, `${manifestFile}.good`)
    const envelope = JSON.parse(readFileSync(manifestFile, 'utf8')) as { signature: string }
    const signature = Buffer.from(envelope.signature, 'base64')
    // Flips the lowest bit of the first byte, 0x41 becoming 0x40 for instance. The signature keeps
    // its length and stays valid base64, so it can fail only when it is verified.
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
      // A refused update must leave no build cache behind, not even a partly filled one.
      expect(await page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('corvane-build-')))).toEqual([])

      expect(await runningVersion(page)).toBe('v1.0.8')
      await restart(page)
      // The refusal is not remembered as an install: the old version still runs and the next start
      // offers the update again.
      await expect.poll(() => dialog(page).locator('.van-dialog__header').textContent(), { timeout: 10_000 }).toBe('版本更新')
    } finally {
      // Puts the good manifest back even when an assertion above failed, since the data folder is
      // shared by the whole file.
      copyFileSync(`${manifestFile}.good`, manifestFile)
    }
  })
})
