// The product detail screen at rest on a slow phone: a member with an open position watches it while it polls.
// Main-thread busy time per second (the page's task time from the browser's own counters), CPU slowed 4× by the
// browser's throttling, 390 by 844 at DPR 3, in a chromium without a test driver's instrumentation.
import { launchQuiet } from './quiet-cdp.ts'

export interface RestFigures {
  /** Main-thread task time per second. */
  busyMs: number
  scriptMs: number
  styleLayoutMs: number
  requestsPerSecond: number
}

interface Metrics {
  TaskDuration: number
  ScriptDuration: number
  LayoutDuration: number
  RecalcStyleDuration: number
}

async function api<T>(base: string, path: string, init: { token?: string; body?: unknown } = {}): Promise<T> {
  const response = await fetch(`${base}/api${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(init.token ? { token: init.token } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  const reply = (await response.json()) as { status: number; massage: string; data: T }
  if (reply.status !== 1) throw new Error(`${path}: ${reply.massage}`)
  return reply.data
}

export async function detailAtRest(executablePath: string, base: string, account: { account: string; password: string }, seconds = 20): Promise<RestFigures> {
  const { token } = await api<{ token: string }>(base, '/login/login', { body: { account: account.account, passwd: account.password } })
  const [product] = await api<{ id: number; code: string; title: string }[]>(base, '/index/goods', { token })
  if (!product) throw new Error('the server lists no product')
  const detail = await api<{ timeList?: { seconds: number }[] }>(base, `/index/goods_dec?id=${product.id}`, { token })
  // The longest term, so that the countdown runs through the whole measurement.
  const term = Math.max(...(detail.timeList ?? []).map((entry) => Number(entry.seconds)))
  await api(base, '/goods/microtrade', { token, body: { currency_id: product.code, type: 1, seconds: term, number: 500, real: 0 } })

  const browser = await launchQuiet(executablePath, ['--disable-gpu'])
  try {
    const page = await browser.newPage()
    await page.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 3, mobile: true })
    await page.send('Page.enable')
    // The member's login is stored from a page of the same origin that is not the app, then the screen is opened.
    let loaded = page.once('Page.loadEventFired')
    await page.send('Page.navigate', { url: `${base}/api/order/count` })
    await loaded
    await page.evaluate(`localStorage.setItem('corvane.state', ${JSON.stringify(JSON.stringify({ token, userInfo: {} }))}); localStorage.setItem('i18nLang', 'zh-CN'); true`)
    const query = new URLSearchParams({ id: String(product.id), codename: product.code, title: product.title })
    loaded = page.once('Page.loadEventFired')
    await page.send('Page.navigate', { url: `${base}/#/pages/Detail/Detail?${query}` })
    await loaded
    // Drawn: the chart has bars and the position shows its countdown.
    await page.evaluate(`new Promise((done, fail) => {
      const started = Date.now()
      const look = () => {
        const price = document.querySelector('[data-testid="price"]')?.textContent ?? 'no price'
        const countdown = document.querySelector('[data-testid="countdown"]')?.textContent ?? 'no countdown'
        if (countdown !== 'no countdown' && price !== '--' && price !== 'no price') return done(true)
        if (Date.now() - started > 60000) return fail(new Error('the detail screen never settled: ' + location.hash + ', ' + price + ', ' + countdown))
        setTimeout(look, 200)
      }
      look()
    })`)
    await page.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.send('Performance.enable')
    const metrics = async (): Promise<Metrics> => {
      const { metrics: list } = await page.send<{ metrics: { name: string; value: number }[] }>('Performance.getMetrics')
      return Object.fromEntries(list.map((metric) => [metric.name, metric.value])) as unknown as Metrics
    }
    const requests = (): Promise<number> => page.evaluate(`performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname.startsWith('/api/')).length`)
    await new Promise((done) => setTimeout(done, 3000))
    const before = await metrics()
    const requestsBefore = await requests()
    await new Promise((done) => setTimeout(done, seconds * 1000))
    const after = await metrics()
    const requestsAfter = await requests()
    const perSecond = (key: keyof Metrics): number => ((after[key] - before[key]) * 1000) / seconds
    return {
      busyMs: perSecond('TaskDuration'),
      scriptMs: perSecond('ScriptDuration'),
      styleLayoutMs: perSecond('LayoutDuration') + perSecond('RecalcStyleDuration'),
      requestsPerSecond: (requestsAfter - requestsBefore) / seconds,
    }
  } finally {
    await browser.close()
  }
}
