import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { screens } from '../src/registry'
import { launchBrowser, logInAsDemo, openPhone, type Phone, type RunningServer, startServer } from './harness'

let server: RunningServer
let browser: Browser
let phone: Phone

beforeAll(async () => {
  server = await startServer()
  browser = await launchBrowser()
  phone = await openPhone(browser, server.baseUrl)
  await phone.page.goto(server.baseUrl + '/#/pages/login/login')
  await logInAsDemo(phone.page)
  await phone.page.waitForURL(/\#\/pages\/index\/index/)
})
afterAll(async () => {
  await phone?.close()
  await browser?.close()
  await server?.close()
})

describe('screen registry', () => {
  it('should open every registered path by its address without an error in the console', async () => {
    expect(new Set(screens.map((screen) => screen.path)).size).toBe(43)
    const { page, problems } = phone
    const failures: Record<string, string[]> = {}
    for (const { path } of screens) {
      const route = path.replace(/^\//, '')
      const before = problems.length
      await page.goto('about:blank')
      await page.goto(`${server.baseUrl}/#${path}`)
      await page.locator(`[data-route="${route}"] > *`).last().waitFor()
      await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined)
      const found = problems.slice(before)
      if (found.length) failures[path] = found
    }
    expect(failures).toEqual({})
  })
})
