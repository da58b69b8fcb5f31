/*
 * Follows customer service from the home tab into the chat and checks both ends of the
 * conversation against a running server. The phone sends through the chat's input, while replies
 * come from the operator helper, which works on the suite's data directory, and reach the screen
 * without a reload. Later tests cover blank and refused messages, and the framed chat page on the
 * messages tab.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addressRoute, phoneSuite, screenshot } from './harness'
import { openHomeTab } from './home-tab'
import { operator } from './withdraw-operator'

const suite = phoneSuite()

const chatScreen = (page: Page) => page.locator('[data-route="pages/im/kefu-chat"]')
const bubbles = (page: Page) => chatScreen(page).locator('.kefu-chat__bubble').allTextContents()
/**
 * Tops are rounded to whole pixels, so two readings can be compared for equality without failing
 * on fractions of a pixel.
 */
const rowTops = (page: Page) =>
  chatScreen(page).locator('.kefu-chat__row').evaluateAll((rows) => rows.map((row) => Math.round(row.getBoundingClientRect().top)))
const listScrollTop = (page: Page) => chatScreen(page).locator('.kefu-chat__list').evaluate((list) => list.scrollTop)

/**
 * Walks the way a member would, through the home tab's fourth entry and the service screen. It
 * returns only once a first row is shown, so callers can read the history straight away.
 */
async function openChat(lang: string): Promise<Page> {
  const { page } = await openHomeTab(suite, lang)
  await page.locator('.home__entry').nth(3).tap()
  await expect.poll(() => addressRoute(page)).toBe('pages/im/online-kefu')
  await page.locator('.online-kefu__chat').waitFor()
  await screenshot(page, `online-kefu-${lang}`)
  await page.locator('.online-kefu__chat').tap()
  await expect.poll(() => addressRoute(page)).toBe('pages/im/kefu-chat')
  await chatScreen(page).locator('.kefu-chat__row').first().waitFor()
  return page
}

/**
 * Takes the row count before sending and waits for it to grow. The check is "more than", not "one
 * more", because the poll may bring in another row meanwhile. It suits only messages that are
 * accepted: a refused one adds no row, and the wait fails.
 */
async function send(page: Page, text: string): Promise<void> {
  const count = await chatScreen(page).locator('.kefu-chat__row').count()
  await chatScreen(page).locator('input[name="content"]').fill(text)
  await chatScreen(page).locator('.kefu-chat__send').tap()
  await expect.poll(() => chatScreen(page).locator('.kefu-chat__row').count()).toBeGreaterThan(count)
}

describe('customer-service chat against the server', () => {
  it('should send a message, take the operator reply through the poll without scrolling, and show HTML as text', async () => {
    const page = await openChat('zh-CN')
    expect(await page.locator('.online-kefu__name').textContent()).toBe('在线客服')
    expect(await bubbles(page)).toEqual(['你好，请问充值多久到账？', expect.any(String), expect.stringContaining('30 分钟')])

    await send(page, '  我的充值到账了吗？  ')
    // The blanks around the text are gone in the bubble: the message is trimmed on its way.
    expect((await bubbles(page)).at(-1)).toBe('我的充值到账了吗？')
    expect(await chatScreen(page).locator('.kefu-chat__row').last().getAttribute('class')).toContain('kefu-chat__row--mine')
    expect(await chatScreen(page).locator('input[name="content"]').inputValue()).toBe('')
    await expect.poll(() => chatScreen(page).locator('.kefu-chat__foot').textContent()).toBe('没有更多消息了')

    // Positions are taken before the reply exists, to be compared once it has arrived.
    const topsBefore = await rowTops(page)
    const scrollBefore = await listScrollTop(page)
    const reply = '您好，已为您查询：充值已到账。'
    expect((await operator(suite.dataDir, 'reply', 'demo', reply)).code).toBe(0)
    // The clock starts after the operator's command has ended, so the six seconds cover only the
    // reply's way to the screen.
    const sent = Date.now()
    await expect.poll(async () => (await bubbles(page)).at(-1), { timeout: 6000, interval: 100 }).toBe(reply)
    expect(Date.now() - sent).toBeLessThan(6000)
    expect(await chatScreen(page).locator('.kefu-chat__row').last().getAttribute('class')).not.toContain('kefu-chat__row--mine')
    // Only the rows that were there before are compared. The new one may add itself below, but it
    // must not push them or move the list.
    expect((await rowTops(page)).slice(0, topsBefore.length)).toEqual(topsBefore)
    expect(await listScrollTop(page)).toBe(scrollBefore)
    await screenshot(page, 'kefu-chat-zh-CN')

    const html = '<img src=x onerror="window.__chatInjected=1"><b>bold</b> & <a href="javascript:alert(1)">link</a>'
    await send(page, html)
    expect((await bubbles(page)).at(-1)).toBe(html)
    // Avatars are the only images the list may hold. A single b, a or other img element would mean
    // the message was parsed as markup.
    expect(await chatScreen(page).locator('.kefu-chat__list img:not(.kefu-chat__avatar), .kefu-chat__list b, .kefu-chat__list a').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __chatInjected?: number }).__chatInjected)).toBeUndefined()
  })

  it("should keep blanks out, keep the text after a refusal with the server's reason alone, and show the chat in English", async () => {
    const page = await openChat('en-US')
    const input = chatScreen(page).locator('input[name="content"]')
    const count = await chatScreen(page).locator('.kefu-chat__row').count()
    await input.fill('   ')
    await input.press('Enter')
    // An absent row can't be waited for, so a short pause gives a wrongly sent message time to
    // appear.
    await page.waitForTimeout(300)
    expect(await chatScreen(page).locator('.kefu-chat__row').count()).toBe(count)
    expect(await input.inputValue()).toBe('   ')

    // One character over the limit of 500, so the refusal comes from the length alone.
    const tooLong = 'x'.repeat(501)
    await input.fill(tooLong)
    await input.press('Enter')
    // The server's reason stays alone on screen: nothing covers it with a reason-less "Send failed".
    const toast = page.locator('.van-toast:visible')
    await expect.poll(() => toast.textContent()).toBe('A message must not exceed 500 characters')
    await page.waitForTimeout(300)
    // Lists the text of each visible toast, so a second one shown beside the server's reason would
    // fail here.
    expect(await toast.allTextContents()).toEqual(['A message must not exceed 500 characters'])
    expect(await input.inputValue()).toBe(tooLong)

    await input.fill('Hello from the phone')
    await input.press('Enter')
    await expect.poll(async () => (await bubbles(page)).at(-1)).toBe('Hello from the phone')
    // The refusal's toast may still be up, and it would cover part of the picture.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await screenshot(page, 'kefu-chat-en-US')
  })

  it.each(['zh-CN', 'en-US'])('should show the chat page signed in on the messages tab in %s', async (lang) => {
    const { page } = await openHomeTab(suite, lang)
    await page.locator('.tabbar__item').nth(2).tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/im/im')
    const frame = page.locator('.im__frame')
    await frame.waitFor()
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin')
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    // The base URL lets a relative src be parsed as well; a missing src becomes the suite's root
    // and fails on the path.
    const src = new URL((await frame.getAttribute('src')) ?? '', suite.baseUrl)
    expect(src.pathname).toBe('/h5/')
    expect(src.hash).toMatch(/^#\/pages\/login\/index\?im_token=[^&]+&user_id=\d+$/)

    const chat = page.frameLocator('.im__frame')
    // The composer losing its hidden attribute shows that the framed page has finished signing in
    // with the values from its address.
    await chat.locator('#composer:not([hidden])').waitFor()
    await chat.locator('#messages .row').first().waitFor()
    // The same first message as in the chat screen's history: both pages show one conversation.
    expect(await chat.locator('#messages .row.mine .bubble').first().textContent()).toBe('你好，请问充值多久到账？')
    expect(await chat.locator('#send').textContent()).toBe(lang === 'en-US' ? 'Send' : '发送')
    expect(await page.locator('[data-route="pages/im/im"] .tabbar__item--current').textContent()).toBe(lang === 'en-US' ? 'Messages' : '消息')
    await screenshot(page, `im-tab-${lang}`)
  })
})
