// The app on a mid-range phone: Lighthouse (mobile, CPU slowed 4×, slow 4G) on the welcome, login, home and product
// detail screens; the JavaScript the browser loads before the first screen is drawn, against a bare Vue app built
// in the same run; and the product detail screen at rest, its main-thread busy time per second while it polls (CPU
// slowed 4× by the browser's own throttling). Builds both into temporary folders and serves the app from the real
// server on a loopback port.
//   npm run bench:web
//   BENCH_WEB_REPORTS=<folder> npm run bench:web      (also writes each screen's Lighthouse report there)
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { createRequire } from 'node:module'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import { chromium, type BrowserContext } from 'playwright-core'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { buildApp } from '../server/app.ts'
import { detailAtRest } from './detail-at-rest.ts'

const ROOT = resolve(import.meta.dirname, '..')
const TARGET = { score: 98, tbtMs: 100, ratio: 1.6, restMs: 30 }
const work = mkdtempSync(join(tmpdir(), 'corvane-web-bench-'))

async function buildClient(): Promise<string> {
  const outDir = join(work, 'app')
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}

// The smallest Vue app worth the name: one component with a template, reactive state and an event.
async function buildBareVue(): Promise<string> {
  const source = join(work, 'bare-src')
  mkdirSync(join(source, 'src'), { recursive: true })
  writeFileSync(join(source, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"><title>bare</title></head><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>')
  writeFileSync(join(source, 'src', 'main.ts'), "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n")
  writeFileSync(
    join(source, 'src', 'App.vue'),
    '<script setup lang="ts">\nimport { ref } from \'vue\'\nconst count = ref(0)\n</script>\n<template><h1>Hello</h1><button type="button" @click="count++">{{ count }}</button></template>\n',
  )
  const outDir = join(work, 'bare')
  const require = createRequire(join(ROOT, 'package.json'))
  await build({
    configFile: false,
    root: source,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { vue: require.resolve('vue/dist/vue.runtime.esm-bundler.js') } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

function serveFolder(folder: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname
    try {
      const body = readFileSync(join(folder, path === '/' ? 'index.html' : path))
      response.writeHead(200, { 'content-type': TYPES[extname(path) || '.html'] ?? 'application/octet-stream' })
      response.end(body)
    } catch {
      response.writeHead(404).end()
    }
  })
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server })))
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/** The scripts a fresh visitor's browser asks for before `ready` first matches: their count and gzip size. */
async function scriptsBefore(context: BrowserContext, url: string, folder: string, ready: string): Promise<{ files: [string, number][]; gzip: number }> {
  const page = await context.newPage()
  // A string, not a function: the loader that runs this file wraps named functions in a helper the page lacks.
  await page.addInitScript({
    content: `(() => {
      const selector = ${JSON.stringify(ready)}
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return
        window.firstScreenAt = performance.now()
        observer.disconnect()
      })
      observer.observe(document, { childList: true, subtree: true })
    })()`,
  })
  await page.goto(url)
  await page.locator(ready).first().waitFor({ state: 'attached' })
  const at = await page.evaluate(() => (window as unknown as { firstScreenAt?: number }).firstScreenAt)
  if (at === undefined) throw new Error(`the first screen of ${url} was never seen`)
  const paths = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    at,
  )
  await page.close()
  const files = [...new Set(paths)].map((path): [string, number] => [path, gzipSync(readFileSync(join(folder, path)), { level: 9 }).length])
  return { files, gzip: files.reduce((sum, [, size]) => sum + size, 0) }
}

interface Run {
  screen: string
  score: number
  tbtMs: number
  fcpMs: number
  lcpMs: number
  /** The scripts with the most main-thread time. */
  blocking: string
  /** The element Lighthouse took for the largest paint. */
  lcpElement: string
}

/** The largest paint's element as Lighthouse shows it: "<img class=\"welcome__logo\" …>". */
function lcpSnippet(details: unknown): string {
  const tables = (details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined)?.items ?? []
  return tables[0]?.items?.[0]?.node?.snippet?.slice(0, 120) ?? 'none'
}

/**
 * The largest paint's candidates as the browser reports them, for when Lighthouse cannot say (its trace-element
 * gatherer fails on newer Chromium): the page opened once in `context`, unthrottled, for 3 s; each candidate's
 * opening tag and time, "<img class="welcome__logo" …> 60 ms, <img …> 2100 ms". A returning member's welcome goes
 * on to the home tab within that time, as under Lighthouse.
 */
async function largestPaintElements(context: BrowserContext, url: string): Promise<string> {
  const page = await context.newPage()
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { corvaneLargestPaints: string[] }).corvaneLargestPaints = seen
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
        const tag = /^<[^>]*>/.exec(entry.element?.outerHTML ?? '')?.[0]?.replace(/ data-v-\w+=""/g, '') ?? '(removed)'
        seen.push(`${tag.length > 80 ? `${tag.slice(0, 79)}…` : tag} ${Math.round(entry.startTime)} ms`)
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  await page.goto(url)
  await page.waitForTimeout(3000)
  const seen = await page.evaluate(() => (window as unknown as { corvaneLargestPaints: string[] }).corvaneLargestPaints)
  await page.close()
  return seen.join(', ') || 'none'
}

/** The three scripts with the most main-thread time: "index-x.js 310 ms". */
function bootupSummary(details: unknown): string {
  const items = ((details as { items?: { url?: string; total?: number }[] } | undefined)?.items ?? []).filter((item) => item.url?.includes('/assets/'))
  return items
    .slice(0, 3)
    .map((item) => `${new URL(item.url ?? '').pathname.replace('/assets/', '')} ${Math.round(item.total ?? 0)} ms`)
    .join(', ')
}

async function audit(port: number, screen: string, url: string): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    throttlingMethod: 'simulate',
    // Slow 4G and a CPU four times slower than this machine's.
    throttling: { rttMs: 150, throughputKbps: 1638.4, requestLatencyMs: 562.5, downloadThroughputKbps: 1474.56, uploadThroughputKbps: 675, cpuSlowdownMultiplier: 4 },
    // The local storage (the member's login) is kept; the service worker and its caches are cleared for every run.
    clearStorageTypes: ['file_systems', 'shader_cache', 'service_workers', 'cache_storage'],
    maxWaitForLoad: 20_000,
  })
  const lhr = result?.lhr
  if (!lhr) throw new Error(`Lighthouse gave no result for ${screen}`)
  // BENCH_WEB_REPORTS=<folder> keeps each screen's full report (treemap, main-thread work, requests) for a closer look.
  const reports = process.env.BENCH_WEB_REPORTS
  if (reports) {
    mkdirSync(reports, { recursive: true })
    writeFileSync(join(reports, `${screen.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr, null, 1))
  }
  const number = (id: string): number => Math.round(lhr.audits[id]?.numericValue ?? NaN)
  return {
    screen,
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    tbtMs: number('total-blocking-time'),
    fcpMs: number('first-contentful-paint'),
    lcpMs: number('largest-contentful-paint'),
    blocking: bootupSummary(lhr.audits['bootup-time']?.details),
    lcpElement: lcpSnippet(lhr.audits['largest-contentful-paint-element']?.details),
  }
}

async function main(): Promise<void> {
  const [clientDir, bareDir] = await Promise.all([buildClient(), buildBareVue()])
  const dataDir = join(work, 'data')
  const app = await buildApp({ dataDir, distDir: clientDir, logLevel: 'silent', scryptCost: 1024 })
  const base = await app.listen({ host: '127.0.0.1', port: 0 })
  const bare = await serveFolder(bareDir)

  const probe = createServer()
  const port = await new Promise<number>((done) => probe.listen(0, '127.0.0.1', () => done((probe.address() as AddressInfo).port)))
  await new Promise((done) => probe.close(done))
  // The default browser context, which Lighthouse's own tabs share: the login made here holds for them.
  const context = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath: chromiumPath(),
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    viewport: { width: 390, height: 844 },
  })
  try {
    const fresh = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--disable-background-networking'] })
    const visitor = await fresh.newContext()
    // A first visit opens the login screen at once; a returning member sees the welcome bar, then the home tab.
    const own = await scriptsBefore(visitor, `${base}/`, clientDir, '.cv-screen > *')
    const vueOnly = await scriptsBefore(visitor, bare.url, bareDir, '#app > *')
    await fresh.close()

    const addresses: Record<string, string> = {
      login: `${base}/#/pages/login/login`,
      welcome: `${base}/`,
      home: `${base}/#/pages/index/index`,
      'product detail': `${base}/#/pages/Detail/Detail?id=1&codename=BTCUSDT&title=BTC`,
    }
    const runs: Run[] = []
    runs.push(await audit(port, 'login', addresses.login!))
    const page = await context.newPage()
    await page.goto(`${base}/#/pages/login/login`)
    await page.locator('input[name="account"]').fill('demo')
    await page.locator('input[name="password"]').fill('demo123456')
    await page.locator('button[type="submit"]').click()
    await page.waitForURL(/#\/pages\/index\/index/)
    await page.close()
    for (const screen of ['welcome', 'home', 'product detail']) runs.push(await audit(port, screen, addresses[screen]!))

    const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`
    console.log('Lighthouse 12, mobile, slow 4G, CPU 4x (simulated)')
    console.log('screen           score  TBT ms  FCP ms  LCP ms')
    for (const run of runs) {
      const met = run.score >= TARGET.score && run.tbtMs <= TARGET.tbtMs ? '' : `  (target: score ${TARGET.score}+, TBT at most ${TARGET.tbtMs} ms)`
      console.log(`${run.screen.padEnd(16)} ${String(run.score).padStart(5)} ${String(run.tbtMs).padStart(7)} ${String(run.fcpMs).padStart(7)} ${String(run.lcpMs).padStart(7)}${met}`)
    }
    for (const run of runs) {
      const address = addresses[run.screen]
      if (run.lcpElement === 'none' && address) run.lcpElement = await largestPaintElements(context, address)
      console.log(`${run.screen}: script time ${run.blocking}; largest paint ${run.lcpElement}`)
    }
    const ratio = own.gzip / vueOnly.gzip
    console.log(`JavaScript before the first screen (gzip): app ${kb(own.gzip)} in ${own.files.length} files, bare Vue app ${kb(vueOnly.gzip)} in ${vueOnly.files.length}`)
    for (const [path, size] of own.files.sort((a, b) => b[1] - a[1])) console.log(`  ${kb(size).padStart(8)}  ${path}`)
    console.log(`ratio ${ratio.toFixed(2)} (target at most ${TARGET.ratio})`)

    // Last, so that the open position it places plays no part in the audits above.
    const rest = await detailAtRest(chromiumPath(), base, { account: 'demo', password: 'demo123456' })
    console.log('Product detail at rest, one position counting down, 390 x 844 at DPR 3, CPU 4x (browser throttling), 20 s')
    console.log(
      `main-thread busy ${rest.busyMs.toFixed(1)} ms/s (target at most ${TARGET.restMs}): script ${rest.scriptMs.toFixed(1)}, style and layout ${rest.styleLayoutMs.toFixed(1)}; ${rest.requestsPerSecond.toFixed(1)} requests/s`,
    )
  } finally {
    await context.close()
    await app.close()
    bare.server.close()
    rmSync(work, { recursive: true, force: true })
  }
}

await main()
