// Browser tests run the real server in-process on a temporary data folder, serving the built
// client, and drive chromium at a phone's size.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect } from 'vitest'

export const ROOT = resolve(import.meta.dirname, '..')
export const ARTIFACTS = join(ROOT, '.e2e-artifacts')
export const DEMO = { account: 'demo', password: 'demo123456' } as const

interface ServerApp {
  listen(options: { port: number; host: string }): Promise<string>
  close(): Promise<unknown>
  corvane: { now: () => number }
}
type BuildApp = (settings: Record<string, unknown>) => Promise<ServerApp>
interface TestDatabases {
  testStoreSettings(dataDir: string): Promise<Record<string, unknown>>
  dropTestStore(dataDir: string): Promise<void>
}

export interface RunningServer {
  baseUrl: string
  /** The server's data folder, for the operator's steps (server/admin.ts) in a test. */
  dataDir: string
  /** Sets the server's clock to `ms`; undefined puts the real one back. */
  setNow(ms: number | undefined): void
  close(): Promise<void>
}

/** The server; `settings` over the tests' own (withdrawals open every day, whatever day the tests run on). */
export async function startServer(settings: Record<string, unknown> = {}): Promise<RunningServer> {
  // A helper building elsewhere (parallel work trees share one dist/) can point the tests at its build.
  const distDir = process.env.CORVANE_E2E_DIST ? resolve(process.env.CORVANE_E2E_DIST) : join(ROOT, 'dist')
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('the client is not built: run `npm run build` first')
  // Loaded by path: the server is type-checked under its own settings, not the client's.
  const serverEntry = join(ROOT, 'server', 'app.ts')
  const { buildApp } = (await import(/* @vite-ignore */ serverEntry)) as { buildApp: BuildApp }
  // The engine the environment names (CORVANE_TEST_ENGINE), as the server suite's tests do.
  const { testStoreSettings, dropTestStore } = (await import(/* @vite-ignore */ join(ROOT, 'server', 'db', 'test-databases.ts'))) as TestDatabases
  const dataDir = mkdtempSync(join(tmpdir(), 'corvane-e2e-'))
  const app = await buildApp({
    ...(await testStoreSettings(dataDir)), dataDir, distDir, logLevel: 'silent', scryptCost: 1024, rules: { withdrawWeekendClosed: false }, ...settings,
  })
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' })
  const realNow = app.corvane.now
  return {
    baseUrl,
    dataDir,
    setNow: (ms) => {
      app.corvane.now = ms === undefined ? realNow : () => ms
    },
    close: async () => {
      await app.close()
      await dropTestStore(dataDir)
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('chromium not found: install it or set CHROMIUM_PATH')
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })
}

/** One API call as the browser sent it. */
export interface SentCall {
  path: string
  headers: Record<string, string>
}

/** A phone-sized tab that records what went wrong in it and what it asked the server. */
export interface Phone {
  context: BrowserContext
  page: Page
  /** Console errors and uncaught page errors, in order. */
  problems: string[]
  /** Every call under "/api/", in the order sent. */
  calls: SentCall[]
  baseUrl: string
  close(): Promise<void>
}

export async function openPhone(browser: Browser, baseUrl: string, options: { bypassCSP?: boolean } = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
    locale: 'zh-CN',
    ...options,
  })
  const page = await context.newPage()
  const problems: string[] = []
  const calls: SentCall[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()} (${message.location().url})`)
  })
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`))
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (!url.pathname.startsWith('/api/')) return
    const call: SentCall = { path: url.pathname.slice('/api'.length), headers: request.headers() }
    calls.push(call)
    void request.allHeaders().then(
      (headers) => {
        call.headers = headers
      },
      () => undefined,
    )
  })
  return { context, page, problems, calls, baseUrl, close: () => context.close() }
}

/** The route of every mounted screen ("pages/index/index"), bottom first. */
export function openScreens(page: Page): Promise<string[]> {
  return page.locator('[data-route]').evaluateAll((elements) => elements.map((element) => element.getAttribute('data-route') ?? ''))
}

/** The route of the screen on top, from the address bar ("pages/login/login"). */
export function addressRoute(page: Page): string {
  const hash = new URL(page.url()).hash.replace(/^#\/?/, '')
  return hash.split('?')[0] ?? ''
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true })
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), animations: 'disabled' })
}

export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key)
}

export interface Credentials {
  account: string
  password: string
}

async function submitLogin(page: Page, who: Credentials): Promise<void> {
  await page.locator('input[name="account"]').fill(who.account)
  await page.locator('input[name="password"]').fill(who.password)
  await page.locator('button[type="submit"]').tap()
}

export interface LogInOptions {
  /** The language stored before the app reads it; zh-CN by default. */
  lang?: string
  /** The demo member by default. */
  as?: Credentials
}

/** Opens the login screen in the language, logs the member in and waits for the home tab. */
export async function logIn(page: Page, baseUrl: string, { lang = 'zh-CN', as = DEMO }: LogInOptions = {}): Promise<void> {
  await page.goto(baseUrl + '/#/pages/login/login')
  // The app stores zh-CN when nothing is stored, so a reload is needed only for another language.
  if ((await storedValue(page, 'i18nLang')) !== lang) {
    await page.evaluate((code) => localStorage.setItem('i18nLang', code), lang)
    await page.reload()
  }
  await page.locator('.login').waitFor()
  await submitLogin(page, as)
  await expect.poll(() => addressRoute(page), { timeout: 10_000 }).toBe('pages/index/index')
}

/** Fills and sends the login form already on screen with the demo member. Older name; new tests use `logIn`. */
export const logInAsDemo = (page: Page): Promise<void> => submitLogin(page, DEMO)

/** Older name of `logIn` as the demo member. */
export const logInAsDemoIn = (page: Page, baseUrl: string, lang = 'zh-CN'): Promise<void> => logIn(page, baseUrl, { lang })

export interface PhoneSuite {
  readonly baseUrl: string
  readonly dataDir: string
  readonly browser: Browser
  /** A fresh phone for this test; closed after it, and the test fails if it logged a problem. */
  newPhone(options?: { bypassCSP?: boolean }): Promise<Phone>
  /** See RunningServer. */
  setNow(ms: number | undefined): void
}

/**
 * Starts the server (with `settings` over the tests' own) and chromium for the file's tests and checks each test's
 * phone for problems.
 */
export function phoneSuite(settings: Record<string, unknown> = {}): PhoneSuite {
  let server: RunningServer | undefined
  let browser: Browser | undefined
  let phone: Phone | undefined
  beforeAll(async () => {
    server = await startServer(settings)
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })
  afterEach(async () => {
    const problems = phone?.problems ?? []
    await phone?.close()
    phone = undefined
    expect(problems).toEqual([])
  })
  const suite: PhoneSuite = {
    get baseUrl() {
      if (!server) throw new Error('the server is not started yet')
      return server.baseUrl
    },
    get dataDir() {
      if (!server) throw new Error('the server is not started yet')
      return server.dataDir
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started yet')
      return browser
    },
    async newPhone(options) {
      phone = await openPhone(suite.browser, suite.baseUrl, options)
      return phone
    },
    setNow(ms) {
      if (!server) throw new Error('the server is not started yet')
      server.setNow(ms)
    },
  }
  return suite
}
