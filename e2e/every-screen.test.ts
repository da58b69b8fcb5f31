/*
 * Walks the registry of screens on one logged-in phone, loading each path afresh by its address
 * and waiting until the screen has content. Console and page errors are gathered per path, so one
 * run names all failing screens.
 */
import { describe, expect, it } from 'vitest'
import { screenList as screens } from '../src/registry'
import { logInAsDemo, phoneSuite } from './harness'

const suite = phoneSuite()

describe('screen registry', () => {
  it('should open every registered path by its address without an error in the console', async () => {
    expect(new Set(screens.map((screen) => screen.path)).size).toBe(43)
    const phone = await suite.newPhone()
    const { page, problems } = phone
    await page.goto(suite.baseUrl + '/#/pages/login/login')
    await logInAsDemo(page)
    await page.waitForURL(/#\/pages\/index\/index/)

    const failures: Record<string, string[]> = {}
    for (const { path } of screens) {
      const route = path.replace(/^\//, '')
      const before = problems.length
      // From a blank page the next address is a full load; changing only the hash would keep the
      // running app.
      await page.goto('about:blank')
      await page.goto(`${suite.baseUrl}/#${path}`)
      await page.locator(`[data-route="${route}"] > *`).last().waitFor()
      await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined)
      const found = problems.splice(before)
      if (found.length) failures[path] = found
    }
    expect(failures).toEqual({})
  }, 240_000) // 43 cold starts; screens that poll never reach network idle and wait the full 3 s
})
