/*
 * Checks that the buttons on the home carousel's seven banners open the screens listed in the
 * route table. One logged-in phone first taps the button of whichever slide comes first, then
 * returns home for each table row and clicks that banner's button by script.
 */
import { describe, expect, it } from 'vitest'
import { addressRoute, logIn, phoneSuite, screenshot } from './harness'

const suite = phoneSuite()

// What each banner's button names, and where it must lead.
const ACTIONS: Array<[number, string]> = [
  [1, 'pages/product/product'],
  [2, 'pages/follow-center/follow-center'],
  [3, 'pages/user/invite'],
  [4, 'pages/aboutUs/aboutUs'],
  [5, 'pages/money/money'],
  [6, 'pages/im/online-kefu'],
  [7, 'pages/recharge/recharge'],
]

describe('home banners', () => {
  it('should lead from the button of the banner shown to the screen it names, and from every other banner\'s button likewise', async () => {
    const { page } = await suite.newPhone()
    await logIn(page, suite.baseUrl)
    const home = page.locator('[data-route="pages/index/index"]')
    const slides = home.locator('.carousel__slide')
    await expect.poll(() => slides.count()).toBe(7)
    // The first banner's button, tapped as a member would.
    await page.locator('.carousel__slide').first().locator('.banner-words__action').waitFor()
    await screenshot(page, 'home-banner-action-zh-CN')
    // The test doesn't assume which banner comes first. It reads the number from the image's file
    // name, so a first slide showing banner/3.png must lead to pages/user/invite.
    const first = Number(/banner\/(\d)\.png/.exec((await slides.first().locator('img').getAttribute('src'))!)![1])
    await slides.first().locator('.banner-words__action').tap()
    await expect.poll(() => addressRoute(page)).toBe(ACTIONS.find(([n]) => n === first)![1])

    for (const [banner, route] of ACTIONS) {
      // Each click leaves the home screen, so each round starts by going back there and waiting
      // for the slides.
      await page.goto(`${suite.baseUrl}/#/pages/index/index`)
      await expect.poll(() => slides.count()).toBe(7)
      // Slides out of view are clicked by script: a tap needs the slide on screen.
      await home.locator(`.carousel__slide:has(img[src="/static/banner/${banner}.png"]) .banner-words__action`).evaluate((button: HTMLButtonElement) => button.click())
      await expect.poll(() => addressRoute(page), { message: `banner ${banner}` }).toBe(route)
    }
  })
})
