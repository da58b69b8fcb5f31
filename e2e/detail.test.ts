/*
 * Drives the product detail screen in a phone browser and checks it against figures the test
 * fetches itself from the same server. Each test takes a token for the demo account and the first
 * listed product, then openDetail logs the phone in and opens the screen. Chart checks read the
 * canvas's pixels, either by counting candle colours or by probing points that layoutKline
 * computes from the bars received. Orders really change the demo account's balance, so amounts are
 * compared with a balance read just before.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { layoutKline, type KlineBar } from '../src/components/kline-chart/klineGeometry'
import { addressRoute, DEMO, logInAsDemoIn, openScreens, phoneSuite, ROOT, screenshot, type Phone } from './harness'

const suite = phoneSuite()

type Catalogue = Record<string, string>
const catalogue = (code: string): Catalogue => JSON.parse(readFileSync(join(ROOT, 'src', 'locale', `${code}.json`), 'utf8')) as Catalogue

interface Product {
  id: number
  code: string
  codename: string
  title: string
}

/**
 * Calls the server directly, outside the browser, so these requests never show up among the
 * phone's calls. The token goes into a header, and the headers built here replace any given in
 * init. Success is judged by the body's status being 1, so a refused call fails the test right
 * here and callers get only the data.
 */
async function api<T>(path: string, init: RequestInit & { token?: string } = {}): Promise<T> {
  const response = await fetch(`${suite.baseUrl}/api${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.token ? { token: init.token } : {}) },
  })
  const body = (await response.json()) as { status: number; data: T }
  expect(body.status).toBe(1)
  return body.data
}

async function demoToken(): Promise<string> {
  const data = await api<{ token: string }>('/login/login', { method: 'POST', body: JSON.stringify({ account: DEMO.account, passwd: DEMO.password }) })
  return data.token
}

/**
 * The list is assumed to hold at least one product; an empty one would give undefined and fail at
 * the first use.
 */
async function firstProduct(token: string): Promise<Product> {
  const [product] = await api<Product[]>('/index/goods', { token })
  return product!
}

/**
 * The server sends money as text, so it is turned into a number before any arithmetic.
 */
const balanceOf = async (token: string): Promise<number> => Number((await api<{ money: string }>('/user/getUserInfo', { token })).money)

/**
 * The order of steps matters. prepare runs after the login and before the detail screen opens, so
 * routes or a viewport set there don't disturb the login but do apply to the screen's first
 * requests.
 */
async function openDetail(product: Product, lang = 'zh-CN', prepare?: (page: Page) => Promise<unknown>): Promise<Phone> {
  const phone = await suite.newPhone()
  const { page } = phone
  await logInAsDemoIn(page, suite.baseUrl, lang)
  await prepare?.(page)
  // Collects the period asked for in each chart request, in order. The listener is in place before
  // the screen opens, so the very first request is recorded too.
  const resolutions: string[] = []
  requestedResolutions.set(page, resolutions)
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === '/api/index/goods_stock') resolutions.push(url.searchParams.get('resolution') ?? '')
  })
  // The address's codename carries the product's code, not its codename field. URLSearchParams
  // also encodes the title, so a slash in it becomes %2F.
  const query = new URLSearchParams({ id: String(product.id), codename: product.code, title: product.title })
  await page.goto(`${suite.baseUrl}/#/pages/Detail/Detail?${query}`)
  await page.locator('.detail').waitFor()
  return phone
}

/** Counts of the chart canvas's rising and falling candle pixels. */
function candlePixels(page: Page): Promise<{ rise: number; fall: number; image: string }> {
  // Counts only pixels of exactly two colours, #00da3c as rise and #ec0000 as fall, so blended
  // edge pixels are left out. Callers use just the sum and the image, so it doesn't matter here
  // which colour the member's settings give to a rise.
  return page.locator('.detail canvas').evaluate((element) => {
    const canvas = element as HTMLCanvasElement
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    let rise = 0
    let fall = 0
    // Image data holds four bytes a pixel: red, green, blue and alpha.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] === 0x00 && data[i + 1] === 0xda && data[i + 2] === 0x3c) rise++
      else if (data[i] === 0xec && data[i + 1] === 0x00 && data[i + 2] === 0x00) fall++
    }
    return { rise, fall, image: canvas.toDataURL() }
  })
}

const drawnPixels = (pixels: { rise: number; fall: number }): number => pixels.rise + pixels.fall

/** The chart's CSS size, its backing store's and the content width of its card. */
function chartBox(page: Page): Promise<{ width: number; height: number; store: [number, number]; card: number }> {
  // The card's width is taken without its padding, which is the room the chart has. The CSS size
  // and the backing store are reported apart, because their ratio decides how sharp the chart
  // looks.
  return page.locator('.detail canvas').evaluate((element) => {
    const canvas = element as HTMLCanvasElement
    const { width, height } = canvas.getBoundingClientRect()
    const card = canvas.closest('.detail__chart-card')!
    const style = getComputedStyle(card)
    return { width, height, store: [canvas.width, canvas.height], card: card.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) }
  })
}

/** Whether the canvas shows the colour of the tallest older candles of `bars` in the middle of their bodies. */
async function candlesDrawn(page: Page, bars: KlineBar[]): Promise<boolean> {
  // The expected positions come from the layout function in src, computed at the canvas's current
  // CSS size. The probes are therefore in CSS pixels and must be scaled before reading the canvas.
  const scene = layoutKline(bars, 0, await chartBox(page))
  // The newest bar moves with every reply; the older ones stay.
  const probes = scene.candles
    .slice(0, scene.candleCount - 1)
    .filter((candle) => candle.bodyHeight >= 4)
    .sort((a, b) => b.bodyHeight - a.bodyHeight)
    .slice(0, 3)
    // The default colours, as everywhere in the app: a rise red, a fall green (the member may swap them in settings).
    .map((candle) => ({ x: candle.x, y: candle.bodyTop + candle.bodyHeight / 2, colour: candle.rising ? [0xec, 0x00, 0x00] : [0x00, 0xda, 0x3c] }))
  // every() is true for an empty list, so without this check bars with no body of at least 4
  // pixels would pass as drawn.
  expect(probes.length).toBeGreaterThan(0)
  return page.locator('.detail canvas').evaluate((element, points) => {
    const canvas = element as HTMLCanvasElement
    // Converts CSS pixels to store pixels. A canvas 336 wide with a store of 1008 gives 3, so x =
    // 100.5 is read at store column 301.
    const scale = canvas.width / canvas.getBoundingClientRect().width
    const context = canvas.getContext('2d')!
    return points.every(({ x, y, colour }) => {
      const pixel = context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data
      return pixel[0] === colour[0] && pixel[1] === colour[1] && pixel[2] === colour[2]
    })
  }, probes)
}

// Between replies of bars the running bar follows the price, and a price beyond the bars' range rescales the chart:
// the drawn candles are the reply's as it came or with its newest bar carried to the price on show.
async function candlesMatching(page: Page, bars: KlineBar[]): Promise<boolean> {
  // Tries the bars as received first, since that needs no price from the screen.
  if (await candlesDrawn(page, bars)) return true
  const price = Number(await page.getByTestId('price').textContent())
  const last = bars[bars.length - 1]
  // While the price still shows "--" it isn't a number. Returning false lets the caller's poll try
  // again.
  if (!last || !Number.isFinite(price)) return false
  // The range only ever widens. With a high of 105, a low of 100 and a price of 107, the bar
  // closes at 107 with a high of 107 and a low still at 100.
  const live = { ...last, close: price, high: Math.max(Number(last.high), price), low: Math.min(Number(last.low), price) }
  return candlesDrawn(page, [...bars.slice(0, -1), live])
}

/**
 * Filled by openDetail and read by the test that changes the period. Being weak, the map doesn't
 * keep a closed page alive.
 */
const requestedResolutions = new WeakMap<Page, string[]>()

describe('product detail', () => {
  it('should open a product with its title, draw its chart within 2 s and show the 1-minute bars once that period is tapped', async () => {
    const product = await firstProduct(await demoToken())
    const phone = await openDetail(product)
    const { page } = phone
    // The clock starts once the screen's frame is there, so the two seconds cover the title and
    // the first candles but not the login or the page load.
    const opened = Date.now()
    await expect.poll(() => page.locator('.detail__title').textContent()).toBe(product.title)
    await expect.poll(async () => drawnPixels(await candlePixels(page)), { timeout: 2000, interval: 50 }).toBeGreaterThan(0)
    expect(Date.now() - opened).toBeLessThan(2000)
    await expect.poll(() => page.getByTestId('price').textContent()).not.toBe('--')

    // The wait is set up before the tap; a fast reply could otherwise arrive before anything
    // listens for it.
    const minuteReply = page.waitForResponse((response) => response.url().includes('resolution=1min'))
    await page.getByRole('tab', { name: '1分钟' }).tap()
    expect(await page.getByRole('tab', { name: '1分钟' }).getAttribute('aria-selected')).toBe('true')
    const bars = ((await (await minuteReply).json()) as { data: KlineBar[] }).data
    expect(bars.length).toBeGreaterThan(30)
    // Each try reads the price anew, so a price that moves between two replies doesn't fail the
    // comparison for good.
    await expect.poll(() => candlesMatching(page, bars), { timeout: 1000, interval: 50 }).toBe(true)
    const sent = requestedResolutions.get(page) ?? []
    // From the last 1-minute request onwards no hourly bars may be asked for, or they would
    // replace the chosen period. The reply awaited above ensures that a 1min entry exists.
    expect(sent.slice(sent.lastIndexOf('1min'))).not.toContain('1hour')
    // The running minute bar follows the price: the chart redraws with every reply.
    const image = (await candlePixels(page)).image
    await expect.poll(async () => (await candlePixels(page)).image, { timeout: 5000 }).not.toBe(image)
  })

  it.each([
    ['zh-CN', 360, 740],
    ['en-US', 390, 844],
    ['zh-CN', 768, 1024],
    ['en-US', 768, 1024],
  ])('should draw the chart across its card, sharp, in %s at %d × %d', async (lang, width, height) => {
    const product = await firstProduct(await demoToken())
    const { page } = await openDetail(product, lang, (page) => page.setViewportSize({ width, height }))
    // The content is at most 600 wide, less 24 for the space at the sides: a 360 screen gives 336,
    // a 390 one 366 and a 768 one 576.
    const cardWidth = Math.min(width, 600) - 24
    await expect.poll(async () => (await chartBox(page)).store[0], { timeout: 3000 }).toBe(cardWidth * 3)
    const box = await chartBox(page)
    // The height keeps a ratio of 200 to 350 and is rounded before it is tripled. A card of 336
    // gives a chart of 336 × 192 with a store of 1008 × 576.
    expect(box).toEqual({ width: cardWidth, height: Math.round((cardWidth * 200) / 350), store: [cardWidth * 3, Math.round((cardWidth * 200) / 350) * 3], card: cardWidth })
    await expect.poll(async () => drawnPixels(await candlePixels(page)), { timeout: 3000 }).toBeGreaterThan(0)
    await page.getByTestId('price').filter({ hasNotText: '--' }).waitFor()
    await screenshot(page, `detail-chart-${lang}-${width}x${height}`)
  })

  it('should place an order of 100 on the shortest term, count it down in the positions and settle it against the balance', async () => {
    const token = await demoToken()
    const product = await firstProduct(token)
    const zh = catalogue('zh-CN')
    const phone = await openDetail(product)
    const { page } = phone
    await page.getByTestId('price').filter({ hasNotText: '--' }).waitFor()
    // Read before the order is placed; the later amounts are all measured from it.
    const before = await balanceOf(token)

    await page.getByRole('button', { name: zh['detail.sg'], exact: true }).tap()
    const panel = page.getByTestId('order-panel')
    await panel.waitFor()
    // Label and amount stand side by side without a space in the text, and the amount has two
    // decimals: 1000 is expected as 1000.00.
    await expect.poll(() => panel.textContent()).toContain(`${zh['detail.available_balance']}${before.toFixed(2)}`)
    const terms = panel.locator('.detail__term')
    await terms.first().tap()
    // From an empty field, one tap on this button puts in 100.
    await panel.getByRole('button', { name: zh['detail.more'] }).tap()
    expect(await panel.locator('input[name="amount"]').inputValue()).toBe('100')
    await screenshot(page, 'detail-order-panel-zh-CN')
    await panel.getByRole('button', { name: zh['detail.confirm_order'] }).tap()

    const success = page.getByTestId('success-popup')
    await success.waitFor()
    await expect.poll(() => success.textContent()).toContain(zh['detail.gmcg'])
    expect(await success.textContent()).toContain('30S')
    await screenshot(page, 'detail-success-zh-CN')
    await success.getByRole('button', { name: zh['detail.hd'] }).tap()
    await success.waitFor({ state: 'hidden' })

    const countdown = page.getByTestId('countdown').first()
    // Accepts 00:20 to 00:30, which leaves ten seconds for the success popup, its screenshot and
    // the way to the positions.
    await expect.poll(() => countdown.textContent(), { timeout: 3000 }).toMatch(/^00:(2\d|30)$/)
    const first = await countdown.textContent()
    await screenshot(page, 'detail-positions-zh-CN')
    // Any other value than the first proves that the countdown runs and isn't just drawn once.
    await expect.poll(() => countdown.textContent(), { timeout: 3000 }).not.toBe(first)
    // The stake leaves the balance when the order is placed, not when it ends: 1000 becomes 900.
    expect(await balanceOf(token)).toBeCloseTo(before - 100, 2)

    // The empty-positions text appears only after the 30-second order has left the list. Any other
    // open order of the account would keep it away and fail the wait.
    await page.getByText('暂无持仓单').waitFor({ timeout: 40_000 })
    // Takes the first record of the settled list for this order; the status and amount checked
    // next help confirm it.
    const [settled] = (await api<{ lists: Array<{ status: number; end_profit: string; number: string }> }>('/order/list?status=3', { token })).lists
    expect(settled).toMatchObject({ status: 2, number: '100.00' })
    const result = Number(settled!.end_profit)
    const after = await balanceOf(token)
    // Compared with the balance before the order, a win brings the stake back plus the profit,
    // while a loss costs the stake. From 1000, a profit of 20 leaves 1020 and a loss leaves 900.
    expect(after - before).toBeCloseTo(result > 0 ? result : -100, 2)

    await page.getByRole('button', { name: zh['detail.sg'], exact: true }).tap()
    await expect.poll(() => panel.textContent()).toContain(`${zh['detail.available_balance']}${after.toFixed(2)}`)
  }, 90_000)

  it('should tell in a short notice what an order that ended while the screen was open brought, and keep it in the order records', async () => {
    const token = await demoToken()
    const product = await firstProduct(token)
    const en = catalogue('en-US')
    // Placed through the API before the screen opens. Its 30 seconds run from here, so logging in
    // and opening the screen must take less than that.
    const placed = await api<{ order_sn: string }>('/goods/microtrade', { method: 'POST', token, body: JSON.stringify({ currency_id: product.code, type: 1, seconds: 30, number: 100, real: 0 }) })
    const { page } = await openDetail(product, 'en-US')
    // Seeing the countdown proves that the screen knew the order while it was still running, which
    // is the case the notice is for.
    await page.getByTestId('countdown').first().waitFor()

    // Selected by the order's own number, so a notice about some other order can't satisfy the
    // wait.
    const notice = page.locator(`[data-testid="settlement"][data-order="${placed.order_sn}"]`)
    await notice.waitFor({ timeout: 45_000 })
    const records = await api<{ lists: Array<{ order_sn: string; status: number; end_profit: string }> }>('/order/list?status=3', { token })
    const settled = records.lists.find((record) => record.order_sn === placed.order_sn)
    expect(settled).toMatchObject({ status: 2 })
    const profit = Number(settled!.end_profit)
    // The expected outcome comes from the server's record, as the test can't know which way the
    // price went.
    const [outcome, word] = profit > 0 ? ['won', en['detail.result_won']] : profit < 0 ? ['lost', en['detail.result_lost']] : ['even', en['detail.result_even']]
    expect(await notice.getAttribute('data-outcome')).toBe(outcome)
    // Only a gain gets a sign added: "20.00" is shown as "+20.00", while a loss such as "-100.00"
    // already carries its own.
    const amount = profit > 0 ? `+${settled!.end_profit}` : settled!.end_profit
    expect(await notice.textContent()).toBe(`${product.title} · ${en['order.direction.up']} · ${word} ${amount}`)
    await page.getByText(en['detail.zwccd']!).waitFor()
    await screenshot(page, 'detail-settled-en-US')
    await notice.tap()
    await notice.waitFor({ state: 'hidden' })
  }, 90_000)

  it('should go to the home tab from its back control when it is the only screen, and keep the drawer trigger visible with orders', async () => {
    const product = await firstProduct(await demoToken())
    const { page } = await openDetail(product)
    // A reload forgets the screens opened before, leaving the detail screen alone with nothing to
    // go back to. The check below confirms this before the back control is tried.
    await page.reload()
    await page.locator('.detail').waitFor()
    expect(await openScreens(page)).toEqual(['pages/Detail/Detail'])
    const trigger = page.getByTestId('drawer-trigger')
    // Counts the badge elements, not the orders: one badge must be there, whatever number it
    // shows.
    await expect.poll(() => page.getByTestId('order-count').count(), { timeout: 5000 }).toBe(1)
    expect(await trigger.isVisible()).toBe(true)
    await page.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/index/index')
  })

  it('should keep the form on a tap outside the panel and empty it on the close control', async () => {
    const product = await firstProduct(await demoToken())
    const en = catalogue('en-US')
    const { page } = await openDetail(product, 'en-US')
    await page.getByTestId('price').filter({ hasNotText: '--' }).waitFor()
    await page.getByRole('button', { name: en['detail.sc'], exact: true }).tap()
    const panel = page.getByTestId('order-panel')
    await panel.locator('.detail__term').nth(1).tap()
    await panel.locator('input[name="amount"]').fill('250')
    await panel.getByRole('button', { name: en['detail.confirm_order'] }).waitFor()
    await screenshot(page, 'detail-order-panel-en-US')

    // A point near the top of the screen, above the panel.
    await page.touchscreen.tap(195, 20)
    await panel.waitFor({ state: 'hidden' })
    // The panel is reopened with the other direction's button, so the amount and term must survive
    // a change of direction as well.
    await page.getByRole('button', { name: en['detail.sg'], exact: true }).tap()
    expect(await panel.locator('input[name="amount"]').inputValue()).toBe('250')
    expect(await panel.locator('.detail__term.is-chosen').count()).toBe(1)

    await panel.getByRole('button', { name: en['detail.close'] }).tap()
    await page.getByRole('button', { name: en['detail.sg'], exact: true }).tap()
    expect(await panel.locator('input[name="amount"]').inputValue()).toBe('')
    expect(await panel.locator('.detail__term.is-chosen').count()).toBe(0)

    // The form is empty here, and the amount is asked for first. Once 100 is filled in, the same
    // button asks for the term.
    await panel.getByRole('button', { name: en['detail.confirm_order'] }).tap()
    await page.getByText(en['detail.please_enter_amount']!).waitFor()
    await panel.getByRole('button', { name: en['detail.more'] }).tap()
    await panel.getByRole('button', { name: en['detail.confirm_order'] }).tap()
    await page.getByText(en['detail.please_select_time']!).waitFor()

    await panel.locator('.detail__term').first().tap()
    await panel.getByRole('button', { name: en['detail.confirm_order'] }).tap()
    const success = page.getByTestId('success-popup')
    await success.waitFor()
    await expect.poll(() => success.textContent()).toContain(en['detail.gmcg'])
    await screenshot(page, 'detail-success-en-US')
    await page.touchscreen.tap(195, 20)
    // Gives the popup time to go away if the tap outside wrongly closed it. Unlike the order
    // panel, it must stay.
    await page.waitForTimeout(300)
    expect(await success.isVisible()).toBe(true)
  })

  it('should do nothing on either button while trading is closed for the member', async () => {
    const product = await firstProduct(await demoToken())
    const zh = catalogue('zh-CN')
    const phone = await openDetail(product, 'zh-CN', (page) =>
      page.route('**/api/index/index**', async (route) => {
        try {
          // The real reply is fetched and passed on with only b_is changed, so the rest of the
          // screen works on true data.
          const response = await route.fetch()
          const body = (await response.json()) as { data: Record<string, unknown> }
          await route.fulfill({ response, json: { ...body, data: { ...body.data, b_is: 1 } } })
        } catch {
          // The page closed while the reply was on its way.
        }
      }),
    )
    const { page, calls } = phone
    // The warning shows that the altered reply has taken effect. Tapping earlier could still find
    // trading open.
    await page.getByText(zh['detail.warning']!).waitFor()
    const asked = calls.length
    // force skips the checks made before a tap, which would otherwise wait for a disabled button
    // to become enabled.
    for (const name of [zh['detail.sg'], zh['detail.sc']]) await page.getByRole('button', { name, exact: true }).tap({ force: true })
    await page.waitForTimeout(500)
    expect(await page.getByTestId('order-panel').isVisible()).toBe(false)
    // Other requests may go on while trading is closed, so only the two that a button could cause
    // are looked for.
    expect(calls.slice(asked).filter((call) => call.path === '/user/getUserInfo' || call.path === '/goods/microtrade')).toEqual([])
    expect(await page.locator('.detail__action').first().evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(196, 199, 207)')
  })

  it('should never have more than one request of a kind outstanding while the server takes 1.5 s a reply', async () => {
    const product = await firstProduct(await demoToken())
    const outstanding = new Map<string, number>()
    const most = new Map<string, number>()
    const counted = new Set<Request>()
    const phone = await openDetail(product, 'zh-CN', async (page) => {
      // Lets the home tab's requests finish first, so that they are neither delayed nor mixed with
      // those measured.
      await page.waitForLoadState('networkidle')
      await page.route('**/api/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500))
        // Continuing fails when the page has gone during the delay; that must not fail the test.
        await route.continue().catch(() => undefined)
      })
      const pathOf = (request: Request) => new URL(request.url()).pathname
      // Only what is asked from here on counts: the home tab's own calls are not the detail screen's.
      page.on('request', (request) => {
        if (!pathOf(request).startsWith('/api/')) return
        counted.add(request)
        const now = (outstanding.get(pathOf(request)) ?? 0) + 1
        outstanding.set(pathOf(request), now)
        // Keeps the highest number ever out at once for each path. A second request sent before
        // the first has ended makes it 2, and it stays 2 after both are done.
        most.set(pathOf(request), Math.max(most.get(pathOf(request)) ?? 0, now))
      })
      const settle = (request: Request) => {
        // Requests sent before the listener was added aren't in the set. Skipping them keeps their
        // end from pushing a count below zero.
        if (!counted.delete(request)) return
        outstanding.set(pathOf(request), outstanding.get(pathOf(request))! - 1)
      }
      page.on('requestfinished', settle)
      // A failed or cancelled request is no longer outstanding either. Without this the next one
      // on its path would be counted as a second.
      page.on('requestfailed', settle)
    })
    const { page } = phone
    await page.getByTestId('price').filter({ hasNotText: '--' }).waitFor({ timeout: 10_000 })
    // Two quick changes of period and opening the panel twice come faster than the delayed
    // replies, which is when requests of a kind would pile up.
    await page.getByRole('tab', { name: '1分钟' }).tap()
    await page.getByRole('tab', { name: '15分钟' }).tap()
    const buy = page.getByRole('button', { name: catalogue('zh-CN')['detail.sg'], exact: true })
    await buy.tap()
    await page.touchscreen.tap(195, 20)
    await buy.tap()
    await page.waitForTimeout(6000)
    const detailPaths = ['/api/index/goods_dec', '/api/index/goods_stock', '/api/index/index', '/api/order/list', '/api/order/count', '/api/user/getUserInfo']
    // Exactly 1 also catches a path that was never asked, which would be undefined. The soft check
    // goes on after a failure, so one run reports each path that broke the rule.
    for (const path of detailPaths) expect.soft(most.get(path), path).toBe(1)
    // Handlers may still be inside their delay when the routes are removed; their errors are
    // ignored.
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  }, 60_000)

  it('should list the quotes in the drawer and put the chosen product in place of this screen', async () => {
    const token = await demoToken()
    const products = await api<Product[]>('/index/goods', { token })
    const { page } = await openDetail(products[0]!, 'en-US')
    // The screens open before the switch, kept to show later that the chosen product took this
    // one's place and added none.
    const screens = await openScreens(page)
    await page.getByTestId('price').filter({ hasNotText: '--' }).waitFor()
    await page.waitForTimeout(500)
    await screenshot(page, 'detail-en-US')
    await page.locator('.detail__title').tap()
    const drawer = page.getByTestId('product-drawer')
    await expect.poll(() => drawer.locator('.product-drawer__row').count()).toBe(products.length)
    await screenshot(page, 'detail-drawer-en-US')
    const target = products[1]!
    // Matches only the start of the button's name, since more text may follow the title in a row.
    // The slash in a title such as BTC/USDT is escaped for the pattern.
    await drawer.getByRole('button', { name: new RegExp(`^${target.title.replace('/', '\\/')}`) }).tap()
    await expect.poll(() => page.locator('.detail__title').textContent()).toBe(target.title)
    expect(new URL(page.url()).hash).toContain(`codename=${target.code}`)
    expect(await openScreens(page)).toEqual(screens)
    // The title alone could change without new data; a price shows that the quotes for the new
    // product arrive too.
    await expect.poll(() => page.getByTestId('price').textContent()).not.toBe('--')
  })
})
