/*
 * Exercises the member's team, invitation and reward pages against the suite's server with its
 * seeded demo member. Most tests go through loggedInAt, which logs in, applies a test's own setup
 * and then opens the page, so faked replies, held requests and viewport sizes are in place before
 * the page asks for anything. The last test adds to the demo member's rewards, which the first
 * group expects at their seeded value, so it has to stay behind that group.
 */
import jsQR from 'jsqr'
import UPNG from 'upng-js'
import { describe, expect, it } from 'vitest'
import { addressRoute, logInAsDemoIn, phoneSuite, screenshot, type Phone } from './harness'
import { depositClaim, newMember, operator } from './withdraw-operator'

const suite = phoneSuite()

/**
 * The setup hook runs between login and opening: the login goes through undisturbed, yet the
 * page's first request already meets the hook's routes.
 */
async function loggedInAt(path: string, lang = 'zh-CN', beforeOpening?: (phone: Phone) => Promise<void>): Promise<Phone> {
  const phone = await suite.newPhone()
  await logInAsDemoIn(phone.page, suite.baseUrl, lang)
  await beforeOpening?.(phone)
  await phone.page.goto(suite.baseUrl + '/#' + path)
  // Routes are reported without the leading slash, so /pages/user/my-team is awaited as
  // pages/user/my-team.
  await expect.poll(() => addressRoute(phone.page)).toBe(path.slice(1))
  return phone
}

const rowNames = (phone: Phone) => phone.page.locator('.team__body .team__name').allTextContents()
/**
 * Matched by its beginning, so a query string may follow the path.
 */
const teamListCalls = (phone: Phone) => phone.calls.filter((call) => call.path.startsWith('/user/team_list'))

describe('my team', () => {
  it.each(['zh-CN', 'en-US'])('should show the statistics and the first level, and page inside the box (%s)', async (lang) => {
    const phone = await loggedInAt('/pages/user/my-team', lang)
    const { page } = phone
    await page.locator('[data-panel="overview"]').waitFor()
    // The three levels add up to the 18 members expected in the statistics: 15 + 2 + 1.
    const levels = lang === 'zh-CN' ? ['1级(15)', '2级(2)', '3级(1)'] : ['Level 1(15)', 'Level 2(2)', 'Level 3(1)']
    expect(await page.locator('.team__tab').allTextContents()).toEqual(levels)
    expect(await page.locator('[data-field="team_num"]').textContent()).toBe('18')
    // The seeded first deposits of seven invited members paid the demo member their direct rewards; ten active members make V1.
    expect(await page.locator('[data-panel="rewards"] .team__figure').allTextContents()).toEqual(
      lang === 'zh-CN' ? ['179.00直推奖励', '0.00团队奖励', 'V1团队等级'] : ['179.00Direct rewards', '0.00Team rewards', 'V1Team tier'],
    )
    // A page holds ten rows, so the 15 members of the first level take two requests: ten, then
    // five.
    await expect.poll(() => rowNames(phone)).toHaveLength(10)
    expect((await rowNames(phone)).slice(0, 3)).toEqual(['l**4', 'm**8', 'h**7'])
    expect(await page.locator('.team__more').getAttribute('data-status')).toBe('more')
    await screenshot(page, `my-team-${lang}`)

    const box = page.locator('.team__body')
    const { height, viewport } = await box.evaluate((element) => ({ height: element.clientHeight, viewport: innerHeight }))
    // The box may take at most 40 % of the window height, plus one pixel for rounding: 338.6 in a
    // window 844 high.
    expect(height).toBeLessThanOrEqual(viewport * 0.4 + 1)
    // The box scrolls, not the page, so the scroll that asks for more rows has to happen on it.
    await box.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect.poll(() => rowNames(phone)).toHaveLength(15)
    await expect.poll(() => page.locator('.team__more').getAttribute('data-status')).toBe('noMore')
    // Reaching the end again after the last page must ask for nothing. The pause gives a wrong
    // third request time to show up in the count.
    await box.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await page.waitForTimeout(300)
    expect(teamListCalls(phone)).toHaveLength(2)
    await screenshot(page, `my-team-scrolled-${lang}`)
  })

  it('should ask for the next page by itself where the box holds the whole first page (a tall tablet)', async () => {
    // At a height of 1366 the box may grow to about 546 pixels. If all ten rows fit there is
    // nothing to scroll, so no scroll event could ask for the second page.
    const phone = await loggedInAt('/pages/user/my-team', 'zh-CN', ({ page }) => page.setViewportSize({ width: 1024, height: 1366 }))
    await expect.poll(() => rowNames(phone)).toHaveLength(15)
    await expect.poll(() => phone.page.locator('.team__more').getAttribute('data-status')).toBe('noMore')
    expect(teamListCalls(phone)).toHaveLength(2)
  })

  it('should show only level 2 when it is chosen while the first level is still loading', async () => {
    // A promise runs its executor at once, so the real release function has replaced this
    // placeholder before a request can arrive.
    let releaseFirst = (): void => undefined
    const firstHeld = new Promise<void>((release) => {
      releaseFirst = release
    })
    const phone = await loggedInAt('/pages/user/my-team', 'zh-CN', async ({ page }) => {
      await page.route('**/api/user/team_list?*', async (route) => {
        // Only requests for level 1 wait; those for level 2 pass straight through and overtake
        // them.
        if (new URL(route.request().url()).searchParams.get('level') === '1') await firstHeld
        await route.continue()
      })
    })
    const { page } = phone
    await page.locator('[data-panel="overview"]').waitFor()
    await page.locator('.team__tab').nth(1).tap()
    await expect.poll(() => rowNames(phone)).toEqual(['o**w', 'z**9'])
    releaseFirst()
    // The late reply needs time to arrive before the rows are read again. Polling would not do,
    // because the rows are already right and it would succeed before the reply came.
    await page.waitForTimeout(500)
    expect(await rowNames(phone)).toEqual(['o**w', 'z**9'])
    expect(await page.locator('.team__tab--current').textContent()).toBe('2级(2)')
    // Two members are fewer than a page: no load-more marker.
    expect(await page.locator('.team__more').count()).toBe(0)
  })

  it('should empty the table and show the empty note when the list cannot be read', async () => {
    const phone = await loggedInAt('/pages/user/my-team', 'zh-CN', async ({ page }) => {
      // Only the list is faked, with a failure in the body of an ordinary HTTP reply. The
      // statistics still come from the server, so their panel has to appear beside the empty note.
      await page.route('**/api/user/team_list?*', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, massage: '暂时无法读取', data: null }) }),
      )
    })
    const { page } = phone
    await page.locator('.team__empty').waitFor()
    expect(await page.locator('.team__empty').textContent()).toContain('暂无团队数据')
    await page.locator('[data-panel="overview"]').waitFor()
    await screenshot(page, 'my-team-empty-zh-CN')
  })
})

describe('invite', () => {
  it.each(['zh-CN', 'en-US'])('should show the code and a QR picture that decodes to the download address with the code (%s)', async (lang) => {
    const phone = await loggedInAt('/pages/user/invite', lang)
    const { page, context } = phone
    await expect.poll(() => page.locator('.invite__code').textContent()).toBe('CV8888')
    const picture = page.locator('.invite__qr img')
    // A failed picture is complete with width 0, so waiting for 200 proves both that it loaded and
    // that it has the requested size.
    await expect.poll(() => picture.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth)).toBe(200)
    await screenshot(page, `invite-${lang}`)

    const src = (await picture.getAttribute('src')) ?? ''
    expect(src).toMatch(/^\/v1\/create-qr-code\/\?size=200x200&data=/)
    // Decoded from the served bytes, not from the screen. The first frame is turned into plain
    // RGBA, four bytes a pixel, which is the form jsQR reads.
    const png = UPNG.decode(await (await fetch(suite.baseUrl + src)).arrayBuffer())
    const rgba = new Uint8ClampedArray(UPNG.toRGBA8(png)[0]!)
    // jsQR answers null when it finds no code; the optional access turns that into undefined and
    // the comparison fails.
    expect(jsQR(rgba, png.width, png.height)?.data).toBe(suite.baseUrl + '/?code=CV8888')

    // Without this grant the page could not read the clipboard back for the checks.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.baseUrl })
    await page.locator('[data-copy="download"]').tap()
    await page.locator('.van-toast--success').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(suite.baseUrl + '/?code=CV8888')
    await page.locator('[data-copy="code"]').tap()
    // Polled because the toast of the first copy may still be showing and would say nothing about
    // the second.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('CV8888')

    await picture.tap()
    await page.locator('.van-image-preview').waitFor()
    if (lang === 'zh-CN') await screenshot(page, 'invite-preview-zh-CN')
  })

  it.each([
    [320, 568],
    [390, 844],
  ])('should keep the code, the QR picture and both buttons inside the card at %i×%i', async (width, height) => {
    const phone = await loggedInAt('/pages/user/invite', 'en-US', ({ page }) => page.setViewportSize({ width, height }))
    const { page } = phone
    await expect.poll(() => page.locator('.invite__code').textContent()).toBe('CV8888')
    const card = await page.locator('.invite__card').boundingBox()
    // The first label is picked explicitly, since boundingBox refuses a selector that matches
    // several elements.
    for (const part of ['.invite__label >> nth=0', '.invite__qr', '.invite__buttons']) {
      const box = await page.locator(`.invite__card ${part}`).boundingBox()
      // Only the upper and lower edges are compared. The selector is passed as the message, so
      // that a failure names the part that sticks out.
      expect(box!.y, part).toBeGreaterThanOrEqual(card!.y)
      expect(box!.y + box!.height, part).toBeLessThanOrEqual(card!.y + card!.height)
    }
  })

  it('should show the placeholder and keep both buttons inert without an invitation', async () => {
    const phone = await loggedInAt('/pages/user/invite', 'zh-CN', async ({ page }) => {
      await page.route('**/api/user/invite_info*', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, massage: '', data: { invite_code: '', download_url: '' } }) }),
      )
    })
    const { page } = phone
    await page.locator('.invite__qr--empty').waitFor()
    await page.locator('[data-copy="download"]').tap()
    await page.locator('[data-copy="code"]').tap()
    // An unwanted toast needs a moment to appear; counting straight after the taps would prove
    // nothing.
    await page.waitForTimeout(300)
    expect(await page.locator('.van-toast--success:visible').count()).toBe(0)
    await screenshot(page, 'invite-empty-zh-CN')
  })
})

describe('reward pages', () => {
  it.each([
    ['/pages/user/direct-reward', '/static/tjjl.png', ['3%', '5%', '8%']],
    ['/pages/user/team-reward', '/static/tdjl.jpg', ['10%', '6%', '3%', '+1%', '+2%', '+3%', '+4%', '+5%']],
  ])('%s shows its picture at the full width and its rules in the member\u2019s language', async (path, picture, rates) => {
    // Each language gets its own phone, closed at the end of its turn so that they do not pile up
    // during the test.
    for (const lang of ['zh-CN', 'en-US', 'de-DE', 'th-TH']) {
      const phone = await loggedInAt(path, lang)
      const image = phone.page.locator(`.reward__picture[src="${picture}"]`)
      await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0)).toBe(true)
      expect(await image.evaluate((element) => element.getBoundingClientRect().width)).toBe(390)
      // The rates are the reward rules the server pays by, written as the language writes a per cent.
      const shown = await phone.page.locator('.reward__rate').allTextContents()
      // German, for one, puts a no-break space before the sign, so its "3 %" is compared as "3%".
      expect(shown.map((rate) => rate.replace(/\u00a0/g, ''))).toEqual(rates)
      // A Chinese character on a page in another language means that a text was left untranslated.
      if (!lang.startsWith('zh')) expect(await phone.page.locator('.reward').innerText()).not.toMatch(/\p{Script=Han}/u)
      await screenshot(phone.page, `${path.split('/').pop()}-${lang}`)
      await phone.close()
    }
  })
})

describe('rewards', () => {
  it('should add the direct reward of an invited member\u2019s first deposit once the operator approved it, and none for a rejected one', async () => {
    await newMember(suite.baseUrl, suite.dataDir, 'invited01', 1000)
    await newMember(suite.baseUrl, suite.dataDir, 'invited02')
    // A claim of 6000 is large enough to show: even at the lowest direct rate of 3 % it would add
    // 180 and the total below would be wrong.
    const rejected = await operator(suite.dataDir, 'reject', 'deposit', String(await depositClaim(suite.dataDir, 'invited02', 6000)), 'not ours')
    expect(rejected.code).toBe(0)
    const phone = await loggedInAt('/pages/user/my-team', 'en-US')
    // 179.00 from the seeded deposits, and 5 % of 1,000.
    await expect.poll(() => phone.page.locator('[data-field="reward_direct"]').textContent()).toBe('229.00')
    await screenshot(phone.page, 'my-team-rewards-en-US')
  })
})
