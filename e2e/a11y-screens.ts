// Every registered screen opened by its address as the signed-in demo member, in any language and at any size:
// the ground the accessibility, ten-language and screen-size tests share.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { entryPagePath, screenList as screens } from '../src/registry'
import { ARTIFACTS, logInAsDemo } from './harness'

export const LANGUAGES = ['zh-CN', 'zh-TW', 'en-US', 'ja-JP', 'de-DE', 'fr-FR', 'ko-KR', 'vi-VN', 'id-ID', 'th-TH'] as const
export type Language = (typeof LANGUAGES)[number]

// The queries the app itself passes when it opens these screens.
const QUERIES: Record<string, string> = {
  '/pages/Detail/Detail': 'id=1&codename=BTCUSDT&title=BTC',
  '/pages/message/help-detail': 'id=1',
  '/pages/index/detail': 'Id=1',
  '/pages/password/password': 'type=login',
  '/pages/transfer/transfer': 'type=1',
  '/pages/account/account-detail': 'pay_type=usdt-trc20',
}

// Screens whose content comes later than their first quiet moment: judged once it is drawn.
const DRAWN: Record<string, string> = {
  // The order records ask for the first time a second after they are shown.
  '/pages/order/order': '.order-card',
  // The article's language module is downloaded once the screen opens.
  '/pages/index/detail': '.article__body',
}

export interface ScreenAddress {
  /** The registry path, "/pages/login/login". */
  path: string
  /** The frame's route, "pages/login/login". */
  route: string
  /** The fragment that opens it, with the query the app passes. */
  address: string
}

export const SCREENS: readonly ScreenAddress[] = screens.map(({ path }) => ({
  path,
  route: path.replace(/^\//, ''),
  address: QUERIES[path] ? `${path}?${QUERIES[path]}` : path,
}))

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

/** Logs the demo member in once; the storage it leaves signs in every later context. */
export async function memberStorage(browser: Browser, baseUrl: string): Promise<StorageState> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  try {
    const page = await context.newPage()
    await page.goto(baseUrl + '/#/pages/login/login')
    await page.locator('.login').waitFor()
    await logInAsDemo(page)
    await page.waitForURL(/#\/pages\/index\/index/)
    return await context.storageState()
  } finally {
    await context.close()
  }
}

export interface Viewport {
  width: number
  height: number
}

export const PHONE: Viewport = { width: 390, height: 844 }

/** A touch browser context signed in as the member, its language stored before the app starts. */
export async function memberContext(browser: Browser, storage: StorageState, lang: Language, viewport: Viewport = PHONE): Promise<BrowserContext> {
  const origins = storage.origins.map((origin) => ({
    ...origin,
    localStorage: [...origin.localStorage.filter((item) => item.name !== 'i18nLang'), { name: 'i18nLang', value: lang }],
  }))
  return browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: true,
    locale: lang,
    storageState: { cookies: storage.cookies, origins },
  })
}

/** Calls to the server still waiting for a reply, counted on the page. */
export function trackCalls(page: Page): () => number {
  let waiting = 0
  page.on('request', () => waiting++)
  const settle = (): void => {
    waiting = Math.max(0, waiting - 1)
  }
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  return () => waiting
}

/**
 * Opens the screen from a cold start, waits until its content is drawn and its calls have been answered (polling
 * screens never go quiet for long: a short quiet spell is enough), and leaves the animations at rest.
 */
export async function openScreen(page: Page, baseUrl: string, screen: ScreenAddress, waiting: () => number): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${baseUrl}/#${screen.address}`)
  await page.locator(`[data-route="${screen.route}"] > *`).last().waitFor({ state: 'attached' })
  const drawn = DRAWN[screen.path]
  if (drawn) await page.locator(`[data-route="${screen.route}"] ${drawn}`).first().waitFor()
  // The welcome screen leaves by itself once its bar is full: judged as it first shows.
  const deadline = Date.now() + (screen.path === entryPagePath ? 0 : 3000)
  let quietSince = Date.now()
  while (Date.now() < deadline) {
    await page.waitForTimeout(50)
    if (waiting() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= 300) break
  }
  // Entrance animations and transitions end (those that run for ever are left), fonts are in.
  await page.evaluate(async () => {
    await document.fonts.ready
    const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
    await Promise.race([Promise.allSettled(finite.map((animation) => animation.finished)), new Promise((done) => setTimeout(done, 2000))])
  })
  await page.waitForTimeout(150)
}

/** Runs `work` on each item with at most `width` at once. */
export async function inParallel<T>(items: readonly T[], width: number, work: (item: T) => Promise<void>): Promise<void> {
  const queue = [...items]
  const lanes = Array.from({ length: Math.min(width, queue.length) }, async () => {
    for (let item = queue.shift(); item !== undefined; item = queue.shift()) await work(item)
  })
  await Promise.all(lanes)
}

export interface Finding {
  /** "route part", the key of an allow-list entry. */
  key: string
  line: string
}

/**
 * The findings that fail the test: those not in the allow-list. Allow-list entries that no longer show are printed
 * (screens are being mended meanwhile), so that they can be removed. Every finding is also written to
 * `.e2e-artifacts/<name>.md`.
 */
export function judged(name: string, findings: Finding[], known: Record<string, string>, extra: string[] = []): string[] {
  const lines = [...findings].sort((a, b) => a.line.localeCompare(b.line))
  const seen = new Set(lines.map((finding) => finding.key))
  const stale = Object.keys(known).filter((key) => !seen.has(key)).map((key) => `${key}: no longer found, remove it from KNOWN_ISSUES`)
  if (stale.length) console.warn(stale.join('\n'))
  mkdirSync(ARTIFACTS, { recursive: true })
  writeFileSync(join(ARTIFACTS, `${name}.md`), [...lines.map((finding) => finding.line), ...extra, ...stale].map((line) => `- ${line}`).join('\n') + '\n')
  return [...lines.filter((finding) => !(finding.key in known)).map((finding) => finding.line), ...extra]
}
