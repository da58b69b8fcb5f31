// What the server writes for members, read in German and Thai: the help centre and an article, the notice, the
// service name and the fund log, each in the member's language and without a Chinese character.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { logIn, phoneSuite, screenshot } from './harness'

const suite = phoneSuite()
/**
 * Without the g flag the pattern keeps no position between calls, so it can be shared by test()
 * and match() in any order.
 */
const HAN = /\p{Script=Han}/u

const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Going to an address that differs only after the # doesn't reload the document. The blank page in
 * between forces a full load, so each screen starts afresh, and the login and language must
 * outlast that load.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${suite.baseUrl}/#${path}`)
}

/**
 * The wordings expected in each language. Those under log are fragments, each of which must occur
 * in at least one fund entry; the blanks ending some of them are part of the match.
 */
const CASES = [
  {
    lang: 'de-DE',
    firstArticle: 'Wie zahle ich USDT ein?',
    articleText: /Öffnen Sie Profil → Einzahlen/,
    notice: /Willkommen bei Corvane/,
    service: 'Online-Kundendienst',
    log: ['Order platziert', 'mit Gewinn geschlossen', 'Copy-Trading: ', 'Auszahlung beantragt', 'Renditekonto', 'Direktprämie'],
  },
  {
    lang: 'th-TH',
    firstArticle: 'ฝากเงิน USDT อย่างไร',
    articleText: /ไปที่ของฉัน → ฝากเงิน/,
    notice: /ยินดีต้อนรับสู่ Corvane/,
    service: 'บริการลูกค้าออนไลน์',
    log: ['ส่งคำสั่ง', 'ปิดสถานะได้กำไร', 'คัดลอก ', 'ขอถอนเงิน', 'กระเป๋าผลตอบแทน', 'รางวัลแนะนำตรง'],
  },
] as const

describe('the server’s texts in the member’s language', () => {
  it.each(CASES)('should read the help centre, an article, the notice, the service name and the fund log in $lang', async (c) => {
    const { page } = await suite.newPhone()
    await logIn(page, suite.baseUrl, { lang: c.lang })

    await open(page, '/pages/message/message')
    const centre = frame(page, 'pages/message/message')
    await centre.locator('.help__card').first().waitFor()
    const titles = await centre.locator('.help__title').allTextContents()
    expect(titles[0]).toBe(c.firstArticle)
    // Guards against a list cut down to the one article checked by name.
    expect(titles.length).toBeGreaterThan(3)
    // innerText holds only rendered text, so this covers what a member can see on the whole
    // screen, not just the titles.
    expect((await centre.innerText()).match(HAN)).toBeNull()
    await screenshot(page, `content-help-centre-${c.lang}`)

    await centre.locator('.help__card').first().tap()
    const detail = frame(page, 'pages/message/help-detail')
    await detail.locator('.help-detail__title').waitFor()
    expect(await detail.locator('.help-detail__title').textContent()).toBe(c.firstArticle)
    expect(await detail.locator('.rich-text').innerText()).toMatch(c.articleText)
    expect((await detail.innerText()).match(HAN)).toBeNull()
    await screenshot(page, `content-help-article-${c.lang}`)

    await open(page, '/pages/index/notice')
    const notice = frame(page, 'pages/index/notice')
    await notice.locator('.notice__card').waitFor()
    expect(await notice.innerText()).toMatch(c.notice)
    expect((await notice.innerText()).match(HAN)).toBeNull()
    await screenshot(page, `content-notice-${c.lang}`)

    await open(page, '/pages/im/online-kefu')
    const service = frame(page, 'pages/im/online-kefu')
    // Polled rather than read once, so a name filled in after the element appears still counts.
    await expect.poll(() => service.locator('.online-kefu__name').textContent()).toBe(c.service)

    await open(page, '/pages/money-record/money-record')
    const log = frame(page, 'pages/money-record/money-record')
    await log.locator('.fund-entry').first().waitFor()
    const entries = await log.locator('.fund-entry__content').allTextContents()
    // Taken before the checks, so the picture exists even when an entry fails them.
    await screenshot(page, `content-fund-log-${c.lang}`)
    // Comparing the offending entries with an empty list makes a failure print them. Blank entries
    // count as offending too, since a missing translation could otherwise pass as free of Chinese.
    expect(entries.filter((entry) => HAN.test(entry) || entry.trim() === '')).toEqual([])
    // The wording is passed as the message, so a failure says which fragment was missing.
    for (const wording of c.log) expect(entries.some((entry) => entry.includes(wording)), wording).toBe(true)
  })
})
